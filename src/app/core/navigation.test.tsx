import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppShell } from '../my_app';
import {
  closeDialog,
  closeDialogWithNo,
  closeDialogWithYes,
  keepNoRoute,
  Navigator,
  useBackHandler,
  useNavigator,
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
