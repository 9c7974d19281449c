import { Box, Dialog, Fade, GlobalStyles, type FadeProps } from '@mui/material';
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
  type PointerEvent as ReactPointerEvent,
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
  /**
   * Until when it holds taps back (`performance.now()`): the moment after the tap that brought
   * it, or a layer it shows, on top; Infinity while that tap's finger is still down, and
   * -Infinity when it came without one.
   */
  heldUntil: number;
  complete: (result: unknown) => void;
  backHandler: { current: (() => void) | null };
  /** Whether the screen can draw: true at once unless its code is still loading. */
  drawn: boolean;
}

/**
 * How long after a tap the screen or dialog it brought on top (pushed, shown again by a pop, or
 * covered or uncovered by a drawer, a menu or a picker) ignores taps: the second tap of a double
 * tap on the control that opened it must not act on whatever the new screen has under the
 * finger. A double tap's second tap comes at most ~300 ms after the first ends (the platform's
 * double-tap time-out), so 400 ms from the end of the first covers it with room to spare, while
 * a screen that a quick reply brings takes a deliberate tap as soon as it could come. What comes
 * on top longer than that after the last tap (a timer, a slow reply, the back key) takes taps at
 * once: no second tap can still come.
 */
export const defaultTapSettleMs = 400;

/**
 * How far a finger may move and still tap (Android's touch slop): a touch that moves further,
 * or that the browser takes for a scroll, is no tap and starts no moment.
 */
const touchSlopPx = 8;

/** A press held this long is a long press (Android's time-out), no tap. */
const longPressMs = 500;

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

  /** How long after a tap what it brought on top ignores taps (`defaultTapSettleMs`). */
  tapSettleMs = defaultTapSettleMs;

  /** When the user's last tap ended (a press let go in place, a click, an activation key). */
  private lastTapAt = Number.NEGATIVE_INFINITY;

  /** Where the press under way (a finger or the mouse button down) started, if one is. */
  private press: { x: number; y: number; longPress: ReturnType<typeof setTimeout> } | null = null;

  /** Routes that something came on top of while the press was under way: their moment waits for it. */
  private readonly awaitingPress = new Set<RouteEntry>();

  /** Changes whenever a route's moment does. */
  private readonly moments = new ExternalStore(0);
  readonly subscribeMoments = this.moments.subscribe;

  /** Puts a new stack in place; a route a tap brings on top starts its moment without taps. */
  private commit(routes: RouteEntry[]): void {
    const top = routes.at(-1);
    if (top && top !== this.store.get().at(-1)) this.startMoment(top);
    this.store.set(routes);
  }

  /**
   * Something came on top of the route (the route itself, or a layer it shows or hides): it holds
   * taps back until the moment after the tap that did it is over, which is counted from the end
   * of that tap, once the press under way, if any, has ended as one.
   */
  private startMoment(entry: RouteEntry): void {
    if (this.press && this.tapSettleMs > 0) {
      entry.heldUntil = Number.POSITIVE_INFINITY;
      this.awaitingPress.add(entry);
    } else {
      entry.heldUntil = this.momentAfterLastTap();
    }
    this.moments.set(this.moments.get() + 1);
  }

  private momentAfterLastTap(): number {
    const until = this.lastTapAt + this.tapSettleMs;
    return until > performance.now() ? until : Number.NEGATIVE_INFINITY;
  }

  /** @internal A finger or the mouse button went down at the point. */
  pressStarted(x: number, y: number): void {
    // A press whose end was never seen has ended by now, and was no tap.
    this.pressEnded(null);
    // Held past the time-out, it is no tap, however it ends: what waits for it waits no more.
    const longPress = setTimeout(() => {
      if (this.press?.longPress === longPress) this.pressEnded(null);
    }, longPressMs);
    this.press = { x, y, longPress };
  }

  /**
   * @internal The press under way ended: let go at the point (a tap when it stayed within the
   * slop), or taken by the browser for a scroll, or held too long (no point).
   */
  pressEnded(at: { x: number; y: number } | null): void {
    const start = this.press;
    if (!start) return;
    clearTimeout(start.longPress);
    this.press = null;
    if (at && Math.hypot(at.x - start.x, at.y - start.y) <= touchSlopPx) {
      this.lastTapAt = performance.now();
    }
    this.settleAwaiting();
  }

  /** What came on top during the press that has ended: its moment counts from the last tap. */
  private settleAwaiting(): void {
    if (this.awaitingPress.size === 0) return;
    for (const entry of this.awaitingPress) entry.heldUntil = this.momentAfterLastTap();
    this.awaitingPress.clear();
    this.moments.set(this.moments.get() + 1);
  }

  /** @internal A pointer's click: the press under way, if any, ended as a tap. */
  noteClick(): void {
    if (this.press) this.pressEnded(this.press);
    else this.lastTapAt = performance.now();
  }

  /** @internal An activation key (Enter, Space) pressed or let go: a tap that ends now. */
  noteActivationKey(): void {
    this.pressEnded(null);
    this.lastTapAt = performance.now();
  }

  /**
   * @internal A layer (a drawer, a menu, a picker, a popover, a dialog's backdrop) came on top
   * of the route's screen or left it; no route given: of the top route.
   */
  layerChanged(id: number | null): void {
    const routes = this.store.get();
    const entry = id === null ? routes.at(-1) : routes.find((r) => r.id === id);
    if (entry) this.startMoment(entry);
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
      heldUntil: Number.NEGATIVE_INFINITY,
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
    return top?.id === id && performance.now() >= top.heldUntil;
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
  onPointerDownCapture: (event: ReactPointerEvent) => void;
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
 * The mark on a control under a held press: its ripple and its pressed look stay hidden, so
 * that nothing seems to answer a tap that does nothing. A touch's ripple starts on the touch
 * itself, which goes through (scrolls and swipes must), so it is hidden rather than stopped.
 */
const heldPressMark = 'data-press-held';
/** Long enough for the ripple of a held press to have faded out unseen. */
const heldPressMarkMs = 1000;
const heldPressTimers = new WeakMap<Element, ReturnType<typeof setTimeout>>();

function pressedControl(target: EventTarget | null): Element | null {
  if (!(target instanceof Element)) return null;
  return target.closest('.MuiButtonBase-root') ?? target;
}

function markHeldPress(target: EventTarget | null): void {
  const control = pressedControl(target);
  if (!control) return;
  control.setAttribute(heldPressMark, '');
  clearTimeout(heldPressTimers.get(control));
  heldPressTimers.set(
    control,
    setTimeout(() => control.removeAttribute(heldPressMark), heldPressMarkMs),
  );
}

/** A press that is taken: the control it lands on shows its feedback again. */
function unmarkHeldPress(target: EventTarget | null): void {
  const control = pressedControl(target);
  if (!control?.hasAttribute(heldPressMark)) return;
  clearTimeout(heldPressTimers.get(control));
  control.removeAttribute(heldPressMark);
}

const heldPressStyles = (
  <GlobalStyles
    styles={(theme) => ({
      [`[${heldPressMark}] > .MuiTouchRipple-root`]: { visibility: 'hidden' },
      // The raised buttons keep their resting shadow instead of rising under the finger.
      [`.MuiButton-contained:not(.MuiButton-disableElevation)[${heldPressMark}]:active`]: {
        boxShadow: theme.shadows[2],
      },
      [`.MuiFab-root[${heldPressMark}]:active`]: { boxShadow: theme.shadows[6] },
    })}
  />
);

/**
 * Holds back the taps that reach a route within its moment (the second tap of a double tap on
 * the control that brought it, or a layer of it, on top): the mouse events and the click of a
 * press that started then, even when it ends after it, and an activation key (Enter, Space) on
 * anything but a text field. Pointer and touch events go through, so scrolling, swipes and
 * drags are untouched (a touch's mouse events and click come only for a tap), and so does
 * typing; the back key and clicks made by code (no pointer, no key) are not taps. The layers a
 * screen opens (its drawer, menus, pickers) are its own: their events pass through its frame.
 */
function useTapGuard(navigator: Navigator, entry: RouteEntry, isCurrent: boolean): TapGuard {
  // Whether the press under way started within the moment; null before this route's first.
  const pressHeld = useRef<boolean | null>(null);
  const keyHeld = useRef(false);
  const heldUntil = useSyncExternalStore(
    navigator.subscribeMoments,
    () => entry.heldUntil,
    () => entry.heldUntil,
  );
  // The moment this route has been seen through, for the mark the app's browser tests wait on.
  const [settledFor, setSettledFor] = useState<number | null>(null);
  const settling = isCurrent && heldUntil !== Number.NEGATIVE_INFINITY && settledFor !== heldUntil;
  useEffect(() => {
    // A moment that waits for the finger to lift has no end yet.
    if (!settling || heldUntil === Number.POSITIVE_INFINITY) return;
    const left = heldUntil - performance.now();
    const timer = setTimeout(() => setSettledFor(heldUntil), Math.max(0, left));
    return () => clearTimeout(timer);
  }, [settling, heldUntil]);
  const handlers = useMemo(() => {
    const early = () => !navigator.takesTaps(entry.id);
    const hold = (event: SyntheticEvent) => {
      event.preventDefault();
      event.stopPropagation();
    };
    const mouse = (event: SyntheticEvent) => {
      if (pressHeld.current ?? early()) event.stopPropagation();
    };
    const click = (event: ReactMouseEvent) => {
      // A pointer's click has a count; one made by code or by a key has none.
      const held = event.detail > 0 && (pressHeld.current ?? early());
      pressHeld.current = null;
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
      onPointerDownCapture: (event: ReactPointerEvent) => {
        pressHeld.current = early();
        if (pressHeld.current) markHeldPress(event.target);
        else unmarkHeldPress(event.target);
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

/**
 * The fade of every modal layer's backdrop (a drawer's, a menu's, a picker's, a popover's, a
 * dialog's), set for all of them in the theme: the backdrop showing or going is the layer
 * coming on top of its screen or leaving it, which then holds taps back for the same moment as
 * a new screen does.
 */
export function LayerBackdropFade(props: FadeProps) {
  const navigator = useContext(NavigatorContext);
  const routeId = useContext(RouteContext)?.id ?? null;
  const shown = Boolean(props.in);
  const wasShown = useRef(false);
  useLayoutEffect(() => {
    if (wasShown.current === shown) return;
    wasShown.current = shown;
    navigator?.layerChanged(routeId);
  }, [navigator, routeId, shown]);
  return <Fade {...props} />;
}

/** Draws the stack: the topmost screen, and the dialogs above it. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.snapshot, navigator.snapshot);
  useEffect(() => appLifecycle.onBackButton(() => navigator.handleBack()), [navigator]);
  useEffect(() => {
    // Every tap counts, wherever it lands: what it opens may come on top at once, while the
    // finger is still down, or once a reply has come.
    const down = (event: PointerEvent) => {
      if (event.isPrimary === false || event.button > 0) return;
      navigator.pressStarted(event.clientX, event.clientY);
    };
    const up = (event: PointerEvent) => {
      if (event.isPrimary !== false) navigator.pressEnded({ x: event.clientX, y: event.clientY });
    };
    const cancel = (event: PointerEvent) => {
      if (event.isPrimary !== false) navigator.pressEnded(null);
    };
    const click = (event: MouseEvent) => {
      if (event.detail > 0) navigator.noteClick();
    };
    const key = (event: KeyboardEvent) => {
      if (activates(event)) navigator.noteActivationKey();
    };
    const listeners = [
      ['pointerdown', down],
      ['pointerup', up],
      ['pointercancel', cancel],
      ['click', click],
      ['keydown', key],
      ['keyup', key],
    ] as const;
    for (const [type, listener] of listeners) {
      window.addEventListener(type, listener as EventListener, true);
    }
    return () => {
      for (const [type, listener] of listeners) {
        window.removeEventListener(type, listener as EventListener, true);
      }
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
      {heldPressStyles}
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
