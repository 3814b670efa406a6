/**
 * The member's session on this device. A logout ends it; work begun in an ended session must
 * not navigate, notify or write when it completes (see `OperationScope`).
 */
class MemberSession {
  private current = 0;
  private readonly endListeners = new Set<() => void>();

  /** Changes with every logout. */
  get generation(): number {
    return this.current;
  }

  /** Ends the session: what belongs to it (queued notifications, say) is dropped by the listeners. */
  end(): void {
    this.current += 1;
    for (const listener of this.endListeners) listener();
  }

  /** Runs `listener` at the end of every session; the function returned stops that. */
  onEnd(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }
}

export const memberSession = new MemberSession();
