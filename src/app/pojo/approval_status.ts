/** The approver's decision on a new registration, sent as "status" with the "APPROVAL" save. */
export const ApprovalStatus = {
  reject: 0,
  approve: 1,
  revert: 2,
} as const;
export type ApprovalStatus = (typeof ApprovalStatus)[keyof typeof ApprovalStatus];
