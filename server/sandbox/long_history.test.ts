import type { LongHistory } from './settings';
import { KTS, PASSWORD, Sandbox } from './testing/sandbox_fixture';

type Message = { sender: string; content: string; sentAt: string; reply: { content: string } | null };
type Entry = { description: string; date: string; credits: number; debits: number; balance: number };

const ACCOUNT = '1000100004';

const login = (sandbox: Sandbox, username: string) =>
  sandbox.post(`${KTS}CheckMember/CheckVerify`, { member_Username: username, member_Password: PASSWORD, memberloginAttempts: '1' });
const conversation = async (sandbox: Sandbox, username = 'wasswa') =>
  (await sandbox.get(`${KTS}MessageReply/member/${username}`)).body as Message[];
const statement = (sandbox: Sandbox, type: string, account = ACCOUNT) =>
  sandbox.get(`${KTS}RecentMemberActivity/${account}?accountType=${type}`);

/** Every row the other demo members have, which the long-history member must leave as they are. */
function othersRows(sandbox: Sandbox): unknown[] {
  const db = sandbox.context.db;
  return [
    db.prepare("SELECT id, sacco_id, username, name, phone, account FROM members WHERE username <> 'wasswa' ORDER BY id").all(),
    db.prepare("SELECT * FROM statement_entries WHERE member_id IN (SELECT id FROM members WHERE username <> 'wasswa') ORDER BY id").all(),
    db.prepare("SELECT * FROM messages WHERE member_id IN (SELECT id FROM members WHERE username <> 'wasswa') ORDER BY id").all(),
  ];
}

describe('the long-history member', () => {
  const plain = new Sandbox();
  afterAll(() => plain.close());

  it('is not seeded by default', async () => {
    await expect(login(plain, 'wasswa')).resolves.toMatchObject({ status: 200, body: { isValid: false } });
    await expect(conversation(plain)).resolves.toEqual([]);
    await expect(statement(plain, 'Savings')).resolves.toMatchObject({ status: 404 });
  });

  it.each<[string, LongHistory, number]>([
    ['5,000 messages and 2,000 statement entries', { messages: 5000, statementRows: 2000 }, 2000],
    ['50 messages and 50 entries', { messages: 50, statementRows: 50 }, 50],
    ['messages alone, with a short statement', { messages: 50, statementRows: 0 }, 6],
    ['statement entries alone, without messages', { messages: 0, statementRows: 120 }, 120],
  ])('with %s logs in, and gets the whole conversation and the whole savings statement', async (_case, longHistory, savings) => {
    const sandbox = new Sandbox({ longHistory });
    try {
      await expect(login(sandbox, 'wasswa')).resolves.toMatchObject({
        status: 200,
        body: { isValid: true, name: 'Daniel Wasswa', memberUsername: 'wasswa', account: ACCOUNT },
      });
      const subscription = await sandbox.post(`${KTS}VerifyMemberSubscription/verify`, { username: 'wasswa' });
      expect(subscription.body).toMatchObject({ isSubscriptionActive: true });

      const messages = await conversation(sandbox);
      expect(messages).toHaveLength(longHistory.messages);
      expect(new Set(messages.map((message) => message.sender))).toEqual(new Set(longHistory.messages ? ['wasswa'] : []));
      const times = messages.map((message) => Date.parse(message.sentAt));
      expect(times).toEqual([...times].sort((a, b) => a - b));
      if (longHistory.messages > 0) {
        expect(messages.at(-1)!.content).toContain(`message ${longHistory.messages} of ${longHistory.messages}`);
        expect(messages.some((message) => message.reply === null)).toBe(true);
        expect(messages.some((message) => message.reply !== null)).toBe(true);
      }

      const answer = await statement(sandbox, 'Savings');
      expect(answer.status).toBe(200);
      const entries = answer.body as Entry[];
      expect(entries).toHaveLength(savings);
      const dates = entries.map((entry) => entry.date);
      expect(dates).toEqual([...dates].sort().reverse());
      expect(new Set(dates).size).toBe(dates.length);
      expect(entries.every((entry) => entry.credits > 0 !== entry.debits > 0 && entry.balance > 0)).toBe(true);
      const balance = await sandbox.get(`${KTS}Balance/GetAccountBalance?accountNo=${ACCOUNT}&accountType=Savings`);
      expect(Number((balance.body as { currentbal: string }).currentbal)).toBe(entries[0]!.balance);

      expect(othersRows(sandbox)).toEqual(othersRows(plain));
    } finally {
      await sandbox.close();
    }
  });

  it("leaves every other member's mini statement at its ten latest entries", async () => {
    const sandbox = new Sandbox({ longHistory: { messages: 0, statementRows: 2000 } });
    try {
      const akello = await statement(sandbox, 'Savings', '1000100001');
      expect(akello.body).toEqual((await statement(plain, 'Savings', '1000100001')).body);
      expect(akello.body).toHaveLength(10);
    } finally {
      await sandbox.close();
    }
  });

  it('comes back as it was seeded after a reset', async () => {
    const sandbox = new Sandbox({ faults: true, longHistory: { messages: 300, statementRows: 200 } });
    try {
      await sandbox.post(`${KTS}SaccoMessage/send`, { memberUsername: 'wasswa', category: 'Loans', messageContent: 'One more' });
      expect(await conversation(sandbox)).toHaveLength(301);
      expect((await sandbox.post('/__sandbox/reset', {})).status).toBe(200);
      expect(await conversation(sandbox)).toHaveLength(300);
      expect((await statement(sandbox, 'Savings')).body).toHaveLength(200);
    } finally {
      await sandbox.close();
    }
  });
});
