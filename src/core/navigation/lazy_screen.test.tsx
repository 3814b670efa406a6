/*
 * Checks how a lazy part gets from its loader to the screen: through Suspense when its code is
 * still on the way, directly when it is already there, and through the retries and the "Try again"
 * notice when the download fails. The loaders are mocks whose calls are counted, which shows when
 * code is shared and when it is fetched afresh. Prefetching stays switched on in the module after
 * the first `prefetchScreens`, so parts defined in later tests start loading as soon as they are
 * defined.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, forwardRef, type ComponentType } from 'react';
import { Text } from 'react-native';

import { lazyComponent, prefetchScreens } from './lazy_screen';
import { PART_UNAVAILABLE } from './part_boundary';

type Props = { label?: string };

/**
 * Writes its label into the ref while it renders, so a test can tell from the ref that both the
 * props and the ref were passed on.
 */
const Label = forwardRef<{ label: string }, Props>(function Label({ label = '' }, ref) {
  if (typeof ref === 'function') ref({ label });
  else if (ref) ref.current = { label };
  return <Text>{label}</Text>;
});

describe('a lazily loaded component', () => {
  it('draws nothing until its code is there, then draws it with its props and ref', async () => {
    let arrive: (module: { Label: ComponentType<Record<string, unknown>> }) => void = () => undefined;
    // Keeps `resolve` outside the promise, so the test decides when the code arrives and can look
    // at the empty state first.
    const load = jest.fn(() => new Promise<{ Label: ComponentType<Record<string, unknown>> }>((resolve) => (arrive = resolve)));
    const LazyLabel = lazyComponent(load, 'Label');
    const ref = createRef<{ label: string }>();
    render(<LazyLabel label="Statement" ref={ref} />);
    expect(screen.queryByText('Statement')).toBeNull();
    arrive({ Label: Label as unknown as ComponentType<Record<string, unknown>> });
    expect(await screen.findByText('Statement')).toBeTruthy();
    expect(ref.current).toEqual({ label: 'Statement' });
  });

  it('is loaded ahead with the screens, before it is drawn', async () => {
    const load = jest.fn(() => Promise.resolve({ Label: Label as unknown as ComponentType<Record<string, unknown>> }));
    lazyComponent(load, 'Label');
    prefetchScreens();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('once its code has been loaded ahead, is drawn in the same render, with its props and ref', async () => {
    const load = jest.fn(() => Promise.resolve({ Label: Label as unknown as ComponentType<Record<string, unknown>> }));
    const LazyLabel = lazyComponent(load, 'Label');
    prefetchScreens();
    await load.mock.results[0]!.value;
    // The first await lets `loadWithRetries` go on, this one lets the `then` after it set
    // `loaded`. Without it the part would still find null there and be drawn under Suspense.
    await Promise.resolve();
    const ref = createRef<{ label: string }>();
    render(<LazyLabel label="Messages" ref={ref} />);
    // `getByText` does not wait, so it passes only if the part was there in the first render.
    expect(screen.getByText('Messages')).toBeTruthy();
    expect(ref.current).toEqual({ label: 'Messages' });
  });

  it('loaded ahead by its own `load` (what a screen’s opening waits for), is drawn in the same render, its code fetched once', async () => {
    const load = jest.fn(() => Promise.resolve({ Label: Label as unknown as ComponentType<Record<string, unknown>> }));
    const LazyLabel = lazyComponent(load, 'Label');
    await LazyLabel.load();
    render(<LazyLabel label="Enter SACCO Code" />);
    expect(screen.getByText('Enter SACCO Code')).toBeTruthy();
    // The settled promise is kept in `loading`, so this call gets it back without another fetch.
    await LazyLabel.load();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('a lazily loaded component whose download fails', () => {
  type Module = { Label: ComponentType<Record<string, unknown>> };
  const module: Module = { Label: Label as unknown as ComponentType<Record<string, unknown>> };
  // A loader whose first `failures` calls reject and whose later ones give the module:
  // `failing(2)` succeeds on the third call.
  const failing = (failures: number) => {
    let calls = 0;
    return jest.fn(() => (++calls <= failures ? Promise.reject(new Error('Loading module failed')) : Promise.resolve(module)));
  };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tries again by itself, and the member sees the part as if nothing had happened', async () => {
    const load = failing(2);
    const LazyLabel = lazyComponent(load, 'Label');
    render(<LazyLabel label="Statement" />);
    // The tries fall at 0, 500 and 2500 ms (waits of 500 and 2000), so 3000 ms covers all three.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.getByText('Statement')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('shows what happened with "Try again" after the last try, never an empty page, and fetches afresh on the press', async () => {
    // Three failures use up every automatic try; the press makes the fourth call, which succeeds.
    const load = failing(3);
    const LazyLabel = lazyComponent(load, 'Label');
    render(
      <>
        <Text>Home</Text>
        <LazyLabel label="Logout dialog" />
      </>,
    );
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.getByRole('alert')).toHaveTextContent(PART_UNAVAILABLE);
    expect(screen.getByText('Home')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // No wait comes before the first try of a new round, so running the promises is enough.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Logout dialog')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(load).toHaveBeenCalledTimes(4);
  });

  it('fetches afresh when it is next drawn, after a failure elsewhere', async () => {
    const load = failing(3);
    const LazyLabel = lazyComponent(load, 'Label');
    const first = render(<LazyLabel label="Menu" />);
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.getByRole('alert')).toBeTruthy();
    first.unmount();
    // A new instance runs `retry` in its state initializer, which replaces the lazy component
    // whose failure React has kept.
    render(<LazyLabel label="Menu" />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Menu')).toBeTruthy();
  });

  it('once the screens are being loaded ahead, loads a part whose module comes later at once', () => {
    // Switched on here as well, so the test does not depend on an earlier one having done it.
    prefetchScreens();
    const load = jest.fn(() => Promise.resolve(module));
    lazyComponent(load, 'Label');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
