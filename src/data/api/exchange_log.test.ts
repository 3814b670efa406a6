/*
 * Checks what reaches the debug log from a request and from an answer. The log is switched on
 * before each test and its output is caught in `lines`, so whole lines are compared with exact
 * text.
 */
import { logRequestData, logResponseData } from './exchange_log';
import { setDebugLogEnabled } from '../../core/platform/debug_log';

let lines: string[];

beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
  setDebugLogEnabled(true);
});

afterEach(() => {
  // The log switch outlives a test and `restoreAllMocks` does not reset it, so it is set back by
  // hand.
  setDebugLogEnabled(__DEV__);
  jest.restoreAllMocks();
});

describe('logRequestData', () => {
  it.each([
    [
      'a login',
      { member_Username: 'amina', member_Password: 's3cret', memberloginAttempts: '1' },
      'Request Data: {"member_Username":"amina","memberloginAttempts":"1"}',
    ],
    [
      'a change of password',
      { member_Username: 'amina', oldPassword: 'old9', newPassword: 'new9' },
      'Request Data: {"member_Username":"amina"}',
    ],
    [
      'a request whose keys name a password in any spelling',
      { PASSWORD: 'x', pinPassword2: 'y', pass: 'kept' },
      'Request Data: {"pass":"kept"}',
    ],
    [
      'a subscription, which holds none, whole and in order',
      { username: null, amount: 5000, contact: ' 2567 ' },
      'Request Data: {"username":null,"amount":5000,"contact":" 2567 "}',
    ],
  ])('writes the body of %s with no entry that holds a password', (_case, body, line) => {
    // The pattern needs the whole word "password", in any letter case, so `pinPassword2` goes
    // while `pass` stays.
    logRequestData(body);
    expect(lines).toEqual([line]);
  });
});

describe('logResponseData', () => {
  it('turns the answer into text only when the log is on', () => {
    // Counting the calls proves that no text was built; an empty `lines` could also mean text
    // built and then dropped.
    const toJSON = jest.fn(() => ['entry']);
    setDebugLogEnabled(false);
    logResponseData({ toJSON });
    expect([lines, toJSON.mock.calls.length]).toEqual([[], 0]);

    setDebugLogEnabled(true);
    logResponseData({ toJSON });
    expect(lines).toEqual(['Response Data: ["entry"]']);
  });
});
