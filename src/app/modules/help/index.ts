/*
 * Prepares the FAQ screen's builder once, importing its code through a callback.
 */
import { lazyScreen } from '../../core/lazy_route';

export const openFaqView = (() => {
  const build = lazyScreen('FaqView', () => import('./faq_view').then((m) => m.FaqView));
  return () => build({});
})();
