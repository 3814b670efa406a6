import { KTS, PASSWORD, Sandbox, subscriptionRequest, type Answer } from './testing/sandbox_fixture';

const subscription = (username: string, changes: Record<string, unknown> = {}) =>
  subscriptionRequest({ username, name: '', account: '', ...changes });

// Each request for a username, as method, path and body. "nambi" is a member without messages,
// without a subscription, and with this password: an unknown username must look just like her.
type Request = { url: string; body?: unknown };

const REQUESTS: [string, string, (username: string) => Request][] = [
  [
    'a login with a wrong password',
    'POST',
    (u) => ({ url: `${KTS}CheckMember/CheckVerify`, body: { member_Username: u, member_Password: 'member124' } }),
  ],
  [
    'a change of password with a wrong old one',
    'POST',
    (u) => ({
      url: `${KTS}ChangeMemberPassword/ChangePassword`,
      body: { member_Username: u, oldPassword: 'member124', newPassword: 'n3w-Secret' },
    }),
  ],
  [
    'a change of password to a common one',
    'POST',
    (u) => ({
      url: `${KTS}ChangeMemberPassword/ChangePassword`,
      body: { member_Username: u, oldPassword: PASSWORD, newPassword: 'password1' },
    }),
  ],
  ['the subscription check', 'POST', (u) => ({ url: `${KTS}VerifyMemberSubscription/verify`, body: { username: u } })],
  ['subscribing', 'POST', (u) => ({ url: `${KTS}MemberSubscriptions/Subscribe`, body: subscription(u) })],
  [
    'subscribing with a wrong phone number',
    'POST',
    (u) => ({ url: `${KTS}MemberSubscriptions/Subscribe`, body: subscription(u, { contact: '0700' }) }),
  ],
  ['the conversation', 'GET', (u) => ({ url: `${KTS}MessageReply/member/${encodeURIComponent(u)}` })],
  [
    'sending a message',
    'POST',
    (u) => ({ url: `${KTS}SaccoMessage/send`, body: { memberUsername: u, category: 'Loans', messageContent: 'Hello' } }),
  ],
  [
    'sending a message in an unknown category',
    'POST',
    (u) => ({ url: `${KTS}SaccoMessage/send`, body: { memberUsername: u, category: 'Gossip', messageContent: 'Hello' } }),
  ],
];

/** What a caller can see of an answer. */
const seen = (answer: Answer) => ({ status: answer.status, type: answer.headers['content-type'], body: answer.text });

describe('unknown usernames are answered like known ones', () => {
  let sandbox: Sandbox;
  beforeEach(() => {
    sandbox = new Sandbox();
  });
  afterEach(() => sandbox.close());

  const send = (method: string, { url, body }: Request) => sandbox.call(method, url, body === undefined ? {} : { body });

  it.each(REQUESTS)('%s', async (_case, method, request) => {
    const known = await send(method, request('nambi'));
    const unknown = await send(method, request('nobody'));
    expect(known.status).toBeLessThan(500);
    expect(seen(unknown)).toEqual(seen(known));
  });

  it('stores what is sent under an unknown username nowhere', async () => {
    const before = sandbox.rowCounts();
    await sandbox.post(`${KTS}SaccoMessage/send`, { memberUsername: 'nobody', category: 'Loans', messageContent: 'Hello' });
    await sandbox.post(`${KTS}MemberSubscriptions/Subscribe`, subscription('nobody'));
    expect(sandbox.rowCounts()).toEqual(before);
    await sandbox.post(`${KTS}SaccoMessage/send`, { memberUsername: 'nambi', category: 'Loans', messageContent: 'Hello' });
    expect(sandbox.rowCounts().messages).toBe(before.messages! + 1);
  });

  it('throttles an unknown username exactly like a known one', async () => {
    const wrong = (username: string) =>
      sandbox.post(`${KTS}CheckMember/CheckVerify`, { member_Username: username, member_Password: 'member124', memberloginAttempts: '1' });
    const answers: Record<string, ReturnType<typeof seen>[]> = { nambi: [], nobody: [] };
    for (let attempt = 1; attempt <= 6; attempt++) {
      for (const username of ['nambi', 'nobody']) answers[username]!.push(seen(await wrong(username)));
    }
    expect(answers.nobody).toEqual(answers.nambi);
    expect(answers.nambi!.at(-1)?.body).toMatch(/Too many failed attempts/);
  });
});
