/**
 * The status word a partner list hands to its detail screens: "Pending" offers the controls that
 * change the partner's figures (and its final submit); any other text, "Completed" among them,
 * shows them read-only.
 */
export const ListStatus = { Pending: 'Pending', Completed: 'Completed' } as const;
export type ListStatus = (typeof ListStatus)[keyof typeof ListStatus];

/** Whether a status word offers the changing controls: only the exact text "Pending" does. */
export function isPendingStatus(listStatus: string): boolean {
  return listStatus === ListStatus.Pending;
}
