import { screen } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { http } from 'msw';
import { fill } from '../../../test/fields';
import { json, server, testBase } from '../../../test/service_mock';

const signInPaths = new Set([
  'login',
  'sendOTP',
  'verifyOTPFirstTimeLogin',
  'verifyForgetPasswordOTP',
  'updateTermCondition',
]);

/**
 * The homes load their own data as they open, which the sign-in tests do not look at: those
 * calls are refused without a message. A sign-in call that a test leaves unanswered still fails.
 */
export function refuseCallsOfTheHomes(): void {
  server.use(
    http.all(`${testBase}api/*`, ({ request }) => {
      const path = new URL(request.url).pathname.replace(/^\/api\//, '');
      return signInPaths.has(path) ? undefined : json({ status: false });
    }),
  );
}

/**
 * Puts in the mobile number and the password, each in one edit (an empty text is left as it is),
 * and taps "Login". The typing itself is tested on its own.
 */
export async function typeAndLogin(user: UserEvent, mobile: string, password: string) {
  if (mobile) await fill(screen.getByLabelText('Mobile'), mobile);
  if (password) await fill(screen.getByLabelText('Password'), password);
  await user.click(screen.getByRole('button', { name: 'Login' }));
}
