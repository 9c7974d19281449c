import { Button, Drawer, IconButton, MenuItem, Select, SwipeableDrawer } from '@mui/material';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppShell } from '../my_app';
import { SearchDropdown } from '../widgets/search_dropdown';
import { useActOnce, useSaveAndClose } from './act_once';
import { configLoading, loadingOverlay, resetLoadingOverlay } from './loading_overlay';
import {
  closeDialog,
  closeDialogWithNo,
  closeDialogWithYes,
  defaultTapSettleMs,
  keepNoRoute,
  Navigator,
  useBackHandler,
  useNavigator,
  useRouteId,
  type Route,
} from './navigation';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

const page = (name: string): Route => ({ name, element: <Counter label={name} /> });

/** The app's navigator; routes take taps at once unless the case gives a moment. */
function setup(tapSettleMs = 0) {
  const navigator = new Navigator();
  navigator.tapSettleMs = tapSettleMs;
  navigator.onExit = vi.fn();
  render(<AppShell navigator={navigator} />);
  return { navigator, user: userEvent.setup() };
}

const names = (navigator: Navigator) => navigator.routes.map((r) => r.name);

/** A question whose Yes closes its own dialog, tapped as often as the test says. */
function Question({ taps, own = true }: { taps: number; own?: boolean }) {
  const navigator = useNavigator();
  const routeId = useRouteId();
  const yes = () => {
    for (let i = 0; i < taps; i++) closeDialogWithYes(navigator, own ? routeId : undefined);
  };
  return (
    <button type="button" onClick={yes}>
      Yes
    </button>
  );
}

describe('the navigator', () => {
  it('keeps the screens below mounted and shows them as they were on pop', async () => {
    const { navigator, user } = setup();
    act(() => void navigator.push(page('A')));
    await user.click(screen.getByRole('button', { name: 'A 0' }));
    act(() => void navigator.push(page('B')));
    expect(screen.queryByRole('button', { name: /^A/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'B 0' })).toBeVisible();
    act(() => navigator.pop());
    expect(screen.getByRole('button', { name: 'A 1' })).toBeVisible();
  });

  it('push completes with the result of the pop; replace completes the old route', async () => {
    const { navigator } = setup();
    act(() => void navigator.push(page('A')));
    let pushed: Promise<unknown> = Promise.resolve();
    act(() => {
      pushed = navigator.push(page('B'));
    });
    act(() => navigator.pop('done'));
    await expect(pushed).resolves.toBe('done');
    act(() => {
      pushed = navigator.push(page('C'));
    });
    act(() => void navigator.pushReplacement(page('D')));
    await expect(pushed).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['A', 'D']);
  });

  it('push with keepNoRoute leaves the pushed screen alone on the stack', () => {
    const { navigator } = setup();
    act(() => {
      void navigator.push(page('Login'));
      void navigator.push(page('Home'));
      void navigator.showDialog(<p>Sure?</p>);
    });
    act(() => void navigator.pushAndRemoveUntil(page('Login2'), keepNoRoute));
    expect(names(navigator)).toEqual(['Login2']);
    act(() => navigator.handleBack());
    expect(navigator.onExit).toHaveBeenCalledTimes(1);
    expect(names(navigator)).toEqual(['Login2']);
  });

  it('a route test that answers true keeps the routes from there down', () => {
    const { navigator } = setup();
    act(() => {
      void navigator.push(page('A'));
      void navigator.push(page('B'));
      void navigator.push(page('C'));
    });
    act(() => void navigator.pushAndRemoveUntil(page('D'), (r) => r.name === 'A'));
    expect(names(navigator)).toEqual(['A', 'D']);
  });

  it.each([
    ['closeDialog', closeDialog, undefined],
    ['closeDialogWithNo', closeDialogWithNo, 'No'],
    ['closeDialogWithYes', closeDialogWithYes, 'Yes'],
  ])('%s closes the top dialog with %j', async (_name, close, expected) => {
    const { navigator } = setup();
    act(() => void navigator.push(page('A')));
    let result: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      result = navigator.showDialog(<p>Question</p>);
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('Question');
    // The screen under a dialog stays visible.
    expect(screen.getByRole('button', { name: 'A 0', hidden: true })).toBeInTheDocument();
    act(() => close(navigator));
    await expect(result).resolves.toBe(expected);
    expect(names(navigator)).toEqual(['A']);
  });

  it("replacing the topmost route while a dialog is open puts the screen in the dialog's place", async () => {
    const { navigator } = setup();
    act(() => void navigator.push(page('Code')));
    let dialogResult: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      dialogResult = navigator.showDialog(<p>Code entered is 1234</p>);
    });
    act(() => void navigator.pushReplacement(page('Home')));
    await expect(dialogResult).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['Code', 'Home']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'Home 0' })).toBeVisible();
  });

  it('a barrier tap closes a dismissible dialog without a result, and not another one', async () => {
    const { navigator, user } = setup();
    act(() => void navigator.push(page('A')));
    let first: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      first = navigator.showDialog(<p>Dismissible</p>);
    });
    await user.click(document.querySelector('.MuiBackdrop-root')!);
    await expect(first).resolves.toBeUndefined();
    act(() => void navigator.showDialog(<p>Modal</p>, { barrierDismissible: false }));
    await user.click(document.querySelector('.MuiBackdrop-root')!);
    expect(screen.getByRole('dialog')).toHaveTextContent('Modal');
  });

  it("the back key runs the top screen's own back action, else pops, else leaves the app", () => {
    const onBack = vi.fn();
    function Guarded() {
      useBackHandler(onBack);
      return <p>guarded</p>;
    }
    const { navigator } = setup();
    act(() => void navigator.push(page('A')));
    act(() => navigator.handleBack());
    expect(navigator.onExit).toHaveBeenCalledTimes(1);
    act(() => void navigator.push({ name: 'G', element: <Guarded /> }));
    act(() => navigator.handleBack());
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(names(navigator)).toEqual(['A', 'G']);
    act(() => void navigator.showDialog(<p>d</p>));
    act(() => navigator.handleBack());
    expect(names(navigator)).toEqual(['A', 'G']);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it("a dialog's text belongs to the screen: it is there again when the dialog reopens", async () => {
    function Remarks() {
      const navigator = useNavigator();
      const [text, setText] = useState('');
      const open = () => navigator.showDialog(<RemarkField initial={text} onChange={setText} />);
      return (
        <button type="button" onClick={() => void open()}>
          open
        </button>
      );
    }
    function RemarkField({
      initial,
      onChange,
    }: {
      initial: string;
      onChange: (t: string) => void;
    }) {
      const [value, setValue] = useState(initial);
      return (
        <input
          aria-label="Remarks"
          value={value}
          onChange={(e) => {
            setValue(e.target.value);
            onChange(e.target.value);
          }}
        />
      );
    }
    const { navigator, user } = setup();
    act(() => void navigator.push({ name: 'R', element: <Remarks /> }));
    await user.click(screen.getByRole('button', { name: 'open' }));
    await user.type(screen.getByRole('textbox', { name: 'Remarks' }), 'damaged bag');
    act(() => navigator.pop());
    await user.click(screen.getByRole('button', { name: 'open' }));
    expect(screen.getByRole('textbox', { name: 'Remarks' })).toHaveValue('damaged bag');
  });
});

describe('the dialog helpers', () => {
  it.each([
    ['its own route id', true],
    ['no route id', false],
  ])(
    'a second Yes in the same task, given %s, leaves the screen beneath in place',
    async (_given, own) => {
      const { navigator, user } = setup();
      act(() => void navigator.push(page('Cart')));
      let answer: Promise<unknown> = Promise.resolve('unset');
      act(() => {
        answer = navigator.showDialog(<Question taps={2} own={own} />);
      });
      await user.click(screen.getByRole('button', { name: 'Yes' }));
      await expect(answer).resolves.toBe('Yes');
      expect(names(navigator)).toEqual(['Cart']);
    },
  );

  it("a dialog's own close leaves a dialog opened over it alone", async () => {
    const { navigator } = setup();
    act(() => void navigator.push(page('A')));
    let lowerId: number | null = null;
    function Lower() {
      lowerId = useRouteId();
      return <p>lower</p>;
    }
    let lower: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      lower = navigator.showDialog(<Lower />, { name: 'Lower' });
      void navigator.showDialog(<p>upper</p>, { name: 'Upper' });
    });
    act(() => closeDialogWithNo(navigator, lowerId));
    await expect(lower).resolves.toBe('No');
    expect(names(navigator)).toEqual(['A', 'Upper']);
  });
});

describe('the back key while a call holds the overlay', () => {
  it('does nothing, as a touch does nothing; once the overlay closes it acts again', () => {
    const onBack = vi.fn();
    function Guarded() {
      useBackHandler(onBack);
      return <p>guarded</p>;
    }
    const { navigator } = setup();
    act(() => void navigator.push(page('A')));
    act(() => void navigator.push({ name: 'G', element: <Guarded /> }));
    act(() => {
      configLoading();
      loadingOverlay.show('loading...');
    });
    try {
      act(() => navigator.handleBack());
      expect(onBack).not.toHaveBeenCalled();
    } finally {
      act(() => resetLoadingOverlay());
    }
    act(() => navigator.handleBack());
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('the act-once guard and the save dialog', () => {
  function deferred() {
    let resolve: (value: boolean) => void = () => undefined;
    const promise = new Promise<boolean>((r) => {
      resolve = r;
    });
    return { promise, resolve };
  }

  it('runs one action at a time: taps while it runs are ignored; after a failure it runs again, after a success never', async () => {
    const action = vi.fn<() => Promise<boolean>>();
    function Send() {
      const once = useActOnce();
      return (
        <button type="button" onClick={() => once(action)}>
          Send
        </button>
      );
    }
    const { navigator, user } = setup();
    act(() => void navigator.push({ name: 'S', element: <Send /> }));
    const first = deferred();
    action.mockReturnValueOnce(first.promise);
    await user.dblClick(screen.getByRole('button', { name: 'Send' }));
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => first.resolve(false));
    action.mockResolvedValue(true);
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(action).toHaveBeenCalledTimes(2);
    await act(async () => undefined);
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refused save keeps the dialog', false, ['A', 'Save']],
    ['a successful save closes it with "Yes"', true, ['A']],
  ])('%s', async (_case, accepted, stack) => {
    const save = vi.fn(() => Promise.resolve(accepted));
    function SaveDialog() {
      const saveAndClose = useSaveAndClose();
      return (
        <button type="button" onClick={() => saveAndClose(save)}>
          Update
        </button>
      );
    }
    const { navigator, user } = setup();
    act(() => void navigator.push(page('A')));
    let answer: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      answer = navigator.showDialog(<SaveDialog />, { name: 'Save' });
    });
    await user.click(screen.getByRole('button', { name: 'Update' }));
    await act(async () => undefined);
    expect(names(navigator)).toEqual(stack);
    if (accepted) await expect(answer).resolves.toBe('Yes');
  });
});

describe('a tap within the moment after a tap brought a route on top (the second of a double tap)', () => {
  const moment = defaultTapSettleMs;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    // Testing Library moves fake timers on between events only when they are Jest's.
    vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  type User = ReturnType<typeof userEvent.setup>;

  /** The app's navigator on screen A; a user whose waits move the fake clock. */
  async function setupTimed() {
    const { navigator } = setup(moment);
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    const wait = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
    act(() => void navigator.push({ name: 'A', element: <Opener /> }));
    await wait(moment);
    return { navigator, user, wait };
  }

  /** How long after its tap "Soon" pushes B (a quick reply). */
  let soonMs = 300;

  /**
   * "Next" pushes screen B; "Ask" opens a question; "Later" pushes B once a second has gone by,
   * "Soon" once `soonMs` have.
   */
  function Opener() {
    const navigator = useNavigator();
    const next = () => void navigator.push({ name: 'B', element: <Next /> });
    return (
      <>
        <button type="button" onClick={next}>
          Next
        </button>
        <button
          type="button"
          onClick={() => void navigator.showDialog(<Question taps={1} />, { name: 'Sure' })}
        >
          Ask
        </button>
        <button type="button" onClick={() => setTimeout(next, 1000)}>
          Later
        </button>
        <button type="button" onClick={() => setTimeout(next, soonMs)}>
          Soon
        </button>
      </>
    );
  }
  function Next() {
    const [count, setCount] = useState(0);
    return (
      <>
        <Button variant="contained" onClick={() => setCount((n) => n + 1)}>
          Count {count}
        </Button>
        <input aria-label="Remarks" />
        <input type="checkbox" aria-label="Agree" />
      </>
    );
  }

  const counter = () => screen.getByRole('button', { name: /^Count/ });
  const routeBox = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;
  const settling = (name: string) =>
    document.querySelector(`[data-route="${name}"]`)?.hasAttribute('data-settling');

  const tapsOn: Record<string, (user: User, target: HTMLElement) => Promise<void>> = {
    'a tap': (user, target) => user.click(target),
    'Enter on the focused button': async (user, target) => {
      act(() => target.focus());
      await user.keyboard('{Enter}');
    },
    'Space on the focused button': async (user, target) => {
      act(() => target.focus());
      await user.keyboard(' ');
    },
  };

  it.each(Object.entries(tapsOn))(
    '%s on the screen a tap pushed does nothing until the moment has passed, then acts at once',
    async (_how, tap) => {
      const { navigator, user, wait } = await setupTimed();
      await user.click(screen.getByRole('button', { name: 'Next' }));
      expect(names(navigator)).toEqual(['A', 'B']);
      expect(settling('B')).toBe(true);
      await tap(user, counter());
      await wait(150);
      await tap(user, counter());
      expect(counter()).toHaveTextContent('Count 0');
      await wait(moment - 150);
      expect(settling('B')).toBe(false);
      await tap(user, counter());
      expect(counter()).toHaveTextContent('Count 1');
    },
  );

  it('a press that started within the moment stays held when it ends after it', async () => {
    const { user, wait } = await setupTimed();
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await user.pointer({ keys: '[MouseLeft>]', target: counter() });
    await wait(moment + 50);
    await user.pointer({ keys: '[/MouseLeft]', target: counter() });
    expect(counter()).toHaveTextContent('Count 0');
    await user.click(counter());
    expect(counter()).toHaveTextContent('Count 1');
  });

  it('leaves typing, a click made by code and the back key alone within the moment', async () => {
    const { navigator, user } = await setupTimed();
    await user.click(screen.getByRole('button', { name: 'Next' }));
    const field = screen.getByRole('textbox', { name: 'Remarks' });
    act(() => field.focus());
    await user.keyboard('bag torn{Enter} ');
    expect(field).toHaveValue('bag torn ');
    act(() => screen.getByRole('checkbox', { name: 'Agree' }).click());
    expect(screen.getByRole('checkbox', { name: 'Agree' })).toBeChecked();
    act(() => navigator.handleBack());
    expect(names(navigator)).toEqual(['A']);
  });

  it('a route the back key or code brings on top takes taps at once', async () => {
    const { navigator, user, wait } = await setupTimed();
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await wait(moment);
    act(() => navigator.handleBack());
    expect(settling('A')).toBe(false);
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(names(navigator)).toEqual(['A', 'B']);
    await wait(moment);
    act(() => void navigator.push({ name: 'C', element: <Next /> }));
    expect(settling('C')).toBe(false);
    await user.click(within(routeBox('C')).getByRole('button', { name: /^Count/ }));
    expect(within(routeBox('C')).getByRole('button', { name: /^Count/ })).toHaveTextContent(
      'Count 1',
    );
  });

  it('a screen that comes a second after the tap that asked for it takes taps at once', async () => {
    const { navigator, user, wait } = await setupTimed();
    await user.click(screen.getByRole('button', { name: 'Later' }));
    await wait(1000);
    expect(names(navigator)).toEqual(['A', 'B']);
    await user.click(counter());
    expect(counter()).toHaveTextContent('Count 1');
  });

  it("on a dialog: neither its buttons nor its barrier take the double tap's second tap", async () => {
    const { navigator, user, wait } = await setupTimed();
    await user.click(screen.getByRole('button', { name: 'Ask' }));
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    await user.click(document.querySelector('.MuiBackdrop-root')!);
    await wait(moment - 1);
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    expect(names(navigator)).toEqual(['A', 'Sure']);
    await wait(1);
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    expect(names(navigator)).toEqual(['A']);
  });

  it("the screen a dialog's Yes closes onto holds the second tap", async () => {
    const { navigator, user, wait } = await setupTimed();
    await user.click(screen.getByRole('button', { name: 'Ask' }));
    await wait(moment);
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    expect(names(navigator)).toEqual(['A']);
    await wait(150);
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(names(navigator)).toEqual(['A']);
    await wait(moment);
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(names(navigator)).toEqual(['A', 'B']);
  });

  it.each([0, 150, 300, 390])(
    'a screen that comes %i ms after the tap holds taps until 400 ms after the tap, not after it came',
    async (delay) => {
      soonMs = delay;
      const { navigator, user, wait } = await setupTimed();
      await user.click(screen.getByRole('button', { name: 'Soon' }));
      await wait(delay);
      expect(names(navigator)).toEqual(['A', 'B']);
      expect(settling('B')).toBe(true);
      await wait(moment - 1 - delay);
      await user.click(counter());
      expect(counter()).toHaveTextContent('Count 0');
      await wait(1);
      expect(settling('B')).toBe(false);
      await user.click(counter());
      expect(counter()).toHaveTextContent('Count 1');
    },
  );

  /**
   * A finger's press as the browser reports it: down on the element, and its end where the
   * browser sends it once the element may have gone (the body).
   */
  function finger(target: HTMLElement, x = 100, y = 300) {
    const at = { pointerType: 'touch', isPrimary: true };
    return {
      down: () => fireEvent.pointerDown(target, { ...at, clientX: x, clientY: y }),
      lift: (dx: number, dy: number) =>
        fireEvent.pointerUp(document.body, { ...at, clientX: x + dx, clientY: y + dy }),
      cancel: () => fireEvent.pointerCancel(document.body, at),
    };
  }
  type Finger = ReturnType<typeof finger>;

  const touchEnds: Record<string, { end: (f: Finger) => void; holds: boolean }> = {
    'a touch the browser takes for a scroll is no tap: the screen the back key shows then takes taps at once':
      { end: (f) => f.cancel(), holds: false },
    'a touch that moves past the slop and lifts is no tap: the screen the back key shows then takes taps at once':
      { end: (f) => f.lift(0, 40), holds: false },
    'a touch that lifts in place is a tap (on no control): the screen the back key shows then holds taps':
      { end: (f) => f.lift(3, 4), holds: true },
  };

  // "Then": while the finger is down, or just after it lifted.
  it.each(Object.entries(touchEnds))('%s', async (_touch, { end, holds }) => {
    const { navigator, user, wait } = await setupTimed();
    for (const backWhileDown of [true, false]) {
      await user.click(screen.getByRole('button', { name: 'Next' }));
      await wait(moment);
      const press = finger(routeBox('B'));
      press.down();
      if (backWhileDown) act(() => navigator.handleBack());
      end(press);
      await wait(50);
      if (!backWhileDown) act(() => navigator.handleBack());
      expect(settling('A')).toBe(holds);
      await user.click(screen.getByRole('button', { name: 'Next' }));
      expect(names(navigator)).toEqual(holds ? ['A'] : ['A', 'B']);
      if (holds) {
        await wait(moment);
        await user.click(screen.getByRole('button', { name: 'Next' }));
      }
      await wait(moment);
      act(() => navigator.pop());
      await wait(moment);
    }
  });

  it('a screen that comes while a finger is held down past a long press takes taps at once', async () => {
    const { navigator, user, wait } = await setupTimed();
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await wait(moment);
    finger(routeBox('B')).down();
    act(() => navigator.handleBack());
    expect(settling('A')).toBe(true);
    // The finger's end never reaches the page (its screen has gone).
    await wait(500);
    expect(settling('A')).toBe(false);
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(names(navigator)).toEqual(['A', 'B']);
  });

  /** A finger's tap on the control: the events Chrome sends for one, in their order. */
  async function touchTap(target: HTMLElement) {
    const point = { clientX: 100, clientY: 300 };
    const pointer = { ...point, pointerType: 'touch', isPrimary: true };
    fireEvent.pointerDown(target, pointer);
    fireEvent.touchStart(target, { touches: [point] });
    fireEvent.pointerUp(target, pointer);
    fireEvent.touchEnd(target, { changedTouches: [point] });
    fireEvent.mouseDown(target, point);
    fireEvent.mouseUp(target, point);
    fireEvent.click(target, { ...point, detail: 1 });
    // The ripple mounts once it is first asked for.
    await act(async () => undefined);
  }
  const ripples = (control: HTMLElement) => [
    ...control.querySelectorAll<HTMLElement>('.MuiTouchRipple-ripple'),
  ];

  it('a held tap shows no ripple on the button under it; the next one, after the moment, does', async () => {
    const { user, wait } = await setupTimed();
    await user.click(screen.getByRole('button', { name: 'Next' }));
    await wait(150);
    await touchTap(counter());
    expect(counter()).toHaveTextContent('Count 0');
    expect(ripples(counter()).length).toBeGreaterThan(0);
    for (const ripple of ripples(counter())) expect(ripple).not.toBeVisible();
    await wait(moment);
    await touchTap(counter());
    expect(counter()).toHaveTextContent('Count 1');
    expect(ripples(counter()).at(-1)).toBeVisible();
  });

  /** A home with a drawer of either kind behind "Menu", and a bell that opens the notices. */
  function DrawerHome({ swipeable }: { swipeable: boolean }) {
    const navigator = useNavigator();
    const [open, setOpen] = useState(false);
    const close = () => setOpen(false);
    const entry = <Button onClick={close}>Home</Button>;
    return (
      <>
        <IconButton aria-label="Menu" onClick={() => setOpen(true)}>
          =
        </IconButton>
        <IconButton
          aria-label="Notifications"
          onClick={() => void navigator.push({ name: 'Notices', element: <p>notices</p> })}
        >
          !
        </IconButton>
        {swipeable ? (
          <SwipeableDrawer anchor="left" open={open} onClose={close} onOpen={() => setOpen(true)}>
            {entry}
          </SwipeableDrawer>
        ) : (
          <Drawer anchor="left" open={open} onClose={close}>
            {entry}
          </Drawer>
        )}
      </>
    );
  }

  it.each([
    ['Drawer', 'its backdrop'],
    ['Drawer', 'an entry'],
    ['SwipeableDrawer', 'its backdrop'],
    ['SwipeableDrawer', 'an entry'],
  ] as const)(
    'a %s closed by a tap on %s: the second tap, where the bell lies, opens nothing',
    async (drawer, closer) => {
      const swipeable = drawer === 'SwipeableDrawer';
      const { navigator, user, wait } = await setupTimed();
      act(
        () => void navigator.push({ name: 'Home', element: <DrawerHome swipeable={swipeable} /> }),
      );
      await wait(moment);
      await user.click(screen.getByRole('button', { name: 'Menu' }));
      expect(settling('Home')).toBe(true);
      await wait(moment);
      expect(settling('Home')).toBe(false);
      await user.click(
        closer === 'an entry'
          ? screen.getByRole('button', { name: 'Home' })
          : document.querySelector<HTMLElement>('.MuiBackdrop-root')!,
      );
      expect(settling('Home')).toBe(true);
      await wait(250);
      expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
      const bell = screen.getByRole('button', { name: 'Notifications' });
      await user.click(bell);
      expect(names(navigator)).toEqual(['A', 'Home']);
      await wait(moment - 250);
      await user.click(bell);
      expect(names(navigator)).toEqual(['A', 'Home', 'Notices']);
    },
  );

  const seasons = ['Kharif', 'Rabi'];

  /** A season picker of either kind, and a "Save" under it that counts its taps. */
  function PickerForm({ kind }: { kind: 'select' | 'search dropdown' }) {
    const [season, setSeason] = useState<string | null>(null);
    const [saves, setSaves] = useState(0);
    return (
      <>
        {kind === 'select' ? (
          <Select
            value={season ?? ''}
            onChange={(event) => setSeason(event.target.value)}
            inputProps={{ 'aria-label': 'Season' }}
            displayEmpty
          >
            {seasons.map((name) => (
              <MenuItem key={name} value={name}>
                {name}
              </MenuItem>
            ))}
          </Select>
        ) : (
          <SearchDropdown
            items={seasons}
            itemLabel={(name) => name}
            value={season}
            onChange={setSeason}
            hint="Select"
            searchHint="Search"
            caption="Season"
          />
        )}
        <p>Season: {season ?? 'none'}</p>
        <button type="button" onClick={() => setSaves((n) => n + 1)}>
          Save {saves}
        </button>
      </>
    );
  }

  it.each([
    ['select', 'the option under the finger'],
    ['select', 'the backdrop'],
    ['search dropdown', 'the option under the finger'],
    ['search dropdown', 'the backdrop'],
  ] as const)(
    'a %s: a double tap (its second tap on %s) leaves it open, no value changed; the screen a choice closes onto holds the next tap',
    async (kind, second) => {
      const role = kind === 'select' ? 'combobox' : 'button';
      const { navigator, user, wait } = await setupTimed();
      act(() => void navigator.push({ name: 'Form', element: <PickerForm kind={kind} /> }));
      await wait(moment);
      // The search dropdown is named by what it shows.
      await user.click(screen.getByRole(role, { name: kind === 'select' ? 'Season' : 'Select' }));
      await wait(250);
      await user.click(
        second === 'the backdrop'
          ? document.querySelector<HTMLElement>('.MuiBackdrop-root')!
          : screen.getByRole('option', { name: 'Kharif' }),
      );
      await wait(moment - 250 - 1);
      expect(screen.getByRole('listbox')).toBeVisible();
      expect(screen.getByText('Season: none')).toBeInTheDocument();
      await wait(1);
      await user.click(screen.getByRole('option', { name: 'Rabi' }));
      expect(screen.getByText('Season: Rabi')).toBeInTheDocument();
      await wait(250);
      const save = screen.getByRole('button', { name: /^Save/ });
      await user.click(save);
      expect(save).toHaveTextContent('Save 0');
      await wait(moment - 250);
      await user.click(save);
      expect(save).toHaveTextContent('Save 1');
    },
  );
});
