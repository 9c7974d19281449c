import { ScreenScaffold } from '../../widgets/screen_scaffold';

// Stands in until the full screen is built.
export function NotificationListView() {
  return <ScreenScaffold title="Notifications" />;
}
