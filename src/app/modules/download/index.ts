import { lazyScreen } from '../../core/lazy_route';

export const openFileDownloadsView = (() => {
  const build = lazyScreen('FileDownloadsView', () =>
    import('./file_downloads_view').then((m) => m.FileDownloadsView),
  );
  return () => build({});
})();

/** The viewer of the document at `url`, the document's full address on the service. */
export const openPdfView = lazyScreen('PdfView', () => import('./pdf_view').then((m) => m.PdfView));
