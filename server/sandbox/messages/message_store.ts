import type { Statement } from 'better-sqlite3';

import type { SandboxDatabase } from '../db/database';

export type MessageRow = {
  id: number;
  category: string;
  content: string;
  sentAt: number;
  replyContent: string | null;
  replySender: string | null;
  repliedAt: number | null;
};

export class MessageStore {
  private readonly names: Statement<[number], { name: string }>;
  private readonly category: Statement<[number, string], { name: string }>;
  private readonly ofMember: Statement<[number], MessageRow>;
  private readonly insert: Statement<[number, string, string, number]>;

  constructor(db: SandboxDatabase) {
    this.names = db.prepare('SELECT name FROM message_categories WHERE sacco_id = ? ORDER BY position');
    this.category = db.prepare('SELECT name FROM message_categories WHERE sacco_id = ? AND name = ?');
    this.ofMember = db.prepare(
      `SELECT id, category, content, sent_at AS sentAt, reply_content AS replyContent, reply_sender AS replySender,
       replied_at AS repliedAt FROM messages WHERE member_id = ? ORDER BY sent_at, id`,
    );
    this.insert = db.prepare('INSERT INTO messages (member_id, category, content, sent_at) VALUES (?, ?, ?, ?)');
  }

  categories(saccoId: number): string[] {
    return this.names.all(saccoId).map((row) => row.name);
  }

  hasCategory(saccoId: number, name: string): boolean {
    return this.category.get(saccoId, name) !== undefined;
  }

  /** The member's messages, oldest first, each with its reply if there is one. */
  conversation(memberId: number): MessageRow[] {
    return this.ofMember.all(memberId);
  }

  add(memberId: number, category: string, content: string, sentAt: number): number {
    return Number(this.insert.run(memberId, category, content, sentAt).lastInsertRowid);
  }
}
