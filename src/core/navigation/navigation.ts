import type { NavigationAction, NavigationContainerRefWithCurrent, NavigationState, PartialState } from '@react-navigation/native';

import { snackbars } from '../feedback/snackbar_queue';
import { Observable } from '../state/observable';
import { scopeChanges } from '../state/scope_changes';
import { ServiceRegistry } from '../state/service_registry';

export type Transition = 'slide_from_right' | 'slide_from_left' | 'slide_from_bottom' | 'fade' | 'none' | 'default';

export type PushOptions = {
  transition?: Transition;
  /** Milliseconds; 300 when not given. */
  duration?: number;
  /** Whether the screen may be pushed onto a screen of its own type. */
  allowDuplicate?: boolean;
  params?: Record<string, unknown>;
};

/** How a route was opened; kept in its params under this key for the stack's options. */
export const TRANSITION_PARAM = '__transition';
export type RouteTransition = { animation: Transition; duration: number };

export const DEFAULT_TRANSITION_MS = 300;

// Route params are free-form per screen.
export type ParamList = Record<string, Record<string, unknown> | undefined>;

/**
 * The navigation library's side: the stack's container and the actions it understands. It comes
 * with the screen stack's code (navigation_container.ts), so that the library's routers load with
 * the stack rather than before the first screen.
 */
export type StackContainer = Readonly<{
  ref: NavigationContainerRefWithCurrent<ParamList>;
  push: (screen: string, params: object) => NavigationAction;
  reset: (screen: string, params: object) => NavigationAction;
  pop: () => NavigationAction;
}>;

/** A screen asked for: a push of it, or a reset of the stack to it alone. */
type Opening = Readonly<{ kind: 'push' | 'reset'; screen: string; params: object }>;

const POP_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/** One thing back undoes: `undo`; `closedOnLeaving` when leaving the screen undoes it too (a dialog, a menu). */
type BackStep = { undo: () => void; closedOnLeaving: boolean };

/** Where the actions asked for before the stack is mounted lead. */
export type BeforeStack = Readonly<{
  /** The one screen they open (a `replaceAll` and nothing after it), else null. */
  screen: string | null;
  /** Whether any is asked for: with `screen` null, they do more than open one screen. */
  queued: boolean;
  /** Whether they are held back (`holdUntil`). */
  held: boolean;
  /** True once the stack is mounted and has run them; the other fields are then null and false. */
  mounted: boolean;
}>;

/** Owns what is registered while a screen is drawn before the stack; released when the stack is mounted. */
export const BEFORE_STACK_OWNER = 'before-stack';

const NOTHING_BEFORE_STACK: BeforeStack = { screen: null, queued: false, held: false, mounted: false };

/**
 * The app's one navigation stack, usable from view models as well as screens.
 * Actions asked for before the navigation container is mounted run once it is ready.
 */
class Navigation {
  private container: StackContainer | null = null;
  private readonly pending: Opening[] = [];
  private readonly unpoppable = new Set<string>();
  private readonly drawnBeforeStack = new Set<string>();
  /** What back undoes before it pops a screen, the latest last: open overlays, and a screen's own steps back. */
  private readonly backSteps: BackStep[] = [];
  /** What a screen waits for before it opens (`waitBeforeOpening`). */
  private openingGate: ((screen: string) => Promise<unknown> | null) | null = null;
  /** Promises that hold back the actions asked for until they settle. */
  private readonly holds = new Set<Promise<void>>();
  /**
   * Until the stack is mounted, the screen that the actions asked for open, so that a light first
   * screen can be drawn before the stack's code has loaded.
   */
  readonly beforeStack = new Observable<BeforeStack>(NOTHING_BEFORE_STACK);
  /** The name of the screen on top of the stack, once the stack is mounted; null before. */
  readonly topScreen = new Observable<string | null>(null);
  /** The screen of the last `push` or `replaceAll` asked for; null before the first. */
  readonly lastAsked = new Observable<string | null>(null);

  constructor() {
    ServiceRegistry.setOwnerResolver(() => this.currentRouteKey());
  }

  /** Called once the stack's code has loaded, before its container mounts. */
  connect(container: StackContainer): void {
    this.container = container;
  }

  /** Opens `screen` on top; skipped when the top screen is of the same type, unless allowed. */
  push(screen: string, options: PushOptions = {}): boolean {
    if (!options.allowDuplicate && this.currentScreen() === screen) return false;
    const transition: RouteTransition = {
      animation: options.transition ?? 'slide_from_right',
      duration: options.duration ?? DEFAULT_TRANSITION_MS,
    };
    this.waitForGate(screen);
    this.open({ kind: 'push', screen, params: { ...options.params, [TRANSITION_PARAM]: transition } });
    return true;
  }

  /** Removes every screen, and every dialog over them, and opens `screen`. */
  replaceAll(screen: string, options: Omit<PushOptions, 'allowDuplicate'> = {}): void {
    for (const step of this.backSteps.splice(0).reverse()) if (step.closedOnLeaving) step.undo();
    const transition: RouteTransition = {
      animation: options.transition ?? 'fade',
      duration: options.duration ?? DEFAULT_TRANSITION_MS,
    };
    this.waitForGate(screen);
    this.open({ kind: 'reset', screen, params: { ...options.params, [TRANSITION_PARAM]: transition } });
  }

  /** Closes the showing snackbar if any, else the top dialog, else pops the top screen when it may be popped. */
  back(): void {
    this.handleSystemBack();
  }

  /**
   * What the system back key does: the same as `back`. Returns false when the app has
   * nothing to close or pop, so that the platform may leave the app; a screen that cannot
   * be popped counts as handled, so back does nothing there.
   */
  handleSystemBack(): boolean {
    if (snackbars.closeCurrent()) return true;
    const step = this.backSteps.pop();
    if (step) {
      step.undo();
      return true;
    }
    const top = this.currentScreen();
    if (top !== null && this.unpoppable.has(top)) return true;
    const mounted = this.mounted();
    if (!mounted?.ref.canGoBack()) return false;
    mounted.ref.dispatch(mounted.pop());
    return true;
  }

  /** Registers a dialog that `back` closes before popping a screen, and `replaceAll` closes; returns its removal. */
  addOverlay(close: () => void): () => void {
    return this.addStep({ undo: close, closedOnLeaving: true });
  }

  /**
   * Registers a step of a screen's own that `back` takes before popping the screen (the
   * walkthrough's page before); leaving the screen does not take it. Returns its removal.
   */
  addBackStep(step: () => void): () => void {
    return this.addStep({ undo: step, closedOnLeaving: false });
  }

  private addStep(step: BackStep): () => void {
    this.backSteps.push(step);
    return () => {
      const index = this.backSteps.lastIndexOf(step);
      if (index >= 0) this.backSteps.splice(index, 1);
    };
  }

  /** Screens declared here ignore back, the system back key and the back gesture. */
  declareUnpoppable(screen: string): void {
    this.unpoppable.add(screen);
  }

  /** Screens declared here may be drawn before the stack is mounted: what they register is theirs until it is. */
  declareDrawnBeforeStack(screen: string): void {
    this.drawnBeforeStack.add(screen);
  }

  isPoppable(screen: string): boolean {
    return !this.unpoppable.has(screen);
  }

  /** Whether a removal caused by `action` is a pop that an unpoppable screen refuses. */
  refusesRemoval(screen: string, action: NavigationAction): boolean {
    return this.unpoppable.has(screen) && POP_ACTIONS.has(action.type);
  }

  currentScreen(): string | null {
    return this.mounted()?.ref.getCurrentRoute()?.name ?? null;
  }

  currentRouteKey(): string | null {
    const mounted = this.mounted();
    if (!mounted) {
      const { screen, held } = this.beforeStack.value;
      return screen !== null && !held && this.drawnBeforeStack.has(screen) ? BEFORE_STACK_OWNER : null;
    }
    return mounted.ref.getCurrentRoute()?.key ?? null;
  }

  /** Whether the screen opened with this route key is still on the stack. */
  hasRoute(key: string): boolean {
    const mounted = this.mounted();
    // Before the stack, only the screen drawn without it is there, until another is asked for.
    if (!mounted) return key === BEFORE_STACK_OWNER && this.currentRouteKey() === BEFORE_STACK_OWNER;
    return (mounted.ref.getRootState()?.routes ?? []).some((route) => route.key === key);
  }

  /** Names of the screens on the stack, bottom first. */
  stack(): string[] {
    return (this.mounted()?.ref.getRootState()?.routes ?? []).map((route) => route.name);
  }

  /**
   * Queues the actions asked for from now until `until` has settled (whichever way), even once the
   * container is ready; they then run in order.
   */
  holdUntil(until: Promise<unknown>): void {
    const hold: Promise<void> = until.then(
      () => this.release(hold),
      () => this.release(hold),
    );
    this.holds.add(hold);
    this.noteBeforeStack();
  }

  /**
   * `gate` gives what a screen must wait for before it opens (null: nothing): a `push` or
   * `replaceAll` of it, and every action asked for after it, are then held until that settles.
   */
  waitBeforeOpening(gate: ((screen: string) => Promise<unknown> | null) | null): void {
    this.openingGate = gate;
  }

  /** Called by the navigation container once it is mounted. */
  onReady(): void {
    this.runPending();
    this.onStateChange(this.mounted()?.ref.getRootState());
    this.noteBeforeStack();
  }

  /** Called by the navigation container on every change of its state. */
  onStateChange(state: NavigationState | PartialState<NavigationState> | undefined): void {
    const live = new Set<string>();
    for (const route of state?.routes ?? []) if (route?.key) live.add(route.key);
    ServiceRegistry.releaseScreensNotIn(live);
    this.topScreen.value = this.currentScreen();
    // Operations begun on a screen that has gone are no longer under way for anyone.
    scopeChanges.notify();
  }

  /** Forgets queued actions, dialogs and declarations (not the container); for tests. */
  reset(): void {
    this.pending.length = 0;
    this.holds.clear();
    this.openingGate = null;
    this.lastAsked.value = null;
    this.backSteps.length = 0;
    this.unpoppable.clear();
    this.drawnBeforeStack.clear();
    this.beforeStack.value = NOTHING_BEFORE_STACK;
    this.topScreen.value = null;
  }

  private waitForGate(screen: string): void {
    this.lastAsked.value = screen;
    const wait = this.openingGate?.(screen);
    if (wait) this.holdUntil(wait);
  }

  /** The container, once it is mounted and ready; null before (and after it has gone). */
  private mounted(): StackContainer | null {
    return this.container?.ref.isReady() ? this.container : null;
  }

  private open(opening: Opening): void {
    const mounted = this.mounted();
    if (mounted && this.holds.size === 0) mounted.ref.dispatch(this.actionOf(opening, mounted));
    else this.pending.push(opening);
    this.noteBeforeStack();
  }

  private actionOf({ kind, screen, params }: Opening, container: StackContainer): NavigationAction {
    return kind === 'push' ? container.push(screen, params) : container.reset(screen, params);
  }

  private release(hold: Promise<void>): void {
    this.holds.delete(hold);
    this.runPending();
    this.noteBeforeStack();
  }

  private noteBeforeStack(): void {
    const current = this.beforeStack.value;
    if (current.mounted) return;
    if (this.mounted()) {
      this.beforeStack.value = { ...NOTHING_BEFORE_STACK, mounted: true };
      return;
    }
    const last = this.pending[this.pending.length - 1];
    const screen = last?.kind === 'reset' ? last.screen : null;
    const queued = this.pending.length > 0;
    const held = this.holds.size > 0;
    if (screen !== current.screen || queued !== current.queued || held !== current.held) {
      this.beforeStack.value = { screen, queued, held, mounted: false };
    }
  }

  private runPending(): void {
    const mounted = this.mounted();
    if (!mounted || this.holds.size > 0) return;
    for (const opening of this.pending.splice(0)) mounted.ref.dispatch(this.actionOf(opening, mounted));
  }
}

export const navigation = new Navigation();
