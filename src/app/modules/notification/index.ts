import { lazyScreen } from '../../core/lazy_route';

export const openNotificationListView = (() => {
  const build = lazyScreen('NotificationListView', () =>
    import('./notification_list_view').then((m) => m.NotificationListView),
  );
  return () => build({});
})();
