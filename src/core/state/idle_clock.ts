/** Why a clock ran out: no touch or key for too long, or too long away from the app. */
export type IdleReason = 'idle' | 'away';

export type IdleLimits = {
  /** Milliseconds without activity. */
  idleMs: number;
  /** Milliseconds away (the app in the background, the page hidden). */
  awayMs: number;
};

/**
 * Tells when nobody has used the app for too long: `idleMs` after the last activity, or `awayMs`
 * after the app went away, whichever comes first. It keeps time by the wall clock, so that a time
 * away during which the platform held the app's timers back counts in full when the app comes
 * back. Activity only moves a time stamp; the one timer looks again when it fires.
 */
export class IdleClock {
  private running = false;
  private lastActivity = 0;
  private awaySince: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly limits: IdleLimits,
    private readonly expired: (reason: IdleReason) => void,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  /** Starts counting from now; a clock already running keeps its count. */
  start(away = false): void {
    if (this.running) return;
    this.running = true;
    this.lastActivity = Date.now();
    this.awaySince = away ? this.lastActivity : null;
    this.schedule();
  }

  stop(): void {
    this.running = false;
    this.awaySince = null;
    this.clearTimer();
  }

  /** A touch or a key. */
  noteActivity(): void {
    if (this.running && this.awaySince === null) this.lastActivity = Date.now();
  }

  /** The app went to the background, or the page was hidden. */
  wentAway(): void {
    if (!this.running || this.awaySince !== null) return;
    this.awaySince = Date.now();
    this.schedule();
  }

  /** The app is in front again: a limit that passed meanwhile runs the clock out now. */
  cameBack(): void {
    if (!this.running || this.awaySince === null) return;
    this.check();
    this.awaySince = null;
    if (this.running) this.schedule();
  }

  /** The limit that passed first, if any has passed by `now`. */
  private passed(now: number): IdleReason | null {
    const idleAt = this.lastActivity + this.limits.idleMs;
    const awayAt = this.awaySince === null ? Infinity : this.awaySince + this.limits.awayMs;
    if (now < Math.min(idleAt, awayAt)) return null;
    return idleAt <= awayAt ? 'idle' : 'away';
  }

  private check(): void {
    const reason = this.passed(Date.now());
    if (reason === null) return;
    this.stop();
    this.expired(reason);
  }

  private schedule(): void {
    this.clearTimer();
    const awayAt = this.awaySince === null ? Infinity : this.awaySince + this.limits.awayMs;
    const next = Math.min(this.lastActivity + this.limits.idleMs, awayAt);
    this.timer = setTimeout(
      () => {
        this.timer = null;
        this.check();
        if (this.running) this.schedule();
      },
      Math.max(0, next - Date.now()),
    );
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
