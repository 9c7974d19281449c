import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoginStore } from '../core/login_store';
import { fakeDevice } from '../../test/fake_platform';
import { expectStack, renderScreen } from '../../test/render';
import { useNavigator } from '../core/navigation';
import { exitStep, logoutStep } from './logout_exit';
import { Button } from '@mui/material';

function Home() {
  const navigator = useNavigator();
  return (
    <>
      <Button onClick={() => logoutStep(navigator)}>Logout</Button>
      <Button onClick={() => exitStep(navigator)}>Back</Button>
    </>
  );
}
const home = () => ({ name: 'Home', element: <Home /> });
const below = { name: 'LoginPage', element: <p>old login</p> };

describe('log-out', () => {
  it('"No" keeps the user where they were, still logged in', async () => {
    const { user, navigator } = await renderScreen(home(), {
      store: { isLoggedIn: true, token: 't' },
      below: [below],
    });
    await user.click(screen.getByRole('button', { name: 'Logout' }));
    expect(screen.getByRole('dialog')).toHaveTextContent('Do you want to logout?');
    await user.click(screen.getByRole('button', { name: 'No' }));
    await expectStack(navigator, ['LoginPage', 'Home']);
    expect((await LoginStore.open()).getBool('isLoggedIn')).toBe(true);
  });

  it.each([
    ['EDA51', 'EdaLoginView'],
    ['eda51', 'LoginPage'],
    ['SM-A515F', 'LoginPage'],
    [null, 'LoginPage'],
  ])('"Yes" on a device whose model is %j leaves %s alone on the stack', async (model, login) => {
    fakeDevice.model = model;
    const { user, navigator } = await renderScreen(home(), {
      store: { isLoggedIn: true, token: 't' },
      below: [below],
    });
    await user.click(screen.getByRole('button', { name: 'Logout' }));
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    await expectStack(navigator, [login]);
    const store = await LoginStore.open();
    expect(store.getBool('isLoggedIn')).toBe(false);
    expect(store.getString('token')).toBe('t');
    act(() => navigator.handleBack());
    expect(fakeDevice.exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('exit', () => {
  it('"No" keeps the dashboard, and the next back asks again; "Yes" closes the app without logging out', async () => {
    const { user, navigator } = await renderScreen(home(), {
      store: { token: 't', isLoggedIn: true },
    });
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('dialog')).toHaveTextContent('Do you want to exit?');
    await user.click(screen.getByRole('button', { name: 'No' }));
    await expectStack(navigator, ['Home']);
    expect(fakeDevice.exitApp).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    expect(fakeDevice.exitApp).toHaveBeenCalledTimes(1);
    await expectStack(navigator, ['Home']);
    expect((await LoginStore.open()).getBool('isLoggedIn')).toBe(true);
  });
});
