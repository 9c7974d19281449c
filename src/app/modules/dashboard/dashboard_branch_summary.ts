import { isInteger, isList, isObject, type Json } from '../../core/json_value';
import { transactionsOf, type DispatchTransaction } from '../../pojo/dispatch_transaction';

/** The branch's "data" of "dashboard/getDashboardData": its three lists and the unread count. */
export interface BranchSummary {
  dispatchPendingList: DispatchTransaction[];
  dispatchList: DispatchTransaction[];
  receiveList: DispatchTransaction[];
  unReadPushNotificationCount: number;
}

/**
 * Reads the branch shape. The three lists are required (a reply without them is unreadable and
 * leaves the home as it was); a missing count shows no badge.
 */
export function readBranchSummary(data: Json | undefined): BranchSummary {
  if (!isObject(data)) throw new TypeError('"data" is not an object');
  const list = (key: string) => {
    const value = data[key];
    if (!isList(value)) throw new TypeError(`"${key}" is not a list`);
    return transactionsOf(value);
  };
  const unread = data.unReadPushNotificationCount;
  return {
    dispatchPendingList: list('dispatchPendingList'),
    dispatchList: list('dispatchList'),
    receiveList: list('receiveList'),
    unReadPushNotificationCount: isInteger(unread) ? unread : 0,
  };
}

const monthFormat = new Intl.DateTimeFormat('en-US', { month: 'short' });

/** The header's date: the day without leading zero, the month abbreviation and the year. */
export function branchHeaderDate(date: Date): string {
  return `${date.getDate()} ${monthFormat.format(date)} ${date.getFullYear()}`;
}
