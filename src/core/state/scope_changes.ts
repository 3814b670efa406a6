import { memberSession } from './member_session';

type Listener = () => void;

/**
 * Tells that operations may have lost their scope: a screen left the stack, or the session
 * ended. Whatever shows the state of operations under way (a loading flag) looks again.
 */
class ScopeChanges {
  private readonly listeners = new Set<Listener>();

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Runs `listener` at every change; the function returned stops that. */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const scopeChanges = new ScopeChanges();

memberSession.onEnd(() => scopeChanges.notify());
