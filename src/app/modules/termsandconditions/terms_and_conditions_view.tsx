import { grey } from '@mui/material/colors';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { TermsText } from './terms_text';
import { useStoredRoleTerms } from './terms_texts';

/** The scheme terms to read, at any time after login; reading them accepts nothing. */
export function TermsAndConditionsView() {
  // An empty page until the terms are read.
  const termsAndConditiond = useStoredRoleTerms() ?? '';

  return (
    <ScreenScaffold title="Terms & Conditions" bodySx={{ p: 2 }}>
      <TermsText text={termsAndConditiond} sx={{ color: grey[500], textAlign: 'justify' }} />
    </ScreenScaffold>
  );
}
