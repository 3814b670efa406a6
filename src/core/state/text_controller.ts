import { Observable } from './observable';
import { useObservable } from './use_observable';

/**
 * Holds the text of one input field. A controller kept by a long-lived view model
 * keeps its text across screens.
 */
export class TextController {
  private readonly state: Observable<string>;
  private disposed = false;

  constructor(text = '') {
    this.state = new Observable(text);
  }

  get text(): string {
    return this.state.value;
  }

  set text(value: string) {
    this.setText(value);
  }

  setText(value: string): void {
    if (this.disposed) throw new Error('A TextController was used after being disposed.');
    this.state.value = value;
  }

  clear(): void {
    this.text = '';
  }

  /** The observable behind the controller, for binding. */
  get observable(): Observable<string> {
    return this.state;
  }

  dispose(): void {
    this.disposed = true;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}

/** Binds a text field to a controller: spread the result into a TextInput. */
export function useTextController(controller: TextController): { value: string; onChangeText: (text: string) => void } {
  const value = useObservable(controller.observable);
  return {
    value,
    onChangeText: (text: string) => {
      if (!controller.isDisposed) controller.setText(text);
    },
  };
}
