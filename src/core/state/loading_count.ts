import { Observable } from './observable';
import type { OperationScope } from './operation_scope';
import { scopeChanges } from './scope_changes';

/**
 * The loading flag of a screen whose loads may run side by side (two requests at its opening, or
 * one the member starts while another is on its way): on from the first start, off once the last
 * load under way has ended. Only live loads count: one whose screen has left the stack, or whose
 * session has ended, no longer does, so that a screen opened anew (or the next member's) never
 * shows the indicator of a request it did not start.
 */
export class LoadingCount {
  readonly isLoading = new Observable(false);
  private readonly underway: OperationScope[] = [];
  private stopListening: (() => void) | null = null;

  started(scope: OperationScope): void {
    this.underway.push(scope);
    this.stopListening ??= scopeChanges.listen(() => this.look());
    this.look();
  }

  ended(scope: OperationScope): void {
    const index = this.underway.indexOf(scope);
    if (index >= 0) this.underway.splice(index, 1);
    if (this.underway.length === 0) {
      this.stopListening?.();
      this.stopListening = null;
    }
    this.look();
  }

  private look(): void {
    this.isLoading.value = this.underway.some((scope) => scope.isLive);
  }
}
