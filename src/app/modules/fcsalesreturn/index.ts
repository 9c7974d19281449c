import { lazyScreen } from '../../core/lazy_route';

export const openSrRetdrtlistView = (() => {
  const build = lazyScreen('SrRetdrtlistView', () =>
    import('./sr_retdrtlist_view').then((m) => m.SrRetdrtlistView),
  );
  return () => build({});
})();

/** What the partner list hands to a retailer's reconciliation screen. */
export interface SrDrtlistViewProps {
  userId: number;
  businessName: string;
  village: string;
  schId: string;
  photo: string;
  name: string;
  roleType: string;
  /** "Pending" offers the controls that change the reconciliation; anything else is read-only. */
  listStatus: string;
}

export const openSrDrtlistView = lazyScreen<SrDrtlistViewProps>('SrDrtlistView', () =>
  import('./sr_drtlist_view').then((m) => m.SrDrtlistView),
);

/** What the partner list hands to a distributor's reconciliation screen. */
export type DrtSrVarietyListViewProps = Omit<SrDrtlistViewProps, 'photo'>;

export const openDrtSrVarietyListView = lazyScreen<DrtSrVarietyListViewProps>(
  'DrtSrVarietyListView',
  () => import('./drt_sr_variety_list_view').then((m) => m.DrtSrVarietyListView),
);
