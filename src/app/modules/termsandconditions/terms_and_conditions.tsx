/*
 * Shows the terms of the stored role and records their acceptance when the button is pressed. A
 * successful call shows the reply's message and then leaves by one of two ways, chosen by
 * `isOtpVerified`; a failed one changes nothing here. The token and the number are only passed
 * through to the code screen.
 */
import { Box, Button } from '@mui/material';
import { useCallback } from 'react';
import { useNavigator } from '../../core/navigation';
import { openDashboardViewRET } from '../../core/routes';
import { useService } from '../../core/service';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { ShowToast } from '../../widgets/show_toast';
import { openFirstLoginOTPView } from '../otp';
import type { TermsAndConditionsProps } from './index';
import { TermsText } from './terms_text';
import { useStoredRoleTerms } from './terms_texts';

const darkBlue = '#0d47a1';

/** The scheme terms that a retailer or distributor accepts at the first login. */
export function TermsAndConditions({
  userId,
  otpToken,
  isOtpVerified,
  mobile,
}: TermsAndConditionsProps) {
  const navigator = useNavigator();
  const call = useService();
  const termsAndConditiond = useStoredRoleTerms();

  const updateTermsConditions = useCallback(async () => {
    // The acceptance is recorded as "FC" for every retailer and distributor.
    const result = await call({
      path: 'updateTermCondition',
      form: 'authenticatedPost',
      fields: [
        ['user_id', userId],
        ['type', 'FC'],
      ],
    });
    // A refused acceptance stops before any navigation, so the user stays here and can press the
    // button again.
    if (!result.ok) return;
    // The message is not bound to be a text; other values are skipped without holding up the
    // navigation.
    if (typeof result.message === 'string') ShowToast.showsuccessToast(result.message);
    // Compared as text with '0' alone, so '1', '2' and even 'null' take the other way. `push`
    // keeps this screen beneath the code screen, while `pushReplacement` puts the home in its
    // place, so back does not return to the terms.
    if (isOtpVerified === '0') {
      void navigator.push(openFirstLoginOTPView({ otpToken, mobile }));
    } else {
      // "isLoggedIn" stays as it was: the next start asks for the login again.
      void navigator.pushReplacement(openDashboardViewRET());
    }
  }, [call, navigator, userId, otpToken, isOtpVerified, mobile]);

  return (
    <ScreenScaffold
      title="Terms and Conditions"
      titleSx={{ fontWeight: 700, color: darkBlue }}
      bodySx={{ p: 2 }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {termsAndConditiond !== null && (
          <TermsText text={termsAndConditiond} sx={{ color: '#a1a1a1', alignSelf: 'stretch' }} />
        )}
        <Box sx={{ height: 10 }} />
        <Button
          variant="contained"
          onClick={() => void updateTermsConditions()}
          sx={{
            color: '#fff',
            bgcolor: darkBlue,
            borderRadius: 999,
            px: 4,
            boxShadow: 5,
            '&:hover': { bgcolor: '#0b3c8a', boxShadow: 5 },
          }}
        >
          I Agree
        </Button>
      </Box>
    </ScreenScaffold>
  );
}
