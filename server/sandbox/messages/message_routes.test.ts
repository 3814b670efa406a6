/*
 * Sends members' messages through the routes and reads them back through the conversation route. A
 * new Sandbox for each test brings back the seeded state the tests count on: two messages for
 * akello, none for nambi. Where an answer must not reveal whether a member exists, the tests
 * compare row counts before and after to see what was stored.
 */
import { KTS, MFS, Sandbox } from '../testing/sandbox_fixture';

/**
 * The expected JSON, with times as ISO strings. The casts to it check nothing at run time; the
 * comparisons in the tests do.
 */
type Message = {
  id: number;
  sender: string;
  category: string;
  content: string;
  sentAt: string;
  reply: { content: string; sender: string; repliedAt: string } | null;
};

describe('messaging', () => {
  let sandbox: Sandbox;
  beforeEach(() => {
    sandbox = new Sandbox();
  });
  afterEach(() => sandbox.close());

  // Encoding the username lets names with quotes or spaces travel as one part of the path. The
  // status is not checked here.
  const conversation = async (username: string, base = KTS) =>
    (await sandbox.get(`${base}MessageReply/member/${encodeURIComponent(username)}`)).body as Message[];
  const send = (body: Record<string, unknown>, base = KTS) => sandbox.post(`${base}SaccoMessage/send`, body);

  // The expected order is not alphabetical: "Account statement" follows "Savings and deposits", so
  // a list sorted by name would fail.
  it.each([
    [KTS, ['General inquiry', 'Loans', 'Savings and deposits', 'Account statement', 'Complaint']],
    [MFS, ['General', 'Loan application', 'Shares', 'Mobile money']],
  ])('lists the categories of %s in order', async (base, names) => {
    const answer = await sandbox.get(`${base}MessageCategory/names`);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual(names);
  });

  it("gives a member's conversation oldest first, with a reply object or null", async () => {
    expect(await conversation('akello')).toEqual([
      {
        id: expect.any(Number),
        sender: 'akello',
        category: 'Loans',
        content: 'When will my loan top-up be processed?',
        sentAt: '2025-06-10T08:15:00.000Z',
        reply: { content: expect.stringContaining('approved'), sender: 'Loans desk', repliedAt: '2025-06-12T10:40:00.000Z' },
      },
      {
        id: expect.any(Number),
        sender: 'akello',
        category: 'Account statement',
        content: expect.any(String),
        sentAt: '2025-06-20T14:05:00.000Z',
        reply: null,
      },
    ]);
    // A known member without messages gets an empty list; the last test compares the answers for
    // unknown members with this one.
    expect(await conversation('nambi')).toEqual([]);
  });

  it('stores a sent message exactly as typed and shows it at the end of the conversation', async () => {
    const before = await conversation('okello');
    // Moves the sandbox's clock on before sending. The expected sentAt below is read from the same
    // clock, so the time can be compared exactly.
    sandbox.clock.advance(60000);
    // The outer spaces, the double space and the emoji would show any trimming, collapsing or loss
    // in encoding.
    const text = '  Can I pay my loan by mobile money?  Asante 👍 ';
    // The name is typed in capitals, while the stored sender is expected as okello.
    const answer = await send({ memberUsername: 'OKELLO', category: 'Loans', messageContent: text });
    expect(answer.status).toBe(201);
    expect(answer.body).toEqual({ isSuccess: true, message: 'Your message has been sent.' });
    const after = await conversation('okello');
    expect(after.slice(0, -1)).toEqual(before);
    expect(after.at(-1)).toEqual({
      id: expect.any(Number),
      sender: 'okello',
      category: 'Loans',
      content: text,
      sentAt: new Date(sandbox.clock.now).toISOString(),
      reply: null,
    });
    // akello still has his two seeded messages, so the new one did not land in another
    // conversation.
    expect(await conversation('akello')).toHaveLength(2);
  });

  it('stores hostile text as plain data', async () => {
    // If this text were joined into a statement, its quote would end the string and the rest would
    // run as SQL.
    const text = "'); DROP TABLE messages; --";
    expect((await send({ memberUsername: 'nambi', category: 'Complaint', messageContent: text })).status).toBe(201);
    expect((await conversation('nambi')).map((message) => message.content)).toEqual([text]);
    // Reading akello's messages again shows that the table and its rows are still there.
    expect(await conversation('akello')).toHaveLength(2);
  });

  // "Mobile money" is a category, but of the other SACCO, and "loans" differs from "Loans" in case
  // alone: both count as unknown. The last case gets the same 400 as the first, so a wrong
  // category is refused whether or not the member exists.
  it.each([
    ['an unknown category', { memberUsername: 'akello', category: 'Gossip', messageContent: 'Hi' }, KTS, 400],
    ['a category of the other SACCO', { memberUsername: 'akello', category: 'Mobile money', messageContent: 'Hi' }, KTS, 400],
    ['a category in another case', { memberUsername: 'akello', category: 'loans', messageContent: 'Hi' }, KTS, 400],
    ['a message of only white space', { memberUsername: 'akello', category: 'Loans', messageContent: ' \n\t ' }, KTS, 400],
    ['an empty message', { memberUsername: 'akello', category: 'Loans', messageContent: '' }, KTS, 400],
    ['a message that is too long', { memberUsername: 'akello', category: 'Loans', messageContent: 'x'.repeat(2001) }, KTS, 400],
    ['an unknown category from an unknown member', { memberUsername: 'nobody', category: 'Gossip', messageContent: 'Hi' }, KTS, 400],
  ])('refuses %s and stores nothing', async (_case, body, base, status) => {
    const before = sandbox.rowCounts();
    const answer = await send(body, base);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ message: expect.any(String) });
    expect(sandbox.rowCounts()).toEqual(before);
  });

  // The answer is the one a real member gets, so a sender cannot learn from it whether a username
  // exists. The unchanged row counts are what shows that the message was dropped.
  it.each([
    ['an unknown member', 'nobody'],
    ['a member of the other SACCO', 'tumusiime'],
  ])('takes a message from %s like any other, and stores it nowhere', async (_case, memberUsername) => {
    const before = sandbox.rowCounts();
    const answer = await send({ memberUsername, category: 'Loans', messageContent: 'Hi' });
    expect([answer.status, answer.body]).toEqual([201, { isSuccess: true, message: 'Your message has been sent.' }]);
    expect(sandbox.rowCounts()).toEqual(before);
    expect(await conversation(memberUsername)).toEqual([]);
  });

  // Read as SQL, the last name would match akello and bring his messages. The raw text is
  // compared, so the answer must equal nambi's to the character.
  it.each([['nobody'], ['tumusiime'], ["akello' OR '1'='1"]])(
    'answers the conversation of an unknown member "%s" with an empty list, as for a member who never wrote',
    async (username) => {
      const answer = await sandbox.get(`${KTS}MessageReply/member/${encodeURIComponent(username)}`);
      expect([answer.status, answer.text]).toEqual([200, '[]']);
      expect(answer.text).toBe((await sandbox.get(`${KTS}MessageReply/member/nambi`)).text);
    },
  );
});
