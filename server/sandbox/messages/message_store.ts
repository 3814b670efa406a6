import type { Statement } from 'better-sqlite3';

import type { SandboxDatabase } from '../db/database';

// An instant in milliseconds as `Date.prototype.toISOString` writes it: 2025-06-27T16:30:00.000Z.
const isoDate = (column: string) => `strftime('%Y-%m-%dT%H:%M:%fZ', ${column} / 1000.0, 'unixepoch')`;

// The conversation's answer, written by SQLite in one string: a long conversation then costs no
// JavaScript object, date or serializer call per message. The keys come in the order the schema's
// serializer wrote them (the required ones first), so the text is the same as it was. The ORDER BY
// of a subquery is kept for an aggregate such as json_group_array, and the index hands the rows
// over in that order.
const CONVERSATION_JSON = `SELECT json_group_array(json_object(
    'sender', @sender, 'content', content,
    'reply', CASE WHEN reply_content IS NULL THEN NULL ELSE json_object(
      'content', reply_content, 'sender', coalesce(reply_sender, @saccoName),
      'repliedAt', ${isoDate('coalesce(replied_at, sent_at)')}) END,
    'id', id, 'category', category, 'sentAt', ${isoDate('sent_at')}))
  FROM (SELECT * FROM messages WHERE member_id = @memberId ORDER BY sent_at, id)`;

export type ConversationOf = {
  memberId: number;
  /** The member's username, the sender of every message. */
  sender: string;
  /** Who a reply is from when the reply does not say. */
  saccoName: string;
};

export class MessageStore {
  private readonly names: Statement<[number], { name: string }>;
  private readonly category: Statement<[number, string], { name: string }>;
  private readonly ofMember: Statement<[ConversationOf], string>;
  private readonly insert: Statement<[number, string, string, number]>;

  constructor(db: SandboxDatabase) {
    this.names = db.prepare('SELECT name FROM message_categories WHERE sacco_id = ? ORDER BY position');
    this.category = db.prepare('SELECT name FROM message_categories WHERE sacco_id = ? AND name = ?');
    this.ofMember = db.prepare<[ConversationOf], string>(CONVERSATION_JSON).pluck();
    this.insert = db.prepare('INSERT INTO messages (member_id, category, content, sent_at) VALUES (?, ?, ?, ?)');
  }

  categories(saccoId: number): string[] {
    return this.names.all(saccoId).map((row) => row.name);
  }

  hasCategory(saccoId: number, name: string): boolean {
    return this.category.get(saccoId, name) !== undefined;
  }

  /**
   * The JSON text of the member's messages, oldest first, each with its reply or null:
   * `{ sender, content, reply: { content, sender, repliedAt } | null, id, category, sentAt }`.
   */
  conversationJson(of: ConversationOf): string {
    return this.ofMember.get(of) ?? '[]';
  }

  add(memberId: number, category: string, content: string, sentAt: number): number {
    return Number(this.insert.run(memberId, category, content, sentAt).lastInsertRowid);
  }
}
