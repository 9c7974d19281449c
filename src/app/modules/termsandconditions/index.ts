/*
 * Builds the routes of the two terms screens, whose components come in through dynamic imports, so
 * opening one needs no static import of its code.
 */
import { lazyScreen } from '../../core/lazy_route';

export interface TermsAndConditionsProps {
  userId: string;
  /** The one-time-code token of the login reply, as text. */
  otpToken: string;
  /**
   * A flag in text form: '0' leads on to the code screen, any other text to the dealer home.
   */
  isOtpVerified: string;
  mobile: string;
}

export const openTermsAndConditions = lazyScreen<TermsAndConditionsProps>(
  'TermsAndConditions',
  () => import('./terms_and_conditions').then((m) => m.TermsAndConditions),
);

/**
 * The builder is made once, as the module loads; each call then only supplies the empty props.
 */
export const openTermsAndConditionsView = (() => {
  const build = lazyScreen('TermsAndConditionsView', () =>
    import('./terms_and_conditions_view').then((m) => m.TermsAndConditionsView),
  );
  return () => build({});
})();
