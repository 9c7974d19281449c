import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppShell } from '../my_app';
import { useActOnce, useSaveAndClose } from './act_once';
import { configLoading, loadingOverlay, resetLoadingOverlay } from './loading_overlay';
import {
  closeDialog,
  closeDialogWithNo,
  closeDialogWithYes,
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

function setup() {
  const navigator = new Navigator();
  navigator.onExit = vi.fn();
  render(<AppShell navigator={navigator} />);
  return { navigator, user: userEvent.setup() };
}

const names = (navigator: Navigator) => navigator.routes.map((r) => r.name);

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
    navigator.barrierSettleMs = 0;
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

  it('a barrier tap right after the dialog opened (the second tap of a double tap) leaves it open', async () => {
    const { navigator, user } = setup();
    act(() => void navigator.push(page('A')));
    act(() => void navigator.showDialog(<p>Fresh</p>));
    await user.click(document.querySelector('.MuiBackdrop-root')!);
    expect(screen.getByRole('dialog')).toHaveTextContent('Fresh');
    await new Promise((resolve) => setTimeout(resolve, navigator.barrierSettleMs));
    await user.click(document.querySelector('.MuiBackdrop-root')!);
    expect(names(navigator)).toEqual(['A']);
  });
});

describe('the dialog helpers', () => {
  /** A question whose Yes closes its own dialog, tapped as often as the test says. */
  function Question({ taps, own }: { taps: number; own: boolean }) {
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
