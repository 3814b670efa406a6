import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { ViewModelCensus } from './view_model_census';

// V8's collector, reached without starting Node with --expose-gc.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

class BalanceScreenModel {}
class MessagingScreenModel {}

/** Forces a full collection once the current job is over: until then V8 keeps every WeakRef's target. */
async function afterCollection(): Promise<void> {
  await new Promise((resolve) => setImmediate(resolve));
  collectGarbage();
}

describe('ViewModelCensus', () => {
  it('counts what is still in memory by class and state, and forgets what was collected, closed or not', async () => {
    const census = new ViewModelCensus(true);
    const kept = { closed: new MessagingScreenModel(), open: new BalanceScreenModel() };
    census.noteCreated(kept.open);
    census.noteRegistered(kept.open);
    census.noteCreated(kept.closed);
    census.noteRegistered(kept.closed);
    census.noteClosed(kept.closed);
    // Made and dropped without anything holding them: a closed one, an open one, one never registered.
    (() => {
      const closed = new MessagingScreenModel();
      census.noteCreated(closed);
      census.noteRegistered(closed);
      census.noteClosed(closed);
      const open = new BalanceScreenModel();
      census.noteCreated(open);
      census.noteRegistered(open);
      census.noteCreated(new MessagingScreenModel());
    })();
    expect(census.live().filter((group) => group.state === 'closed')).toEqual([
      { name: 'MessagingScreenModel', state: 'closed', count: 2 },
    ]);

    await afterCollection();

    expect(census.live()).toEqual([
      { name: 'BalanceScreenModel', state: 'registered', count: 1 },
      { name: 'MessagingScreenModel', state: 'closed', count: 1 },
    ]);
    // Used down to here, so that nothing could collect them before.
    expect(Object.values(kept)).toHaveLength(2);
  });

  it('records nothing when off', () => {
    const census = new ViewModelCensus(false);
    const model = new BalanceScreenModel();
    census.noteCreated(model);
    census.noteRegistered(model);
    census.noteClosed(model);
    expect(census.live()).toEqual([]);
  });
});
