/*
 * Registers the route by which a dealer turns a coupon code into points. A request passes the
 * requireUser hook, then the checks on user, role and empty code, and only then does
 * ctx.store.scan decide the outcome. Each refusal is thrown, so the success reply is reached only
 * when outcome.ok is true.
 */
import type { FastifyInstance } from 'fastify';
import { ownUser, requireUser, type ServiceContext } from '../context';
import { accepted, currentUser, field, Refusal } from '../http';
import { isDealer } from '../store';

const verticalWords = { FC: 'field crop', VC: 'vegetable crop' } as const;

export function scanRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/scan-points/scan', { onRequest: requireUser(ctx) }, async (request) => {
    // Points go to the dealer who scans, so a user scans only for themself.
    const user = ownUser(currentUser(request), field(request, 'user_id'));
    if (!isDealer(user)) throw new Refusal('Only retailers and distributors can scan coupons.');
    // A handheld scanner may add a line break after the code.
    const code = field(request, 'qrcode')?.trim() ?? '';
    if (code === '') throw new Refusal('Please scan a coupon code.');
    const outcome = ctx.store.scan(user, code);
    if (!outcome.ok) {
      if (outcome.reason === 'alreadyScanned') {
        throw new Refusal('This coupon has already been scanned.');
      }
      if (outcome.reason === 'otherVertical' && outcome.coupon) {
        // The coupon belongs to the vertical this dealer lacks, so the one they may scan is its
        // opposite: a VC coupon ends in "You can scan field crop coupons only."
        const other = outcome.coupon.vertical === 'FC' ? 'VC' : 'FC';
        throw new Refusal(
          `This is a ${verticalWords[outcome.coupon.vertical]} coupon. You can scan ${verticalWords[other]} coupons only.`,
        );
      }
      // Catches what is left, including an otherVertical outcome that came without its coupon.
      throw new Refusal('Invalid coupon code.');
    }
    const { coupon } = outcome;
    return accepted(`Coupon scanned successfully. ${coupon.variety.points} points added.`, {
      totalPoints: outcome.totalPoints,
      scanData: {
        points: coupon.variety.points,
        crop_type: coupon.vertical,
        crop_name: coupon.crop.name,
        variety_name: coupon.variety.name,
        ups_name: coupon.variety.ups_name,
        variety_photo: coupon.variety.photo,
      },
    });
  });
}
