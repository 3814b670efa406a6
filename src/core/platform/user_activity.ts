type Listener = () => void;

/**
 * Tells that the person at the phone did something: a touch anywhere on the app (the root notes
 * it), a key in a text field, or, in a browser, any pointer or key on the page.
 */
class UserActivity {
  private readonly listeners = new Set<Listener>();

  note(): void {
    for (const listener of this.listeners) listener();
  }

  /** Runs `listener` at every activity; the function returned stops that. */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const userActivity = new UserActivity();

/**
 * For the root view: its capture phase sees every touch that starts, and lets it go on to what
 * was touched.
 */
export const NOTE_TOUCHES = {
  onStartShouldSetResponderCapture: () => {
    userActivity.note();
    return false;
  },
} as const;
