import type { NavigationAction, NavigationState, PartialState } from '@react-navigation/native';

import { CommonActions, createNavigationContainerRef, StackActions } from '../../substitutes/react-navigation/navigation_parts';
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
type ParamList = Record<string, Record<string, unknown> | undefined>;

export const navigationRef = createNavigationContainerRef<ParamList>();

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
  private readonly pending: NavigationAction[] = [];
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

  /** Opens `screen` on top; skipped when the top screen is of the same type, unless allowed. */
  push(screen: string, options: PushOptions = {}): boolean {
    if (!options.allowDuplicate && this.currentScreen() === screen) return false;
    const transition: RouteTransition = {
      animation: options.transition ?? 'slide_from_right',
      duration: options.duration ?? DEFAULT_TRANSITION_MS,
    };
    this.waitForGate(screen);
    this.dispatch(StackActions.push(screen, { ...options.params, [TRANSITION_PARAM]: transition }));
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
    this.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: screen, params: { ...options.params, [TRANSITION_PARAM]: transition } }] }),
    );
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
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
    navigationRef.dispatch(StackActions.pop());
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
    if (!navigationRef.isReady()) return null;
    return navigationRef.getCurrentRoute()?.name ?? null;
  }

  currentRouteKey(): string | null {
    if (!navigationRef.isReady()) {
      const { screen, held } = this.beforeStack.value;
      return screen !== null && !held && this.drawnBeforeStack.has(screen) ? BEFORE_STACK_OWNER : null;
    }
    return navigationRef.getCurrentRoute()?.key ?? null;
  }

  /** Whether the screen opened with this route key is still on the stack. */
  hasRoute(key: string): boolean {
    // Before the stack, only the screen drawn without it is there, until another is asked for.
    if (!navigationRef.isReady()) return key === BEFORE_STACK_OWNER && this.currentRouteKey() === BEFORE_STACK_OWNER;
    return (navigationRef.getRootState()?.routes ?? []).some((route) => route.key === key);
  }

  /** Names of the screens on the stack, bottom first. */
  stack(): string[] {
    if (!navigationRef.isReady()) return [];
    return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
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
    this.onStateChange(navigationRef.getRootState());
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

  /** Forgets queued actions, dialogs and declarations; for tests. */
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

  private dispatch(action: NavigationAction): void {
    if (navigationRef.isReady() && this.holds.size === 0) navigationRef.dispatch(action);
    else this.pending.push(action);
    this.noteBeforeStack();
  }

  private release(hold: Promise<void>): void {
    this.holds.delete(hold);
    if (navigationRef.isReady()) this.runPending();
    this.noteBeforeStack();
  }

  private noteBeforeStack(): void {
    const current = this.beforeStack.value;
    if (current.mounted) return;
    if (navigationRef.isReady()) {
      this.beforeStack.value = { ...NOTHING_BEFORE_STACK, mounted: true };
      return;
    }
    const last = this.pending[this.pending.length - 1];
    const routes = last?.type === 'RESET' ? (last.payload as { routes?: { name: string }[] } | undefined)?.routes : undefined;
    const screen = routes?.length === 1 ? routes[0]!.name : null;
    const queued = this.pending.length > 0;
    const held = this.holds.size > 0;
    if (screen !== current.screen || queued !== current.queued || held !== current.held) {
      this.beforeStack.value = { screen, queued, held, mounted: false };
    }
  }

  private runPending(): void {
    if (this.holds.size > 0) return;
    for (const action of this.pending.splice(0)) navigationRef.dispatch(action);
  }
}

export const navigation = new Navigation();
