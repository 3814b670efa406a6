import { Observable } from './observable';

/**
 * The loading flag of a screen whose loads may run side by side (two requests at its opening, or
 * one the member starts while another is on its way): on from the first start, off only once the
 * last load under way has ended.
 */
export class LoadingCount {
  readonly isLoading = new Observable(false);
  private underway = 0;

  started(): void {
    this.underway += 1;
    this.isLoading.value = true;
  }

  ended(): void {
    this.underway = Math.max(0, this.underway - 1);
    this.isLoading.value = this.underway > 0;
  }
}
