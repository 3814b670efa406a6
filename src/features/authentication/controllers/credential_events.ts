import type { OperationScope } from '../../../core/state/operation_scope';

/** What happened to the member's credentials, for whatever keeps a copy of them. */
export type CredentialEvent =
  /** The backend accepted a password the member typed; `scope` is the login's. */
  | { kind: 'typedPasswordAccepted'; username: string; password: string; scope: OperationScope }
  /** The backend refused the password the phone kept. */
  | { kind: 'keptPasswordRefused' }
  /** The backend accepted a new password. */
  | { kind: 'passwordChanged' }
  /** The stored member was forgotten ("Change username"). */
  | { kind: 'profileCleared' };

type Listener = (event: CredentialEvent) => void;

/** Tells listeners of `CredentialEvent`s, in the order they subscribed. */
export class CredentialEvents {
  private readonly listeners = new Set<Listener>();

  emit(event: CredentialEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  /** Runs `listener` at every event; the function returned stops that. */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
