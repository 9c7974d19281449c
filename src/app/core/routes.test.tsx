/*
 * Checks that openRoleHome swaps the top screen for the home of a role and leaves the stack alone
 * for other text. Each test renders AppShell around a fresh Navigator, pushes plain screens onto
 * it, calls openRoleHome and then compares the route names left on the stack.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppShell } from '../my_app';
import { Navigator } from './navigation';
import { answer, envelope, json } from '../../test/service_mock';
import { openRoleHome } from './routes';

describe('openRoleHome', () => {
  it.each([
    ['RET', 'DashboardViewRET'],
    ['DRT', 'DashboardViewRET'],
    ['TSM', 'DashboardSpView'],
    ['MDO', 'DashboardSpView'],
    ['CNF', 'DashboardBranchView'],
  ])('%s replaces the current screen with %s', async (role, home) => {
    // The home loads its figures as it opens; a quiet refusal is enough here.
    answer('dashboard/getDashboardData', json(envelope({}, 'quiet', false)));
    const navigator = new Navigator();
    render(<AppShell navigator={navigator} />);
    act(() => void navigator.push({ name: 'Below', element: <p>below</p> }));
    act(() => void navigator.push({ name: 'Login', element: <p>login</p> }));
    let opened = false;
    act(() => {
      opened = openRoleHome(navigator, role);
    });
    expect(opened).toBe(true);
    // Login is gone while Below stays: the home takes the place of the top route only, so [Below,
    // Login] becomes [Below, home].
    expect(navigator.routes.map((r) => r.name)).toEqual(['Below', home]);
    expect(await screen.findByRole('heading')).toBeVisible();
  });

  // The match is exact: lower case, a leading space and the text 'null' are refused just as null
  // itself is.
  it.each(['ret', 'Admin', 'null', '', null, undefined, ' RET'])('%j leads nowhere', (role) => {
    const navigator = new Navigator();
    render(<AppShell navigator={navigator} />);
    act(() => void navigator.push({ name: 'Login', element: <p>login</p> }));
    expect(openRoleHome(navigator, role)).toBe(false);
    expect(navigator.routes.map((r) => r.name)).toEqual(['Login']);
  });
});
