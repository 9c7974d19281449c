/*
 * Serves login, the one-time-code calls, acceptance of terms and password changes. Login and
 * sendOTP hand out an otp_token, which the two verify calls take back together with the code
 * through checkCode. The last two routes need a bearer token and work on the user the guard put on
 * the request. Handlers signal a refusal by throwing Refusal, so a state change must come after
 * the checks that can refuse it.
 */
import type { FastifyInstance } from 'fastify';
import { ownUser, requireUser, type ServiceContext } from '../context';
import { accepted, currentUser, field, Refusal } from '../http';
import { seedPassword } from '../seed';
import type { UserState } from '../store';

/** The user object of the login reply, with every key the app stores. */
export function loginUser(user: UserState) {
  // The keys are listed one by one instead of spreading the user, so other members of UserState,
  // such as points and notifications, stay out of the reply. A new key reaches the app only when
  // it is added here.
  return {
    id: user.id,
    name: user.name,
    mobile: user.mobile,
    role_type: user.role_type,
    deal_in_crop: user.deal_in_crop,
    fy_code: user.fy_code,
    focus_code: user.focus_code,
    fc_hq_id: user.fc_hq_id,
    vc_hq_id: user.vc_hq_id,
    linked_vc_sales_person_id: user.linked_vc_sales_person_id,
    linked_fc_sales_person_id: user.linked_fc_sales_person_id,
    vc_hq_name: user.vc_hq_name,
    fc_hq_name: user.fc_hq_name,
    photo: user.photo,
    business_name: user.business_name,
    village: user.village,
    is_otp_verified: user.is_otp_verified,
    fc_term_condition_flag: user.fc_term_condition_flag,
  };
}

/**
 * Shared by both verify routes: returns the user the code belongs to or throws, so callers may
 * change that user straight away. Only the reason "code" is reported as a wrong code; any other
 * failed outcome tells the user to request a new one.
 */
function checkCode(
  ctx: ServiceContext,
  otpToken: string | undefined,
  otp: string | undefined,
): UserState {
  if (!otpToken || !otp) throw new Refusal('Please enter the OTP sent to your mobile number.');
  const outcome = ctx.store.checkOtp(otpToken, otp);
  if (outcome.ok) return outcome.user;
  throw new Refusal(
    outcome.reason === 'code'
      ? 'The OTP you entered is incorrect.'
      : 'This OTP has expired. Please request a new OTP.',
  );
}

export function accountRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { store } = ctx;
  // The guard runs as onRequest, before Fastify parses the body, so a request without a known
  // token is answered 401 before its form is read.
  const authenticated = { onRequest: requireUser(ctx) };

  // Login and the one-time-code calls are form posts without a token.
  app.post('/api/login', async (request) => {
    // The username is trimmed, but the password is taken exactly as sent, since spaces may be part
    // of it.
    const username = field(request, 'username')?.trim() ?? '';
    const password = field(request, 'password') ?? '';
    if (username === '' || password === '') {
      throw new Refusal('Please enter your mobile number and password.');
    }
    const user = store.checkLogin(username, password);
    if (!user) throw new Refusal('Invalid mobile number or password.');
    return accepted('Login successful.', {
      token: store.issueToken(user),
      otp_token: store.issueOtpToken(user),
      user: loginUser(user),
    });
  });

  app.post('/api/sendOTP', async (request) => {
    const mobile = field(request, 'mobile')?.trim() ?? '';
    if (mobile === '') throw new Refusal('Please enter your mobile number.');
    const user = store.userByMobile(mobile);
    if (!user) throw new Refusal('This mobile number is not registered.');
    return accepted('OTP sent to your registered mobile number.', {
      otp_token: store.issueOtpToken(user),
    });
  });

  app.post('/api/verifyOTPFirstTimeLogin', async (request) => {
    const user = checkCode(ctx, field(request, 'otp_token'), field(request, 'otp'));
    user.is_otp_verified = 1;
    return accepted('OTP verified successfully.');
  });

  app.post('/api/verifyForgetPasswordOTP', async (request) => {
    const user = checkCode(ctx, field(request, 'otp_token'), field(request, 'otp'));
    // Stands in for the real service's reset: the password goes back to the seed password.
    store.setPassword(user, seedPassword);
    return accepted(
      'OTP verified. Your password has been reset to the default password. Please log in.',
    );
  });

  app.post('/api/updateTermCondition', authenticated, async (request) => {
    const user = ownUser(currentUser(request), field(request, 'user_id'));
    const type = field(request, 'type');
    // The match is exact, so "fc" or a missing type is refused and neither flag changes.
    if (type === 'FC') user.fc_term_condition_flag = 1;
    else if (type === 'VC') user.vc_term_condition_flag = 1;
    else throw new Refusal('Please choose the terms to accept.');
    return accepted('Terms and conditions accepted successfully.');
  });

  app.post('/api/changePassword', authenticated, async (request) => {
    // No user_id is read here: the account to change comes from the bearer token alone.
    const user = currentUser(request);
    const current = field(request, 'current_password') ?? '';
    const next = field(request, 'new_password') ?? '';
    const confirmation = field(request, 'confirm_password') ?? '';
    if (current === '' || next === '' || confirmation === '') {
      throw new Refusal(
        'Please enter the current password, the new password and its confirmation.',
      );
    }
    // The current password is checked before any rule about the new one, so a caller who doesn't
    // know it learns nothing else from the reply.
    if (!store.passwordIs(user, current)) throw new Refusal('Your current password is incorrect.');
    if (next === current) {
      throw new Refusal('The new password must be different from the current password.');
    }
    // Spreading counts code points rather than UTF-16 units, so an emoji made of one surrogate
    // pair counts once. Eight characters are refused and nine pass.
    if ([...next].length <= 8) {
      throw new Refusal('The new password must be longer than 8 characters.');
    }
    if (confirmation !== next) {
      throw new Refusal('The new password and its confirmation do not match.');
    }
    store.setPassword(user, next);
    return accepted('Password changed successfully.');
  });
}
