import { lazyScreen } from '../../core/lazy_route';

export const openTargateSettingListView = (() => {
  const build = lazyScreen('TargateSettingListView', () =>
    import('./targate_setting_list_view').then((m) => m.TargateSettingListView),
  );
  return () => build({});
})();
