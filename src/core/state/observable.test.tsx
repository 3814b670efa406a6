/*
 * Covers the value holders on their own, by counting listener calls, and then through
 * `useObservable` in a rendered tree. A plain holder compares each new value with the one it has,
 * while lists and maps build a new object and notify without comparing. The last test counts
 * renders instead of calls, to show how far a change spreads.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Observable, ObservableList, ObservableMap } from './observable';
import { useObservable } from './use_observable';

/**
 * The unsubscribe function is dropped, so the mock listens for as long as the observable lives,
 * here a single test.
 */
function counting<T>(observable: Observable<T>) {
  const listener = jest.fn();
  observable.subscribe(listener);
  return listener;
}

describe('Observable', () => {
  it('notifies on the first assignment even when the value is equal, then only on changes', () => {
    const flag = new Observable(false);
    const listener = counting(flag);

    // Equal to the initial value, but nothing has been assigned yet, so the comparison is passed
    // over and the listener runs.
    flag.value = false;
    expect(listener).toHaveBeenCalledTimes(1);
    flag.value = false;
    expect(listener).toHaveBeenCalledTimes(1);
    flag.value = true;
    expect(listener).toHaveBeenCalledTimes(2);
    expect(flag.value).toBe(true);
  });

  it('stops notifying a listener once it unsubscribes', () => {
    const text = new Observable('');
    const listener = jest.fn();
    const unsubscribe = text.subscribe(listener);
    text.value = 'a';
    unsubscribe();
    text.value = 'b';
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['list', () => new ObservableList<number>([1, 2]), (o: ObservableList<number>) => o.assignAll([1, 2])],
    ['map', () => new ObservableMap<string>({ a: 'x' }), (o: ObservableMap<string>) => o.assignAll({ a: 'x' })],
  ] as const)('a %s notifies whenever its contents are replaced, even by equal contents', (_kind, make, replace) => {
    // The two rows build different types; the shared body sees them as the base type, and
    // `replace` is cast to match.
    const observable = make() as Observable<unknown>;
    const listener = counting(observable);
    const before = observable.value;
    (replace as (o: Observable<unknown>) => void)(observable);
    (replace as (o: Observable<unknown>) => void)(observable);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(observable.value).toEqual(before);
    // Equal contents in a new object: a reader that compares by identity can still tell that they
    // were replaced.
    expect(observable.value).not.toBe(before);
  });

  it('lists and maps report their contents after changes', () => {
    const list = new ObservableList<string>();
    list.add('a');
    list.add('b');
    expect(list.value).toEqual(['a', 'b']);
    list.clear();
    expect(list.length).toBe(0);

    const map = new ObservableMap<number>();
    expect(map.isEmpty).toBe(true);
    map.set('id', 1);
    expect(map.value).toEqual({ id: 1 });
  });
});

describe('useObservable', () => {
  it('re-renders the component that reads the observable and not its siblings', () => {
    const name = new Observable('Amina');
    const renders = { reader: 0, sibling: 0 };
    function Reader() {
      renders.reader += 1;
      return <Text>{useObservable(name)}</Text>;
    }
    function Sibling() {
      renders.sibling += 1;
      return <Text>static</Text>;
    }
    render(
      <>
        <Reader />
        <Sibling />
      </>,
    );
    expect(screen.getByText('Amina')).toBeTruthy();

    act(() => {
      name.value = 'Okello';
    });
    expect(screen.getByText('Okello')).toBeTruthy();
    // The reader renders once at mount and once for the change. A second render of the sibling
    // would mean the update had gone through their parent.
    expect(renders).toEqual({ reader: 2, sibling: 1 });
  });
});
