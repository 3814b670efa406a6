/**
 * The member's session on this device. A logout ends it; work begun in an ended session must
 * not navigate, notify or write when it completes (see `OperationScope`).
 */
class MemberSession {
  private current = 0;

  /** Changes with every logout. */
  get generation(): number {
    return this.current;
  }

  end(): void {
    this.current += 1;
  }
}

export const memberSession = new MemberSession();
