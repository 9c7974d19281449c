import type { AccessAudit } from '../support/axe';
import type { Phone } from '../support/browser';
import { dismissToasts, settled } from './dealer';

/**
 * Runs axe's level-A check on the screen showing, once nothing moves; the toasts are closed
 * first unless the check is about them (`withToasts`).
 */
export async function auditScreen(
  phone: Phone,
  findings: AccessAudit,
  screen: string,
  withToasts = false,
): Promise<void> {
  if (!withToasts) await dismissToasts(phone.page);
  await settled(phone.page);
  await findings.check(phone.page, screen);
}
