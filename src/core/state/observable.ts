type Listener = () => void;

/**
 * A value holder that tells its listeners when the value changes.
 *
 * Assigning a value equal to the one held does nothing, except for the very first
 * assignment, which always notifies. Equality is identity (`Object.is`), so a new
 * list or map always counts as a change.
 */
export class Observable<T> {
  private current: T;
  private assigned = false;
  private readonly listeners = new Set<Listener>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (this.assigned && Object.is(this.current, next)) return;
    this.assigned = true;
    this.current = next;
    this.notify();
  }

  /** Same as assigning `value`. */
  assign(next: T): void {
    this.value = next;
  }

  /** Same as reading `value`; handy as a stable snapshot getter. */
  readonly get = (): T => this.current;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected replace(next: T): void {
    this.assigned = true;
    this.current = next;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** An observable list; replacing or changing its contents always notifies. */
export class ObservableList<T> extends Observable<readonly T[]> {
  constructor(initial: readonly T[] = []) {
    super(initial);
  }

  assignAll(items: Iterable<T>): void {
    this.replace([...items]);
  }

  add(item: T): void {
    this.replace([...this.value, item]);
  }

  clear(): void {
    this.replace([]);
  }

  get length(): number {
    return this.value.length;
  }
}

/** An observable map with text keys; replacing or changing its contents always notifies. */
export class ObservableMap<V> extends Observable<Readonly<Record<string, V>>> {
  constructor(initial: Readonly<Record<string, V>> = {}) {
    super(initial);
  }

  assignAll(entries: Readonly<Record<string, V>>): void {
    this.replace({ ...entries });
  }

  set(key: string, item: V): void {
    this.replace({ ...this.value, [key]: item });
  }

  clear(): void {
    this.replace({});
  }

  get isEmpty(): boolean {
    return Object.keys(this.value).length === 0;
  }
}
