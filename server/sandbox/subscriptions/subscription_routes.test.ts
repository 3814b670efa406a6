import { KTS, MFS, Sandbox, subscriptionRequest } from '../testing/sandbox_fixture';

const VERIFY = `${KTS}VerifyMemberSubscription/verify`;
const SUBSCRIBE = `${KTS}MemberSubscriptions/Subscribe`;
const DELAY = 3000;

describe('subscriptions', () => {
  let sandbox: Sandbox;
  beforeEach(() => {
    sandbox = new Sandbox({ paymentDelayMs: DELAY });
  });
  afterEach(() => sandbox.close());

  const verify = async (username: string | null, base = KTS) =>
    (await sandbox.post(`${base}VerifyMemberSubscription/verify`, { username })).body;

  it.each([
    [KTS, { Monthly: 5000, Quarterly: 14000, Annual: 50000 }],
    [MFS, { Weekly: 1500, Monthly: 5500, Annual: 55000 }],
  ])('offers the plans of %s with integer UGX prices, in order', async (base, plans) => {
    const answer = await sandbox.get(`${base}MemberSubscriptions/Plans`);
    expect(answer.status).toBe(200);
    expect(answer.text).toBe(JSON.stringify(plans));
  });

  it.each([
    ['a member with an active subscription', 'akello', KTS, { isSubscriptionActive: true, plan: 'Annual', expiresAt: expect.any(String) }],
    [
      'the active member of the other SACCO',
      'tumusiime',
      MFS,
      { isSubscriptionActive: true, plan: 'Annual', expiresAt: expect.any(String) },
    ],
    ['a member whose subscription has expired', 'okello', KTS, { isSubscriptionActive: false, message: expect.any(String) }],
    ['a member who never subscribed', 'nambi', KTS, { isSubscriptionActive: false, message: expect.any(String) }],
    ['an unknown member', 'nobody', KTS, { isSubscriptionActive: false, message: expect.any(String) }],
    ['no username', null, KTS, { isSubscriptionActive: false, message: expect.any(String) }],
    ['SQL in the username', "x' OR '1'='1", KTS, { isSubscriptionActive: false, message: expect.any(String) }],
  ])('verifies %s', async (_case, username, base, expected) => {
    expect(await verify(username, base)).toEqual(expected);
  });

  it('activates a subscription only once the payment approval has arrived', async () => {
    const answer = await sandbox.post(SUBSCRIBE, subscriptionRequest());
    expect(answer.status).toBe(201);
    expect(answer.body).toEqual({
      isSuccess: true,
      status: 'pending',
      message: expect.stringContaining('256700000001'),
    });

    expect(await verify('nambi')).toEqual({ isSubscriptionActive: false, message: expect.stringMatching(/waiting for approval/) });
    sandbox.clock.advance(DELAY - 1);
    expect(await verify('nambi')).toMatchObject({ isSubscriptionActive: false });
    sandbox.clock.advance(1);
    expect(await verify('nambi')).toEqual({
      isSubscriptionActive: true,
      plan: 'Monthly',
      expiresAt: new Date(sandbox.clock.now + 30 * 24 * 60 * 60 * 1000).toISOString(),
    });
    expect(await verify('okello')).toMatchObject({ isSubscriptionActive: false });

    sandbox.clock.advance(30 * 24 * 60 * 60 * 1000);
    expect(await verify('nambi')).toMatchObject({ isSubscriptionActive: false });
  });

  it('renews an expired subscription, and takes the empty name and account that the app may send', async () => {
    expect(
      (
        await sandbox.post(
          SUBSCRIBE,
          subscriptionRequest({ username: 'okello', name: '', account: '', SubscriptionPlan: 'Annual', amount: 50000 }),
        )
      ).status,
    ).toBe(201);
    sandbox.clock.advance(DELAY);
    expect(await verify('okello')).toMatchObject({ isSubscriptionActive: true, plan: 'Annual' });
  });

  it.each([
    ['a number with "+"', { contact: '+256700000001' }, /country code and nine digits/],
    ['a local number', { contact: '0700000001' }, /country code and nine digits/],
    ['a number with spaces', { contact: '256 700 000 001' }, /country code and nine digits/],
    ['a number one digit short', { contact: '25670000000' }, /country code and nine digits/],
    ['a number one digit long', { contact: '2567000000012' }, /country code and nine digits/],
    ['another country code', { contact: '254700000001' }, /country code and nine digits/],
    ['spaces only', { contact: '   ' }, /country code and nine digits/],
    ['a plan that is not offered', { SubscriptionPlan: 'Weekly', amount: 1500 }, /no plan/],
    ["a price that is not the plan's", { amount: 1 }, /UGX 5,000/],
    ["another SACCO's code", { saccoCode: 'MFS002' }, /SACCO code/],
    ["another member's account", { account: '1000100001' }, /account/],
  ])('refuses %s with a JSON 400 and subscribes nothing', async (_case, changes, message) => {
    const before = sandbox.rowCounts();
    const answer = await sandbox.post(SUBSCRIBE, subscriptionRequest(changes));
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ isSuccess: false, message: expect.stringMatching(message) });
    expect(sandbox.rowCounts()).toEqual(before);
    sandbox.clock.advance(DELAY);
    expect(await verify('nambi')).toMatchObject({ isSubscriptionActive: false });
  });

  it('accepts the SACCO code in the case the member typed it', async () => {
    expect((await sandbox.post(SUBSCRIBE, subscriptionRequest({ saccoCode: 'kts001' }))).status).toBe(201);
  });

  it('answers an unknown member like a member, and subscribes no one', async () => {
    const before = sandbox.rowCounts();
    const answer = await sandbox.post(SUBSCRIBE, subscriptionRequest({ username: 'tumusiime', account: '' }));
    expect(answer.status).toBe(201);
    expect(answer.body).toEqual({ isSuccess: true, status: 'pending', message: expect.stringContaining('256700000001') });
    expect(sandbox.rowCounts()).toEqual(before);
    const withAccount = await sandbox.post(SUBSCRIBE, subscriptionRequest({ username: 'tumusiime', account: '2000200001' }));
    expect([withAccount.status, withAccount.body]).toEqual([
      400,
      { isSuccess: false, message: "The account number is not this member's." },
    ]);
  });

  it('takes the payment delay from its setting', async () => {
    const instant = new Sandbox({ paymentDelayMs: 0 });
    expect((await instant.post(VERIFY, { username: 'nambi' })).body).toMatchObject({ isSubscriptionActive: false });
    await instant.post(SUBSCRIBE, subscriptionRequest());
    expect((await instant.post(VERIFY, { username: 'nambi' })).body).toMatchObject({ isSubscriptionActive: true });
    await instant.close();
  });
});
