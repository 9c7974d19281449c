/*
 * Holds the props of the report screens and one opener for each, so that a caller can push a
 * screen without importing its component. An opener gives lazyScreen a route name and a loader,
 * whose dynamic import picks the named component out of its module. Static imports of the screens
 * would close an import cycle, since a screen such as BothRetReportsHome takes its own openers
 * from here. The route names are also what the tests compare with the navigation stack.
 */
import { lazyScreen } from '../../core/lazy_route';

/** The dealer's points, each as text, in the order the reports homes take them. */
export interface PointTexts {
  fcPoints: string;
  fcBonusPoints: string;
  fcTotalPoints: string;
  /**
   * BothRetReportsHome passes this on to its header for the role DRT only; other roles get no such
   * line.
   */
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

/**
 * Needs no dealInCrop, because the screen shows both verticals and derives the crop code from the
 * tab.
 */
export type BothRetReportsHomeProps = PointTexts;

/** "" opens the periodical report; "SchemeStatus" the scheme status report. */
export type ReportMode = '' | 'SchemeStatus' | (string & {});

export interface RetDailyReportProps {
  cropType: string;
}

export interface RetPeriodicalReportSelectionProps {
  cropType: string;
  /**
   * Any string compiles here, as the union's last member admits it; the two literals remain as
   * editor suggestions, so the compiler does not catch a misspelt mode.
   */
  reportMode: ReportMode;
}

export interface RetPeriodicalReportProps {
  cropType: string;
  /** "dd-MM-yyyy" */
  startDate: string;
  /** "dd-MM-yyyy" */
  endDate: string;
  /**
   * The id as text, also where the service sends a number: scheme 7 travels as '7'.
   */
  schId: string;
  schemeLabel: string;
  userId: string;
}

/**
 * Carries no period; the report's request goes out with both dates empty.
 */
export interface SchemeStatusReportViewProps {
  cropType: string;
  schId: string;
  schemeLabel: string;
  userId: string;
}

export interface TsmDailyReportProps {
  cropType: string;
  /** "dd-MM-yyyy" */
  reportDate: string;
  userId: string;
}

export interface TsmDailyreportRetlistProps {
  cropType: string;
}

export interface TsmRetlistReportProps {
  cropType: string;
  /**
   * Both dates are empty texts when the list is opened from scheme status mode, which asks for no
   * period.
   */
  startDate: string;
  endDate: string;
  schId: string;
  schemeLabel: string;
}

export const openRetReportsHome = lazyScreen<RetReportsHomeProps>('RetReportsHome', () =>
  import('./ret_reports_home').then((m) => m.RetReportsHome),
);

export const openBothRetReportsHome = lazyScreen<BothRetReportsHomeProps>(
  'BothRetReportsHome',
  () => import('./both_ret_reports_home').then((m) => m.BothRetReportsHome),
);

export const openRetPeriodicalReportSelection = lazyScreen<RetPeriodicalReportSelectionProps>(
  'RetPeriodicalReportSelection',
  () => import('./ret_periodical_report_selection').then((m) => m.RetPeriodicalReportSelection),
);

export const openRetDailyReport = lazyScreen<RetDailyReportProps>('RetDailyReport', () =>
  import('./ret_daily_report').then((m) => m.RetDailyReport),
);

export const openRetPeriodicalReport = lazyScreen<RetPeriodicalReportProps>(
  'RetPeriodicalReport',
  () => import('./ret_periodical_report').then((m) => m.RetPeriodicalReport),
);

export const openSchemeStatusReportView = lazyScreen<SchemeStatusReportViewProps>(
  'SchemeStatusReportView',
  () => import('./scheme_status_report_view').then((m) => m.SchemeStatusReportView),
);

export const openTsmDailyReport = lazyScreen<TsmDailyReportProps>('TsmDailyReport', () =>
  import('./tsm_daily_report').then((m) => m.TsmDailyReport),
);

export const openTsmDailyreportRetlist = lazyScreen<TsmDailyreportRetlistProps>(
  'TsmDailyreportRetlist',
  () => import('./tsm_dailyreport_retlist').then((m) => m.TsmDailyreportRetlist),
);

export const openTsmRetlistReport = lazyScreen<TsmRetlistReportProps>('TsmRetlistReport', () =>
  import('./tsm_retlist_report').then((m) => m.TsmRetlistReport),
);

/**
 * The screen takes no props, so the wrapper hides the empty object and gives callers an opener
 * without arguments. The outer function runs once at module load, so lazyScreen is not called
 * again for each opening.
 */
export const openRetRedemptionReportView = (() => {
  const build = lazyScreen('RetRedemptionReportView', () =>
    import('./ret_redemption_report_view').then((m) => m.RetRedemptionReportView),
  );
  return () => build({});
})();

export const openTsmRedemptionReportView = (() => {
  const build = lazyScreen('TsmRedemptionReportView', () =>
    import('./tsm_redemption_report_view').then((m) => m.TsmRedemptionReportView),
  );
  return () => build({});
})();
