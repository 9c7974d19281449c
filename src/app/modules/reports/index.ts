import { lazyScreen } from '../../core/lazy_route';

/** The dealer's points, each as text, in the order the reports homes take them. */
export interface PointTexts {
  fcPoints: string;
  fcBonusPoints: string;
  fcTotalPoints: string;
  fcRetPoints: string;
  vcPoints: string;
  vcBonusPoints: string;
  vcTotalPoints: string;
  vcRetPoints: string;
}

export interface RetReportsHomeProps extends PointTexts {
  /** The stored crop vertical. */
  dealInCrop: string;
}

export type BothRetReportsHomeProps = PointTexts;

export const openRetReportsHome = lazyScreen<RetReportsHomeProps>('RetReportsHome', () =>
  import('./ret_reports_home').then((m) => m.RetReportsHome),
);

export const openBothRetReportsHome = lazyScreen<BothRetReportsHomeProps>(
  'BothRetReportsHome',
  () => import('./both_ret_reports_home').then((m) => m.BothRetReportsHome),
);
