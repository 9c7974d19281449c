import { ScreenScaffold } from '../../widgets/screen_scaffold';

// Stands in until the full screen is built.
export function ProfileViewPage() {
  return <ScreenScaffold title="Profile" />;
}
