import { lazyScreen } from '../../core/lazy_route';

export const openFileDownloadsView = (() => {
  const build = lazyScreen('FileDownloadsView', () =>
    import('./file_downloads_view').then((m) => m.FileDownloadsView),
  );
  return () => build({});
})();
