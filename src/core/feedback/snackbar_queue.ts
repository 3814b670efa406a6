import { debugLog } from '../platform/debug_log';
import { memberSession } from '../state/member_session';
import { Observable } from '../state/observable';

export type SnackbarMargin = { left: number; right: number; bottom: number };

export type SnackbarRequest = {
  title: string;
  message: string;
  /** Milliseconds on screen. */
  duration?: number;
  backgroundColor?: string;
  /** Text colour; when unset the outlet uses the theme's icon colour, else black. */
  colorText?: string;
  margin?: Partial<SnackbarMargin>;
};

export type Snackbar = {
  id: number;
  title: string;
  message: string;
  duration: number;
  backgroundColor: string;
  colorText: string | null;
  margin: SnackbarMargin;
};

export const SNACKBAR_DEFAULTS = {
  duration: 3000,
  backgroundColor: 'rgba(158, 158, 158, 0.2)',
  margin: { left: 10, right: 10, bottom: 10 } as SnackbarMargin,
  titleSize: 16,
  titleWeight: '800',
  messageSize: 14,
  messageWeight: '300',
  /** Lines of title and of message a snackbar shows at most; a longer text ends in an ellipsis. */
  titleLines: 2,
  messageLines: 4,
  /**
   * Characters of title and of message a snackbar lays out at most, then "…": enough to fill
   * its lines on a wide screen, and little enough that a huge text costs nothing to lay out.
   */
  titleLength: 120,
  messageLength: 600,
} as const;

/** `text` cut after `max` characters and marked with "…"; a surrogate pair is kept whole or left out. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? max - 1 : max;
  return `${text.slice(0, end)}…`;
}

/** The look most of the app's snackbars take: white with black text. */
export const WHITE_SNACKBAR = { backgroundColor: '#FFFFFF', colorText: '#000000' } as const;

/** Shows timed notifications one at a time; later ones wait in a queue. */
export class SnackbarQueue {
  /** The snackbar on screen, or null. */
  readonly current = new Observable<Snackbar | null>(null);
  private readonly waiting: Snackbar[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;

  show(request: SnackbarRequest): Snackbar {
    const snackbar: Snackbar = {
      id: this.nextId++,
      title: request.title,
      message: request.message,
      duration: request.duration ?? SNACKBAR_DEFAULTS.duration,
      backgroundColor: request.backgroundColor ?? SNACKBAR_DEFAULTS.backgroundColor,
      colorText: request.colorText ?? null,
      margin: { ...SNACKBAR_DEFAULTS.margin, ...request.margin },
    };
    // What the snackbar cuts off is still there to read in the log.
    if (snackbar.message.length > SNACKBAR_DEFAULTS.messageLength) {
      debugLog(`Snackbar "${snackbar.title}", its message in full: ${snackbar.message}`);
    }
    this.waiting.push(snackbar);
    if (this.current.value === null) this.showNext();
    return snackbar;
  }

  get isShowing(): boolean {
    return this.current.value !== null;
  }

  /** The snackbars waiting behind the one showing. */
  get pending(): readonly Snackbar[] {
    return this.waiting;
  }

  /** Closes the snackbar on screen; the next one in the queue follows. */
  closeCurrent(): boolean {
    if (this.current.value === null) return false;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.current.value = null;
    this.showNext();
    return true;
  }

  /** Drops the showing and waiting snackbars. */
  clear(): void {
    this.waiting.length = 0;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.current.value = null;
  }

  private showNext(): void {
    const next = this.waiting.shift();
    if (!next) return;
    this.current.value = next;
    this.timer = setTimeout(() => this.closeCurrent(), next.duration);
  }
}

/** The app's one snackbar queue, shown by the outlet at the root. */
export const snackbars = new SnackbarQueue();

// A member's notifications, the one on screen and those queued behind it, never reach the next person.
memberSession.onEnd(() => snackbars.clear());

export function showSnackbar(request: SnackbarRequest): Snackbar {
  return snackbars.show(request);
}
