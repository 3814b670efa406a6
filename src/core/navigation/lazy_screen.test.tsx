import { render, screen } from '@testing-library/react-native';
import { createRef, forwardRef, type ComponentType } from 'react';
import { Text } from 'react-native';

import { lazyComponent, prefetchScreens } from './lazy_screen';

type Props = { label?: string };

const Label = forwardRef<{ label: string }, Props>(function Label({ label = '' }, ref) {
  if (typeof ref === 'function') ref({ label });
  else if (ref) ref.current = { label };
  return <Text>{label}</Text>;
});

describe('a lazily loaded component', () => {
  it('draws nothing until its code is there, then draws it with its props and ref', async () => {
    let arrive: (module: { Label: ComponentType<Record<string, unknown>> }) => void = () => undefined;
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
    await Promise.resolve();
    const ref = createRef<{ label: string }>();
    render(<LazyLabel label="Messages" ref={ref} />);
    expect(screen.getByText('Messages')).toBeTruthy();
    expect(ref.current).toEqual({ label: 'Messages' });
  });
});
