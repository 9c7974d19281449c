import { grey } from '@mui/material/colors';
import { useEffect, useState } from 'react';
import { LoginStore } from '../../core/login_store';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { TermsText } from './terms_text';
import { termsTextFor } from './terms_texts';

/** The scheme terms to read, at any time after login; reading them accepts nothing. */
export function TermsAndConditionsView() {
  const [termsAndConditiond, setTermsAndConditiond] = useState('');

  useEffect(() => {
    let open = true;
    const getTermsAndConditions = async () => {
      const role = (await LoginStore.open()).getString('role_type');
      if (open) setTermsAndConditiond(termsTextFor(role));
    };
    void getTermsAndConditions();
    return () => {
      open = false;
    };
  }, []);

  return (
    <ScreenScaffold title="Terms & Conditions" bodySx={{ p: 2 }}>
      <TermsText text={termsAndConditiond} sx={{ color: grey[500], textAlign: 'justify' }} />
    </ScreenScaffold>
  );
}
