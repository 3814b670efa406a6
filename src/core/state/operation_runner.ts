import type { LoadingCount } from './loading_count';
import { OperationScope } from './operation_scope';
import { failureText } from '../feedback/failure_text';
import { showSnackbar, WHITE_SNACKBAR, type SnackbarRequest } from '../feedback/snackbar_queue';
import { msg, t } from '../i18n/texts';
import { debugLog } from '../platform/debug_log';

/** What most failures' messages begin with, before the failure's own text. */
const FAILED_PREFIX = msg('Failed: ');

/** How a view model's operations show that they are under way, and what a failure of one leaves behind. */
export type OperationFeedback = {
  /** On while any operation of the view model is under way. */
  readonly loading: LoadingCount;
  /**
   * Keeps a failure's `message` (prefix and text) where the screen shows it, and writes what the
   * debug log says of it; `detail` is the text without the prefix. Runs before the snackbar shows.
   */
  readonly keep: (message: string, detail: string) => void;
  /** How long the "Error" snackbar stays, in milliseconds; the queue's default when not given. */
  readonly duration?: number;
  /** The snackbar's colours; white with black text when not given. */
  readonly look?: Pick<SnackbarRequest, 'backgroundColor' | 'colorText'>;
};

/** A `keep` that shows the failure's message in `target` and writes its text to the debug log. */
export function keepIn(target: { value: string }): OperationFeedback['keep'] {
  return (message, detail) => {
    target.value = message;
    debugLog(detail);
  };
}

export type Operation<T> = {
  /** Put before the failure's text; `FAILED_PREFIX` when not given. */
  readonly prefix?: string;
  /**
   * Sends the request. The address is built in here, so that one that cannot be built (a value
   * that cannot be a path segment) is reported like any other failure.
   */
  readonly call: () => Promise<T>;
  /**
   * Takes the answer in; called only while the operation is live. A throw here is a failure as well.
   * Steps that wait again check `scope` before they change anything more.
   */
  readonly use: (result: T, scope: OperationScope) => void | Promise<void>;
};

/**
 * Runs a view model's backend operations: each one counted in the loading flag from start to end,
 * whichever way it ends, and belonging to the session and screen it began on. An answer or a
 * failure that comes after those have gone changes nothing and shows nothing. A failure while
 * live is kept and shown as an "Error" snackbar; none escapes, and nothing is tried again.
 */
export class OperationRunner {
  constructor(private readonly feedback: OperationFeedback) {}

  async run<T>(operation: Operation<T>): Promise<void> {
    const scope = OperationScope.begin();
    this.feedback.loading.started(scope);
    try {
      const result = await operation.call();
      if (!scope.isLive) return;
      await operation.use(result, scope);
    } catch (error) {
      if (scope.isLive) this.fail(failureText(error), operation.prefix);
    } finally {
      this.feedback.loading.ended(scope);
    }
  }

  /** Reports a failure found without an exception (a refusal, a value that cannot be sent) as `run` reports one. */
  fail(detail: string, prefix: string = t(FAILED_PREFIX)): void {
    const message = `${prefix}${detail}`;
    this.feedback.keep(message, detail);
    showSnackbar({ title: t('Error'), message, duration: this.feedback.duration, ...(this.feedback.look ?? WHITE_SNACKBAR) });
  }
}
