import { navigation } from '../navigation/navigation';
import { Observable } from '../state/observable';

export type DialogButton = { label: string; variant: 'filled' | 'outlined' | 'text'; onPress: () => void };

export type DialogContent = {
  title: string;
  message: string;
  buttons: DialogButton[];
  /** Where the buttons sit; centred unless said. */
  buttonsAlign?: 'center' | 'end';
};

export type OpenDialog = DialogContent & { id: number; dismiss: () => void };

/**
 * Modal dialogs opened from view models, shown by the dialog outlet at the root. `back`
 * and a tap outside close the top dialog without an answer.
 */
export class DialogHost {
  /** The dialogs open, the top one last. */
  readonly open = new Observable<readonly OpenDialog[]>([]);
  private nextId = 1;

  /**
   * Opens a dialog built from `build`, whose buttons answer with `close(value)`. Resolves
   * with the answer, or undefined when the dialog was closed any other way.
   */
  show<T>(build: (close: (answer: T) => void) => DialogContent): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      let settled = false;
      const finish = (answer: T | undefined) => {
        if (settled) return;
        settled = true;
        removeOverlay();
        this.open.value = this.open.value.filter((dialog) => dialog.id !== id);
        resolve(answer);
      };
      const removeOverlay = navigation.addOverlay(() => finish(undefined));
      const content = build((answer) => finish(answer));
      this.open.value = [...this.open.value, { ...content, id, dismiss: () => finish(undefined) }];
    });
  }

  /** Closes every open dialog without an answer. */
  dismissAll(): void {
    for (const dialog of [...this.open.value]) dialog.dismiss();
  }
}

export const dialogs = new DialogHost();
