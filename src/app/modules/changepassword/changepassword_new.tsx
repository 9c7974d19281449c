import { ScreenScaffold } from '../../widgets/screen_scaffold';

// Stands in until the full screen is built.
export function ChangePasswordNew() {
  return <ScreenScaffold title="Change Password" />;
}
