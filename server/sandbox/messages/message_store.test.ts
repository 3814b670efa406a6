/*
 * Holds the conversation text that SQLite builds to what JSON.stringify gives for the same
 * messages, and checks its order and its limit to one member. Each test opens its own database and
 * closes it afterwards. Rows go in by plain SQL, because MessageStore.add cannot write a reply,
 * and come back through conversationJson.
 */
import { MessageStore } from './message_store';
import type { SandboxDatabase } from '../db/database';
import { TEST_SACCO_NAME, twoMemberDatabase } from '../testing/two_member_database';

/**
 * Without `reply` all three reply columns become null. A null sender or time inside a reply
 * exercises the store's fallbacks to the SACCO's name and the sending time.
 */
type Stored = {
  content: string;
  sentAt: number;
  reply?: { content: string; sender: string | null; repliedAt: number | null };
};

describe('MessageStore.conversationJson', () => {
  let db: SandboxDatabase;
  let store: MessageStore;
  beforeEach(() => {
    db = twoMemberDatabase();
    store = new MessageStore(db);
  });
  afterEach(() => db.close());

  // Returns the new ids in the order of the input, so that a test can name its rows. The `?? null`
  // is needed because better-sqlite3 refuses to bind undefined.
  const keep = (memberId: number, messages: Stored[]) => {
    const insert = db.prepare(
      `INSERT INTO messages (member_id, category, content, sent_at, reply_content, reply_sender, replied_at)
       VALUES (?, 'Loans', ?, ?, ?, ?, ?)`,
    );
    return messages.map((m) =>
      Number(
        insert.run(memberId, m.content, m.sentAt, m.reply?.content ?? null, m.reply?.sender ?? null, m.reply?.repliedAt ?? null)
          .lastInsertRowid,
      ),
    );
  };
  const iso = (ms: number) => new Date(ms).toISOString();
  const conversation = (memberId: number) => store.conversationJson({ memberId, sender: 'akello', saccoName: TEST_SACCO_NAME });

  it("writes the text the schema's serializer wrote, for awkward texts and instants", () => {
    // Milliseconds 1 and 999 check the padding (".001") and that nothing rounds up to the next
    // second. The empty text at instant 0 must still come out as a message, dated
    // 1970-01-01T00:00:00.000Z, and so first of all.
    const messages: Stored[] = [
      { content: 'Quotes " and \\ backslash, a tab\tand\nlines', sentAt: Date.UTC(2025, 5, 10, 8, 15, 0, 1) },
      { content: 'Control \u0001\u001f, separators \u2028\u2029, Oli otya? Ŋŋ 👍🏾', sentAt: Date.UTC(2025, 5, 10, 8, 15, 0, 999) },
      { content: '', sentAt: 0, reply: { content: 'Reply "quoted" \u0000', sender: null, repliedAt: null } },
      {
        content: 'The last',
        sentAt: Date.UTC(2099, 11, 31, 23, 59, 59, 999),
        reply: { content: 'Done', sender: 'Loans desk', repliedAt: Date.UTC(2100, 0, 1) },
      },
    ];
    const ids = keep(1, messages);
    const expected = messages
      // In the order of the schema's serializer: the required keys first.
      .map((m, index) => ({
        sender: 'akello',
        content: m.content,
        reply: m.reply
          ? { content: m.reply.content, sender: m.reply.sender ?? TEST_SACCO_NAME, repliedAt: iso(m.reply.repliedAt ?? m.sentAt) }
          : null,
        id: ids[index],
        category: 'Loans',
        sentAt: iso(m.sentAt),
      }))
      .sort((a, b) => Date.parse(a.sentAt) - Date.parse(b.sentAt));
    // Compared as text, not parsed, so key order and escapes count as well.
    expect(conversation(1)).toBe(JSON.stringify(expected));
  });

  it("gives the member's own messages oldest first, the same instant in the order they came, and [] for none", () => {
    // Inserted out of time order, so sorting by id alone would put 'late' first; the two at 2000
    // are told apart only by their ids.
    const [late, early, sameA, sameB] = keep(1, [
      { content: 'late', sentAt: 3000 },
      { content: 'early', sentAt: 1000 },
      { content: 'same A', sentAt: 2000 },
      { content: 'same B', sentAt: 2000 },
    ]);
    // At 1500 this would land between 'early' and 'same A' if the query let other members' rows
    // through.
    keep(2, [{ content: "okello's", sentAt: 1500 }]);
    const answer = JSON.parse(conversation(1)) as { id: number }[];
    expect(answer.map((message) => message.id)).toEqual([early, sameA, sameB, late]);
    expect(conversation(99)).toBe('[]');
  });
});
