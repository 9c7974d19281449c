import { ScreenScaffold } from '../../widgets/screen_scaffold';
import type { TermsAndConditionsProps } from './index';

// Stands in until the full screen is built.
export function TermsAndConditions(_props: TermsAndConditionsProps) {
  return <ScreenScaffold title="Terms and Conditions" />;
}
