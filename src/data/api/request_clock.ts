/**
 * Aborts a request when it has waited too long: `arm` starts or restarts the clock (each part of
 * a body restarts it), `disarm` stops it. After an abort, `expired` says it was this clock.
 */
export class RequestClock {
  readonly controller = new AbortController();
  expired = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  arm(ms: number): void {
    this.disarm();
    this.timer = setTimeout(() => {
      this.expired = true;
      this.controller.abort();
    }, ms);
  }

  disarm(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
