import { Box, Dialog } from '@mui/material';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent as ReactKeyboardEvent,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import { appLifecycle } from '../../platform/app_lifecycle';
import { ExternalStore } from './external_store';
import { loadingOverlay } from './loading_overlay';

/** A screen ready to be shown: what a route builder returns. */
export interface Route {
  name: string;
  element: ReactNode;
  /**
   * The screen's code is still loading: the screen that was on show stays there until this one
   * draws (its element then renders `<ScreenDrawn />`), so no frame between the two is blank.
   */
  awaitsCode?: boolean;
}

/** What a route test of `pushAndRemoveUntil` sees of a route. */
export interface RouteInfo {
  name: string;
  kind: 'page' | 'dialog';
}

export interface DialogOptions {
  /** Whether a tap on the barrier closes the dialog (without a result). Default true. */
  barrierDismissible?: boolean;
  name?: string;
}

interface RouteEntry extends RouteInfo {
  id: number;
  element: ReactNode;
  barrierDismissible: boolean;
  /** When the route last came on top of the stack (`performance.now()`). */
  shownAt: number;
  /** Whether it came on top then within a moment of a tap (the tap that opened it). */
  openedByTap: boolean;
  complete: (result: unknown) => void;
  backHandler: { current: (() => void) | null };
  /** Whether the screen can draw: true at once unless its code is still loading. */
  drawn: boolean;
}

/**
 * How long a route that a tap has just brought on top (pushed, or shown again by a pop) ignores
 * taps: the second tap of a double tap on the control that opened it must not act on whatever
 * the new screen or dialog has under the finger. A double tap's second tap comes at most ~300 ms
 * after the first (the platform's double-tap time-out), and the route opens after the first, so
 * 400 ms from its opening covers every second tap with room to spare, while staying under the
 * time anyone takes to see a new screen and tap on it on purpose. A route that comes on top
 * longer than that after the last tap (a timer, a slow reply, the back key) takes taps at once:
 * no second tap can still come.
 */
export const defaultTapSettleMs = 400;

let nextRouteId = 1;

/**
 * The stack navigator. Screens below the top stay mounted (hidden) so that going back shows them
 * as they were; dialogs are routes on the same stack, drawn over the screen below and awaited for
 * their result.
 */
export class Navigator {
  private readonly store = new ExternalStore<readonly RouteEntry[]>([]);
  readonly subscribe = this.store.subscribe;
  readonly snapshot = this.store.get;

  /** What the device's back key does when the only route is asked to go back. */
  onExit: () => void = () => {
    void appLifecycle.exitApp();
  };

  /** How long a route that a tap has just brought on top ignores taps (`defaultTapSettleMs`). */
  tapSettleMs = defaultTapSettleMs;

  /** When the user last pressed or tapped anything, or pressed an activation key. */
  private lastTapAt = Number.NEGATIVE_INFINITY;

  /** Puts a new stack in place; a route a tap brings on top starts its moment without taps. */
  private commit(routes: RouteEntry[]): void {
    const top = routes.at(-1);
    if (top && top !== this.store.get().at(-1)) {
      top.shownAt = performance.now();
      top.openedByTap = top.shownAt - this.lastTapAt < this.tapSettleMs;
    }
    this.store.set(routes);
  }

  /** @internal A press, a tap or an activation key of the user's, anywhere. */
  noteTap(): void {
    this.lastTapAt = performance.now();
  }

  get routes(): readonly RouteInfo[] {
    return this.store.get().map(({ name, kind }) => ({ name, kind }));
  }

  get topName(): string | undefined {
    return this.store.get().at(-1)?.name;
  }

  private entry(kind: 'page' | 'dialog', route: Route, barrierDismissible: boolean) {
    let complete: (result: unknown) => void = () => undefined;
    const done = new Promise<unknown>((resolve) => {
      complete = resolve;
    });
    const entry: RouteEntry = {
      id: nextRouteId++,
      name: route.name,
      kind,
      element: route.element,
      barrierDismissible,
      shownAt: performance.now(),
      openedByTap: false,
      complete,
      backHandler: { current: null },
      drawn: !route.awaitsCode,
    };
    return { entry, done };
  }

  /** Pushes a screen; completes with the result it is popped with. */
  push<T = unknown>(route: Route): Promise<T | undefined> {
    const { entry, done } = this.entry('page', route, false);
    this.commit([...this.store.get(), entry]);
    return done as Promise<T | undefined>;
  }

  /** Puts a screen in place of the topmost route, which completes with `result`. */
  pushReplacement<T = unknown>(route: Route, result?: unknown): Promise<T | undefined> {
    const routes = this.store.get();
    const old = routes.at(-1);
    const { entry, done } = this.entry('page', route, false);
    this.commit([...routes.slice(0, -1), entry]);
    old?.complete(result);
    return done as Promise<T | undefined>;
  }

  /**
   * Pushes a screen and removes the routes below it, from the top down, until the test answers
   * true. Removed routes are dropped without completing.
   */
  pushAndRemoveUntil<T = unknown>(
    route: Route,
    predicate: (route: RouteInfo) => boolean,
  ): Promise<T | undefined> {
    const kept = [...this.store.get()];
    while (kept.length > 0) {
      const top = kept.at(-1)!;
      if (predicate({ name: top.name, kind: top.kind })) break;
      kept.pop();
    }
    const { entry, done } = this.entry('page', route, false);
    this.commit([...kept, entry]);
    return done as Promise<T | undefined>;
  }

  /** Opens a dialog over the current screen; completes with the result it is closed with. */
  showDialog<T = unknown>(content: ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    const { entry, done } = this.entry(
      'dialog',
      { name: options.name ?? 'dialog', element: content },
      options.barrierDismissible ?? true,
    );
    this.commit([...this.store.get(), entry]);
    return done as Promise<T | undefined>;
  }

  canPop(): boolean {
    return this.store.get().length > 1;
  }

  /** Pops the topmost route with a result. */
  pop(result?: unknown): void {
    const routes = this.store.get();
    const top = routes.at(-1);
    if (!top) return;
    this.commit(routes.slice(0, -1));
    top.complete(result);
  }

  /** Pops a particular route (the one a screen or dialog belongs to), wherever it stands. */
  popRoute(id: number, result?: unknown): void {
    const routes = this.store.get();
    const target = routes.find((r) => r.id === id);
    if (!target) return;
    this.commit(routes.filter((r) => r.id !== id));
    target.complete(result);
  }

  /**
   * Closes a dialog with a result: the one given (a dialog's own route id), wherever it stands,
   * else the topmost route when that is a dialog. It never closes a screen, and a dialog that is
   * already closed stays closed, so a second tap on a dialog's button acts on nothing else.
   * True when it closed one.
   */
  closeDialogRoute(id: number | null | undefined, result?: unknown): boolean {
    const routes = this.store.get();
    const target =
      id === null || id === undefined ? routes.at(-1) : routes.find((r) => r.id === id);
    if (target?.kind !== 'dialog') return false;
    this.popRoute(target.id, result);
    return true;
  }

  /** @internal Whether a route takes taps now: it is on top, and out of its moment if it has one. */
  takesTaps(id: number): boolean {
    const top = this.store.get().at(-1);
    if (top?.id !== id) return false;
    return !top.openedByTap || performance.now() - top.shownAt >= this.tapSettleMs;
  }

  /** @internal Whether the route is on top within its moment: the mark the browser tests wait on. */
  settling(entry: RouteEntry): boolean {
    return entry.openedByTap && this.tapSettleMs > 0 && this.store.get().at(-1) === entry;
  }

  /** @internal A tap on a dialog's barrier. */
  barrierTapped(id: number): void {
    const entry = this.store.get().find((r) => r.id === id);
    if (entry?.barrierDismissible && this.takesTaps(id)) this.popRoute(id);
  }

  /**
   * The device's back key: the top route's own back action, else pop, else leave the app. While
   * a call holds the overlay the key does nothing, as a touch does nothing then.
   */
  handleBack(): void {
    if (loadingOverlay.holdsTouches) return;
    const top = this.store.get().at(-1);
    if (!top) return;
    if (top.backHandler.current) top.backHandler.current();
    else if (top.kind === 'dialog' || this.canPop()) this.pop();
    else this.onExit();
  }

  /** @internal The screen of a route whose code was loading has drawn. */
  markDrawn(id: number): boolean {
    const entry = this.store.get().find((r) => r.id === id);
    if (!entry || entry.drawn) return false;
    entry.drawn = true;
    return true;
  }

  /** @internal */
  setBackHandler(id: number, handler: (() => void) | null): void {
    const entry = this.store.get().find((r) => r.id === id);
    if (entry) entry.backHandler.current = handler;
  }
}

/** The route test that keeps no route: a push with it leaves the pushed screen alone. */
export function keepNoRoute(_route: RouteInfo): boolean {
  return false;
}

const NavigatorContext = createContext<Navigator | null>(null);
const DrawnContext = createContext<((id: number) => void) | null>(null);

interface RouteContextValue {
  id: number;
  isCurrent: boolean;
}
const RouteContext = createContext<RouteContextValue | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside a NavigatorView');
  return navigator;
}

/** Whether the calling screen or dialog is the topmost route. */
export function useIsCurrentRoute(): boolean {
  return useContext(RouteContext)?.isCurrent ?? true;
}

/** The id of the route the caller belongs to (for closing one's own dialog). */
export function useRouteId(): number | null {
  return useContext(RouteContext)?.id ?? null;
}

/**
 * Declares the back action of the calling screen: the device's back key runs it instead of a pop.
 * Pass null to keep the default.
 */
export function useBackHandler(handler: (() => void) | null): void {
  const navigator = useNavigator();
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  latest.current = handler;
  const enabled = handler !== null;
  useEffect(() => {
    if (!route || !enabled) return;
    navigator.setBackHandler(route.id, () => latest.current?.());
    return () => navigator.setBackHandler(route.id, null);
  }, [navigator, route, enabled]);
}

/**
 * Rendered by a screen whose code was loading, once it draws: the screen held on show in its
 * place gives way in the same frame.
 */
export function ScreenDrawn() {
  const drawn = useContext(DrawnContext);
  const route = useContext(RouteContext);
  const id = route?.id;
  useLayoutEffect(() => {
    if (id !== undefined) drawn?.(id);
  }, [drawn, id]);
  return null;
}

// The close helpers act on the dialog whose route id they are given (`useRouteId()` inside the
// dialog), else on the topmost route when it is a dialog; never on a screen.

/** Closes the dialog without a result. */
export function closeDialog(navigator: Navigator, routeId?: number | null): void {
  navigator.closeDialogRoute(routeId);
}

/** Closes the dialog with the text result "No". */
export function closeDialogWithNo(navigator: Navigator, routeId?: number | null): void {
  navigator.closeDialogRoute(routeId, 'No');
}

/** Closes the dialog with the text result "Yes"; true when it was still open. */
export function closeDialogWithYes(navigator: Navigator, routeId?: number | null): boolean {
  return navigator.closeDialogRoute(routeId, 'Yes');
}

/** What a route's frame (its screen's box, its dialog) takes to hold taps back for a moment. */
interface TapGuard {
  'data-settling'?: 'true';
  onPointerDownCapture: () => void;
  onMouseDownCapture: (event: SyntheticEvent) => void;
  onMouseUpCapture: (event: SyntheticEvent) => void;
  onClickCapture: (event: ReactMouseEvent) => void;
  onKeyDownCapture: (event: ReactKeyboardEvent) => void;
  onKeyUpCapture: (event: ReactKeyboardEvent) => void;
}

const activatedInputTypes = new Set([
  'button',
  'checkbox',
  'radio',
  'submit',
  'reset',
  'image',
  'file',
]);

/** Whether a key press activates what has the focus (Enter, Space) rather than typing. */
function activates(event: { key: string; target: EventTarget | null }): boolean {
  return (event.key === 'Enter' || event.key === ' ') && !typesText(event.target);
}

/** Whether keys on this element type text (and are never held back) rather than activate it. */
function typesText(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target instanceof HTMLInputElement) return !activatedInputTypes.has(target.type);
  return (
    target instanceof HTMLTextAreaElement ||
    target instanceof HTMLSelectElement ||
    target.isContentEditable
  );
}

/**
 * Holds back the taps that reach a route within its moment since it came on top (the second
 * tap of a double tap on the control that opened it): the mouse events and the click of a
 * press that started then, even when it ends after it, and an activation key (Enter, Space) on
 * anything but a text field. Pointer and touch events go through, so scrolling, swipes and
 * drags are untouched (a touch's mouse events and click come only for a tap), and so does
 * typing; the back key and clicks made by code (no pointer, no key) are not taps.
 */
function useTapGuard(navigator: Navigator, entry: RouteEntry, isCurrent: boolean): TapGuard {
  // Whether the press (or activation key) under way started within the moment.
  const pressHeld = useRef(false);
  const keyHeld = useRef(false);
  // The moment this route has been seen through, for the mark the app's browser tests wait on.
  const [settledFor, setSettledFor] = useState<number | null>(null);
  const settling = isCurrent && navigator.settling(entry) && settledFor !== entry.shownAt;
  const shownAt = entry.shownAt;
  useEffect(() => {
    if (!settling) return;
    const left = shownAt + navigator.tapSettleMs - performance.now();
    const timer = setTimeout(() => setSettledFor(shownAt), Math.max(0, left));
    return () => clearTimeout(timer);
  }, [navigator, settling, shownAt]);
  const handlers = useMemo(() => {
    const early = () => !navigator.takesTaps(entry.id);
    const hold = (event: SyntheticEvent) => {
      event.preventDefault();
      event.stopPropagation();
    };
    const mouse = (event: SyntheticEvent) => {
      if (pressHeld.current || early()) event.stopPropagation();
    };
    const click = (event: ReactMouseEvent) => {
      // A pointer's click has a count; one made by code or by a key has none.
      const held = event.detail > 0 && (pressHeld.current || early());
      pressHeld.current = false;
      if (held) hold(event);
    };
    const key = (event: ReactKeyboardEvent) => {
      if (!activates(event)) return;
      if (event.type === 'keydown') keyHeld.current = early();
      const held = keyHeld.current;
      if (event.type === 'keyup') keyHeld.current = false;
      if (held) hold(event);
    };
    return {
      onPointerDownCapture: () => {
        pressHeld.current = early();
      },
      onMouseDownCapture: mouse,
      onMouseUpCapture: mouse,
      onClickCapture: click,
      onKeyDownCapture: key,
      onKeyUpCapture: key,
    };
  }, [navigator, entry.id]);
  return settling ? { ...handlers, 'data-settling': 'true' } : handlers;
}

function RouteHost({
  navigator,
  entry,
  isCurrent,
  children,
}: {
  navigator: Navigator;
  entry: RouteEntry;
  isCurrent: boolean;
  children: (tapGuard: TapGuard) => ReactNode;
}) {
  const value = useMemo(() => ({ id: entry.id, isCurrent }), [entry.id, isCurrent]);
  const tapGuard = useTapGuard(navigator, entry, isCurrent);
  return <RouteContext.Provider value={value}>{children(tapGuard)}</RouteContext.Provider>;
}

/** Draws the stack: the topmost screen, and the dialogs above it. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.snapshot, navigator.snapshot);
  useEffect(() => appLifecycle.onBackButton(() => navigator.handleBack()), [navigator]);
  useEffect(() => {
    // Every tap counts, wherever it lands: the route it opens may come on top at once or once a
    // reply has come.
    const note = (event: Event) => {
      if (event instanceof MouseEvent && event.type === 'click' && event.detail === 0) return;
      if (event instanceof KeyboardEvent && !activates(event)) return;
      navigator.noteTap();
    };
    const types = ['pointerdown', 'click', 'keydown'] as const;
    for (const type of types) window.addEventListener(type, note, true);
    return () => {
      for (const type of types) window.removeEventListener(type, note, true);
    };
  }, [navigator]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const markDrawn = useCallback(
    (id: number) => {
      // A layout effect: the redraw happens before the browser paints the frame.
      if (navigator.markDrawn(id)) redraw();
    },
    [navigator],
  );
  let topPage = -1;
  routes.forEach((route, index) => {
    if (route.kind === 'page') topPage = index;
  });
  const top = routes[topPage];
  // The last page that was on show with its screen drawn. While the top page's code loads, that
  // one stays on show (kept mounted even when it has left the stack), inert, so that no frame
  // between the two screens is blank.
  const [lastShown, setLastShown] = useState<RouteEntry | null>(null);
  if (top?.drawn && lastShown !== top) setLastShown(top);
  const held = top && !top.drawn && lastShown && lastShown !== top ? lastShown : null;
  const drawnRoutes = held && !routes.includes(held) ? [held, ...routes] : routes;
  return (
    <NavigatorContext.Provider value={navigator}>
      <DrawnContext.Provider value={markDrawn}>
        {drawnRoutes.map((entry) => {
          const index = routes.indexOf(entry);
          const isCurrent = index === routes.length - 1;
          if (entry.kind === 'page') {
            // The page whose code is loading is laid out beneath the held one, so that it
            // draws (and measures itself) as it will be shown, and what it focuses when it
            // mounts keeps the focus once the held screen gives way.
            const visible = entry === held || index === topPage;
            return (
              <RouteHost key={entry.id} navigator={navigator} entry={entry} isCurrent={isCurrent}>
                {(tapGuard) => (
                  <Box
                    {...tapGuard}
                    data-route={entry.name}
                    aria-hidden={!visible || entry === held || (held !== null && index === topPage)}
                    inert={entry === held || undefined}
                    sx={{
                      position: 'fixed',
                      inset: 0,
                      display: visible ? 'flex' : 'none',
                      zIndex: entry === held ? 1 : undefined,
                      flexDirection: 'column',
                      bgcolor: 'background.default',
                      overflow: 'hidden',
                    }}
                  >
                    {entry.element}
                  </Box>
                )}
              </RouteHost>
            );
          }
          return (
            <RouteHost key={entry.id} navigator={navigator} entry={entry} isCurrent={isCurrent}>
              {(tapGuard) => (
                <Dialog
                  {...tapGuard}
                  open={index > topPage}
                  keepMounted
                  onClose={(_event, reason) => {
                    if (reason === 'backdropClick') navigator.barrierTapped(entry.id);
                    if (reason === 'escapeKeyDown') navigator.handleBack();
                  }}
                  slotProps={{ paper: { sx: { borderRadius: '28px', bgcolor: '#fff', m: 3 } } }}
                >
                  {entry.element}
                </Dialog>
              )}
            </RouteHost>
          );
        })}
      </DrawnContext.Provider>
    </NavigatorContext.Provider>
  );
}

/** Provides a navigator to tests or to a part of the app drawn outside the stack. */
export function NavigatorProvider({
  navigator,
  children,
}: {
  navigator: Navigator;
  children: ReactNode;
}) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}
