/*
 * Builds the openers of both notification screens, each loaded by dynamic import; the list opener
 * wraps its builder so that callers need not pass empty props.
 */
import { lazyScreen } from '../../core/lazy_route';

export const openNotificationListView = (() => {
  const build = lazyScreen('NotificationListView', () =>
    import('./notification_list_view').then((m) => m.NotificationListView),
  );
  return () => build({});
})();

export interface NotificationDetailsViewProps {
  title: string;
  message: string;
}

export const openNotificationDetailsView = lazyScreen<NotificationDetailsViewProps>(
  'NotificationDetailsView',
  () => import('./notification_details_view').then((m) => m.NotificationDetailsView),
);
