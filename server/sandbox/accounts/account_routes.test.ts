import { KTS, MFS, Sandbox } from '../testing/sandbox_fixture';

type Entry = { id: number; description: string; date: string; credits: number; debits: number; balance: number };

describe('balances', () => {
  const sandbox = new Sandbox();
  afterAll(() => sandbox.close());

  const balance = (account: string, type: string, base = KTS) =>
    sandbox.get(`${base}Balance/GetAccountBalance?accountNo=${encodeURIComponent(account)}&accountType=${type}`);

  it.each([
    ['Savings', KTS, '1000100001'],
    ['Loan', KTS, '1000100001'],
    ['Shares', KTS, '1000100001'],
    ['Savings', MFS, '2000200001'],
    ['Loan', MFS, '2000200002'],
  ])('gives the %s balance as a decimal text, the one the statement ends on (%s%s)', async (type, base, account) => {
    const answer = await balance(account, type, base);
    expect(answer.status).toBe(200);
    const body = answer.body as { currentbal: unknown };
    expect(body).toEqual({ accountNo: account, accountType: type, currentbal: expect.stringMatching(/^\d+\.\d{2}$/), currency: 'UGX' });
    const latest = ((await sandbox.get(`${base}RecentMemberActivity/${account}?accountType=${type}`)).body as Entry[])[0];
    expect(Number(body.currentbal)).toBe(latest ? latest.balance : 0);
  });

  it('gives different balances to different accounts', async () => {
    const texts = await Promise.all(
      ['Savings', 'Loan', 'Shares'].map(async (type) => ((await balance('1000100001', type)).body as { currentbal: string }).currentbal),
    );
    expect(new Set(texts).size).toBe(3);
    expect(texts[1]).toBe('1540000.00');
  });

  it.each([
    ['an unknown account', '9999999999'],
    ['an account of the other SACCO', '2000200001'],
    ['SQL in the account', "1000100001' OR '1'='1"],
  ])('answers %s with a JSON 404', async (_case, account) => {
    const answer = await balance(account, 'Savings');
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ message: 'No member has this account number.' });
  });
});

describe('mini statements', () => {
  const sandbox = new Sandbox();
  afterAll(() => sandbox.close());

  const statement = async (account: string, type: string, base = KTS) =>
    sandbox.get(`${base}RecentMemberActivity/${encodeURIComponent(account)}?accountType=${type}`);

  it.each(['Savings', 'Loan', 'Shares'])('lists the latest %s entries newest first, with numbers and ISO dates', async (type) => {
    const answer = await statement('1000100001', type);
    expect(answer.status).toBe(200);
    const entries = answer.body as Entry[];
    expect(entries.length).toBeGreaterThan(0);
    expect(entries.length).toBeLessThanOrEqual(10);
    for (const entry of entries) {
      expect(entry).toEqual({
        id: expect.any(Number),
        description: expect.any(String),
        date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/),
        credits: expect.any(Number),
        debits: expect.any(Number),
        balance: expect.any(Number),
      });
      expect(entry.credits > 0 || entry.debits > 0).toBe(true);
    }
    const dates = entries.map((entry) => entry.date);
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it('keeps a running balance from one entry to the next, and gives only the ten latest of a long statement', async () => {
    const entries = (await statement('1000100001', 'Savings')).body as Entry[];
    expect(entries).toHaveLength(10);
    for (let index = 0; index + 1 < entries.length; index++) {
      const [newer, older] = [entries[index]!, entries[index + 1]!];
      expect(newer.balance).toBe(older.balance + newer.credits - newer.debits);
    }
    const count = sandbox.context.db
      .prepare("SELECT COUNT(*) AS n FROM statement_entries WHERE member_id = 1 AND account_type = 'Savings'")
      .get();
    expect(count).toEqual({ n: 14 });
  });

  it('answers an account without activity with an empty list', async () => {
    const answer = await statement('2000200002', 'Loan', MFS);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual([]);
  });

  it.each([
    ['an unknown account', '42'],
    ['an empty account', ''],
    ['SQL in the account', "1' OR 1=1 --"],
  ])('answers %s with a JSON 404', async (_case, account) => {
    const answer = await statement(account, 'Savings');
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ message: expect.any(String) });
  });
});
