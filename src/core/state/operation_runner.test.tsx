/*
 * Runs operations through a real `OperationRunner`, loading count, snackbar queue and screen
 * stack, with requests that the tests mostly settle by hand. Each test starts with 'Balance' on
 * top of 'Start', so an operation has both a session and a screen that can go while its request is
 * out. The checks look at what an operation leaves behind: answers used, failures kept, the
 * snackbar shown and the loading flag. Snackbars, navigation and the service registry are shared
 * by the tests, so they are reset before each one.
 */
import { DefaultTheme } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoadingCount } from './loading_count';
import { memberSession } from './member_session';
import { OperationRunner, type OperationFeedback } from './operation_runner';
import type { OperationScope } from './operation_scope';
import { ServiceRegistry } from './service_registry';
import { snackbars } from '../feedback/snackbar_queue';
import { navigation } from '../navigation/navigation';
import { ScreenStack, type ScreenDefinition } from '../navigation/screen_stack';

const SCREENS: ScreenDefinition[] = ['Start', 'Balance'].map((name) => ({
  name,
  component: function Page() {
    return <Text>{`page ${name}`}</Text>;
  },
}));

/** A promise and the hands that settle it, for an answer that comes when the test says. */
function later<T>() {
  // The promise's executor runs at once, so both placeholders have been replaced by the time
  // `later` returns.
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * The name becomes part of the reported text: `Error: 503 - down` is kept as `Exception: Error:
 * 503 - down`.
 */
class Refusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

let loads: LoadingCount;
let kept: [message: string, detail: string][];

function runner(feedback: Partial<OperationFeedback> = {}): OperationRunner {
  // The spread comes last, so a field given wins even when it is `undefined`: `{ duration:
  // undefined }` takes the 5000 away and leaves the time to the queue.
  return new OperationRunner({ loading: loads, keep: (message, detail) => kept.push([message, detail]), duration: 5000, ...feedback });
}

beforeEach(async () => {
  ServiceRegistry.reset();
  navigation.reset();
  snackbars.clear();
  loads = new LoadingCount();
  kept = [];
  render(<ScreenStack screens={SCREENS} initialScreen="Start" theme={DefaultTheme} title="Velqor" />);
  await screen.findByText('page Start');
  // Gives `navigation.back()` a screen to take off, with 'Start' left beneath it for the
  // operations begun afterwards.
  await act(async () => {
    navigation.push('Balance');
  });
});

afterEach(() => snackbars.clear());

const WHITE = { backgroundColor: '#FFFFFF', colorText: '#000000' };

/** What happens to the operation's scope while its request is out. */
const ENDINGS = {
  nothing: async () => {},
  'a logout': async () => {
    // This case makes no navigation call, so it is the end of the session that the scope has to
    // notice.
    memberSession.end();
  },
  'its screen leaving': () =>
    act(async () => {
      // Awaited within `act`, so that the stack has dropped the screen before the test settles the
      // request.
      navigation.back();
    }),
};

describe('OperationRunner.run', () => {
  // The columns are the case's name, what happens meanwhile, how the request ends, the operation's
  // prefix, the answers that reach `use`, and the failures kept as message and detail.
  it.each<
    [string, keyof typeof ENDINGS, 'answer' | 'failure' | 'answer that does not fit', string | undefined, unknown[], [string, string][]]
  >([
    ['takes an answer in', 'nothing', 'answer', undefined, [{ balance: '10.00' }], []],
    [
      'keeps and shows a failed request under "Failed: "',
      'nothing',
      'failure',
      undefined,
      [],
      [['Failed: Exception: Error: 503 - down', 'Exception: Error: 503 - down']],
    ],
    [
      "keeps and shows an answer that does not fit under the operation's own prefix",
      'nothing',
      'answer that does not fit',
      'Failed at plan fetch: ',
      [{ balance: '10.00' }],
      [['Failed at plan fetch: TypeError: Field "currentbal" is missing', 'TypeError: Field "currentbal" is missing']],
    ],
    ['drops an answer that comes after a logout', 'a logout', 'answer', undefined, [], []],
    ['drops a failure that comes after a logout', 'a logout', 'failure', undefined, [], []],
    ['drops an answer that comes after its screen has left', 'its screen leaving', 'answer', undefined, [], []],
    ['drops a failure that comes after its screen has left', 'its screen leaving', 'failure', undefined, [], []],
  ])('%s (meanwhile: %s)', async (_case, ending, outcome, prefix, expectedUsed, expectedKept) => {
    const answer = later<unknown>();
    const used: unknown[] = [];
    // Not awaited yet: the flag is read, and the ending played out, while the request is still
    // under way.
    const run = runner().run({
      prefix,
      call: () => answer.promise,
      use: (result) => {
        // Recorded before the throw below, so an answer that does not fit appears both in `used`
        // and in `kept`.
        used.push(result);
        if (outcome === 'answer that does not fit') throw new TypeError('Field "currentbal" is missing');
      },
    });
    expect(loads.isLoading.value).toBe(true);
    await ENDINGS[ending]();
    if (outcome === 'failure') answer.reject(new Refusal('Error: 503 - down'));
    else answer.resolve({ balance: '10.00' });

    // The run resolves in each row, failed requests included, because `run` catches the error and
    // reports it itself; a caller needs no `catch`.
    await expect(run).resolves.toBeUndefined();
    expect(used).toEqual(expectedUsed);
    expect(kept).toEqual(expectedKept);
    // With no failure expected, `message` is undefined and the queue must show nothing.
    const [message] = expectedKept[0] ?? [];
    if (message === undefined) expect(snackbars.current.value).toBeNull();
    else expect(snackbars.current.value).toMatchObject({ title: 'Error', message, duration: 5000, ...WHITE });
    expect(snackbars.pending).toHaveLength(0);
    expect(loads.isLoading.value).toBe(false);
  });

  it('reports an address that cannot be built without sending anything', async () => {
    const send = jest.fn((_address: string) => Promise.resolve('sent'));
    const addressFor = (account: string): string => {
      if (account === '..') throw new Refusal('".." cannot be used in an address');
      return `https://sacco.test/${account}`;
    };
    // `addressFor` throws before `send` is reached and before there is a promise. `run` invokes
    // `call` inside its `try`, so this throw is reported the same way as a rejected request.
    await runner().run({ call: () => send(addressFor('..')), use: () => {} });
    expect(send).not.toHaveBeenCalled();
    expect(kept).toEqual([['Failed: Exception: ".." cannot be used in an address', 'Exception: ".." cannot be used in an address']]);
    expect(loads.isLoading.value).toBe(false);
  });

  it('gives the steps that wait again the scope to check, and shows nothing of one that fails after a logout', async () => {
    // Two gates set the order: `inUse` tells the test that `use` has begun, and `stored` holds
    // `use` at its wait until the logout has happened.
    const inUse = later<void>();
    const stored = later<void>();
    const seen: boolean[] = [];
    const run = runner().run({
      call: () => Promise.resolve('accepted'),
      use: async (_result, scope: OperationScope) => {
        seen.push(scope.isLive);
        inUse.resolve();
        await stored.promise;
        // The same scope object gives a different answer after the wait, which is why a step must
        // ask again instead of keeping the first result.
        seen.push(scope.isLive);
        // Thrown once the scope has ended, so the `catch` in `run` drops it: nothing is kept or
        // shown.
        throw new TypeError('stored too late');
      },
    });
    await inUse.promise;
    memberSession.end();
    stored.resolve();
    await run;
    expect(seen).toEqual([true, false]);
    expect([kept, snackbars.current.value, loads.isLoading.value]).toEqual([[], null, false]);
  });

  // The numbers are places in `answers`: which operation is settled first and which last.
  it.each([
    ['the first ends first', 0, 1],
    ['the last ends first', 1, 0],
  ])('keeps the loading flag on while any of two operations is under way, when %s', async (_case, endsFirst, endsLast) => {
    const answers = [later<string>(), later<string>()];
    // Two runners on one count, as in a view model whose operations keep their failures apart.
    const runners = [runner(), runner({ duration: 15000 })];
    const runs = answers.map((answer, index) => runners[index]?.run({ call: () => answer.promise, use: () => {} }));

    answers[endsFirst]?.resolve('done');
    await runs[endsFirst];
    expect(loads.isLoading.value).toBe(true);
    // The last one ends by failing, since the flag must go off after a failure just as after an
    // answer.
    answers[endsLast]?.reject(new Refusal('Error: 500 - oops'));
    await runs[endsLast];
    expect(loads.isLoading.value).toBe(false);
  });
});

describe('the loading flag of an operation whose scope has gone', () => {
  it.each(['a logout', 'its screen leaving'] as const)(
    'turns off at %s, while the request is still out, so that the next visit or member never sees it',
    async (ending) => {
      const answer = later<string>();
      const run = runner().run({ call: () => answer.promise, use: () => {} });
      expect(loads.isLoading.value).toBe(true);
      await ENDINGS[ending]();
      // `run` has not reached its `finally`, so the scope is still in the count's list. The flag
      // goes off because the count looks again when scopes change and finds none live.
      expect(loads.isLoading.value).toBe(false);
      // An operation begun on the screen now in front counts as before.
      const next = later<string>();
      const own = runner().run({ call: () => next.promise, use: () => {} });
      expect(loads.isLoading.value).toBe(true);
      // The late answer takes only its own scope out of the count; the newer operation's scope is
      // still live and keeps the flag on.
      answer.resolve('late');
      await run;
      expect(loads.isLoading.value).toBe(true);
      next.resolve('done');
      await own;
      expect(loads.isLoading.value).toBe(false);
    },
  );
});

describe('OperationRunner.fail', () => {
  it.each([
    [
      'under "Failed: ", for the runner\'s duration and in white',
      {},
      undefined,
      { duration: 5000, ...WHITE },
      'Failed: Messages are closed',
    ],
    [
      "under its own prefix, for the queue's 3 seconds and in the look given",
      { duration: undefined, look: { backgroundColor: '#FFCDD2', colorText: '#000000' } },
      'Failed at sub verification: ',
      { duration: 3000, backgroundColor: '#FFCDD2', colorText: '#000000' },
      'Failed at sub verification: Messages are closed',
    ],
  ])('keeps a failure found without an exception and shows it %s', (_case, feedback, prefix, look, message) => {
    // Called without `run`, so no scope is begun and the loading flag stays off throughout.
    runner(feedback).fail('Messages are closed', prefix);
    expect(kept).toEqual([[message, 'Messages are closed']]);
    expect(snackbars.current.value).toMatchObject({ title: 'Error', message, ...look });
    expect(loads.isLoading.value).toBe(false);
  });
});
