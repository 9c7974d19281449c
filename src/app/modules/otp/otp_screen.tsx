import { ScreenScaffold } from '../../widgets/screen_scaffold';
import type { OtpScreenProps } from './index';

// Stands in until the full screen is built.
export function OTPScreen(_props: OtpScreenProps) {
  return <ScreenScaffold title="Verification" />;
}
