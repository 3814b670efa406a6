import type { ServiceRegistry as Registry } from './service_registry';
import type { ViewModel as Base } from './view_model';
import type { ViewModelCensus } from './view_model_census';

type Loaded = { ServiceRegistry: typeof Registry; ViewModel: typeof Base; viewModelCensus: ViewModelCensus };

// Loaded afresh for each page, as the page would: the census is made on or off as its module loads.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const fresh = <T>(path: string): T => require(path) as T;

/** The registry, the view-model base and the census as a page opened at `search` loads them. */
function loadAt(search: string): Loaded {
  window.history.replaceState(null, '', `/${search}`);
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    loaded = {
      ServiceRegistry: fresh<typeof import('./service_registry')>('./service_registry').ServiceRegistry,
      ViewModel: fresh<typeof import('./view_model')>('./view_model').ViewModel,
      viewModelCensus: fresh<typeof import('./view_model_census')>('./view_model_census').viewModelCensus,
    };
  });
  return loaded!;
}

// A test build, as the browser tests' global setup makes it.
beforeEach(() => (process.env.EXPO_PUBLIC_BROWSER_TEST_HANDLES = '1'));

afterEach(() => {
  delete process.env.EXPO_PUBLIC_BROWSER_TEST_HANDLES;
  delete (window as { __velqor?: unknown }).__velqor;
  window.history.replaceState(null, '', '/');
});

describe('the census of view models in the browser', () => {
  it('follows each view model through the registry in a page opened for the browser tests, as its handle', () => {
    const { ServiceRegistry, ViewModel, viewModelCensus } = loadAt('?e2e');
    class LongLived extends ViewModel {}
    class ScreenModel extends ViewModel {}
    ServiceRegistry.put(new LongLived(), { owner: null });
    ServiceRegistry.put(new ScreenModel(), { owner: 'messaging-1' });
    // A second one while the first is registered is dropped, never registered.
    ServiceRegistry.put(new ScreenModel(), { owner: 'messaging-1' });
    ServiceRegistry.releaseScreensNotIn(new Set(['home-1']));

    expect((window as { __velqor?: { viewModels?: unknown } }).__velqor?.viewModels).toBe(viewModelCensus);
    expect(viewModelCensus.live()).toEqual([
      { name: 'LongLived', state: 'registered', count: 1 },
      { name: 'ScreenModel', state: 'closed', count: 1 },
      { name: 'ScreenModel', state: 'created', count: 1 },
    ]);
  });

  it('records and exposes nothing in a page opened without the switch', () => {
    const { ServiceRegistry, ViewModel, viewModelCensus } = loadAt('?e2ex=1');
    class ScreenModel extends ViewModel {}
    ServiceRegistry.put(new ScreenModel(), { owner: 'messaging-1' });
    ServiceRegistry.releaseScreensNotIn(new Set());

    expect(viewModelCensus.on).toBe(false);
    expect(viewModelCensus.live()).toEqual([]);
    expect('__velqor' in window).toBe(false);
  });
});
