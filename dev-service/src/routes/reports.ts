/*
 * Answers the app's requests for schemes, scan points and gift redemptions. Seeded scan history is
 * turned into dated lines on each request, narrowed by the crop vertical, scheme and days asked
 * for, and then totalled per variety or per partner. Redeeming a gift reads the dealer's
 * field-crop points from the user record, notes the redemption in a session map and empties the
 * account; the reports join those notes with the seeded past redemptions. Dealers redeem for
 * themselves, while field staff read reports on the partners they may see.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser, type ServiceContext } from '../context';
import { accepted, currentUser, decimalText, field, notYourUser, parseId, Refusal } from '../http';
import { cropById, dealsIn, isDealer, totalPoints, varietyById, type UserState } from '../store';
import type { Vertical } from '../seed';
import {
  currentFcSchemeId,
  dbtPhoto,
  openSlabCeiling,
  pastRedemptions,
  salesReturns,
  scanHistory,
  schemeName,
  schemes,
  slabs,
  type GiftSeed,
  type SchemeSeed,
  type SlabSeed,
} from '../seed_reports';

/** Today at midnight, local time: the scan history counts back from it. */
function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

function daysAgo(n: number): Date {
  const t = today();
  // The Date constructor rolls a day below 1 back into earlier months: on 3 March, n = 5 asks for
  // day -2, which is 26 February outside a leap year. Counting calendar days, not blocks of 24
  // hours, keeps the result at midnight when the clocks change.
  return new Date(t.getFullYear(), t.getMonth(), t.getDate() - n);
}

/** "dd-MM-yyyy", as the app writes and shows days. */
export function dayText(day: Date): string {
  const dd = String(day.getDate()).padStart(2, '0');
  const mm = String(day.getMonth() + 1).padStart(2, '0');
  return `${dd}-${mm}-${day.getFullYear()}`;
}

/** A day written "dd-MM-yyyy", or undefined for anything else. */
function parseDay(text: string): Date | undefined {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text.trim());
  if (!match) return undefined;
  const day = new Date(Number(match[3]), Number(match[2]) - 1, Number(match[1]));
  // Date accepts impossible days by rolling them over, so 31 February becomes a day in March.
  // Writing the result back gives a different text then, and the input is rejected.
  return dayText(day) === text.trim() ? day : undefined;
}

/** An optional day field: "" or absent is no bound. */
function dayField(text: string | undefined, name: string): Date | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const day = parseDay(text);
  if (!day) throw new Refusal(`The ${name} must be a day written dd-mm-yyyy.`);
  return day;
}

function schemeById(id: number): SchemeSeed | undefined {
  return schemes.find((s) => s.sch_id === id);
}

/** "sch_id": "" or "0" is no scheme; any other value must be a scheme of the vertical. */
function schemeField(text: string | undefined, vertical: Vertical): SchemeSeed | undefined {
  if (text === undefined || text.trim() === '' || text.trim() === '0') return undefined;
  // An id that cannot be read becomes -1, which finds nothing as long as no scheme carries that
  // id. A scheme of the other vertical gets the same refusal as an unknown one.
  const scheme = schemeById(parseId(text) ?? -1);
  if (!scheme || scheme.vertical !== vertical) throw new Refusal('Invalid scheme.');
  return scheme;
}

function verticalField(text: string | undefined): Vertical {
  // Only these exact texts pass; an absent field is refused, so a caller with a default must apply
  // it beforehand.
  if (text === 'FC' || text === 'VC') return text;
  throw new Refusal('Invalid crop type.');
}

/** The vertical of a field-staff user: a TSM serves field crops, an MDO vegetable crops. */
function staffVertical(user: UserState): Vertical {
  // Decided by deal_in_crop, not by the role: any value other than "VC" counts as field crops.
  return user.deal_in_crop === 'VC' ? 'VC' : 'FC';
}

/**
 * Throws for every other role, so the code after the call runs for TSM and MDO users only.
 * requireDealer works the same way for dealers.
 */
function requireFieldStaff(user: UserState): void {
  if (user.role_type !== 'TSM' && user.role_type !== 'MDO') {
    throw new Refusal('This report is available to field staff only.');
  }
}

function requireDealer(user: UserState): void {
  if (!isDealer(user))
    throw new Refusal('Rewards are available to retailers and distributors only.');
}

/** Kilograms in one bag, from the pack printed on it ("10 KG", "475 GM"). */
function packKg(pack: string): number {
  // "10 KG" gives 10 and "475 GM" gives 0.475, in capitals or small letters. A text of another
  // form weighs 0, so its bags still count but add nothing to the weight.
  const match = /^([\d.]+)\s*(KG|GM)$/i.exec(pack.trim());
  if (!match) return 0;
  const amount = Number(match[1]);
  return match[2]!.toUpperCase() === 'GM' ? amount / 1000 : amount;
}

/**
 * One history entry with its relative day turned into a real date, and its vertical and points
 * looked up from the variety.
 */
interface ScanLine {
  user_id: number;
  day: Date;
  vertical: Vertical;
  variety_id: number;
  bags: number;
  points: number;
  bonus: number;
  ret: number;
}

/**
 * Has to run per request, since the days are relative to today and a stored result would go stale
 * at midnight.
 */
function scanLines(): ScanLine[] {
  return scanHistory.flatMap((s) => {
    const variety = varietyById(s.variety_id);
    const crop = variety && cropById(variety.crop_id);
    // Dropping entries with an unknown variety or crop here is what lets scanPointReport look
    // varieties up again without a check.
    if (!variety || !crop) return [];
    // Points are earned per bag: 4 bags of a variety worth 25 points give 100. The bonus and ret
    // values are taken as seeded, not multiplied.
    return [
      {
        user_id: s.user_id,
        day: daysAgo(s.daysAgo),
        vertical: crop.vertical,
        variety_id: s.variety_id,
        bags: s.bags,
        points: s.bags * variety.points,
        bonus: s.bonus,
        ret: s.ret ?? 0,
      },
    ];
  });
}

/**
 * A scheme or day left out sets no limit; those given all apply together.
 */
interface Span {
  vertical: Vertical;
  scheme?: SchemeSeed;
  from?: Date;
  to?: Date;
}

function inSpan(line: ScanLine, span: Span): boolean {
  if (line.vertical !== span.vertical) return false;
  if (span.scheme) {
    // The days count backwards, so fromDaysAgo is the larger number: 90 and 10 cover the days from
    // 90 to 10 days ago, both included. All these dates are local midnights, which makes comparing
    // them with < and > exact to the day.
    if (line.day < daysAgo(span.scheme.fromDaysAgo) || line.day > daysAgo(span.scheme.toDaysAgo)) {
      return false;
    }
  }
  if (span.from && line.day < span.from) return false;
  if (span.to && line.day > span.to) return false;
  return true;
}

function spanOf(request: Parameters<typeof field>[0], vertical: Vertical): Span {
  const from = dayField(field(request, 'start_date'), 'start date');
  const to = dayField(field(request, 'end_date'), 'end date');
  // Equal dates are allowed and select a single day.
  if (from && to && to < from) throw new Refusal('The end date must not be before the start date.');
  return { vertical, scheme: schemeField(field(request, 'sch_id'), vertical), from, to };
}

/** The partner a report is about: the caller, or a dealer linked to the calling field staff. */
function reportedUser(
  ctx: ServiceContext,
  caller: UserState,
  idText: string | undefined,
): UserState {
  const id = parseId(idText);
  if (id === undefined) throw new Refusal('The user id field is required.');
  const target = ctx.store.userById(id);
  // An id that does not exist and a partner the caller may not see get the same 403 reply.
  if (!target || !ctx.store.maySee(caller, target)) throw new Refusal(notYourUser, 403);
  return target;
}

/**
 * Works on one partner's lines within the span. Counts and points of the items go out as text,
 * their weight as a number.
 */
function scanPointReport(user: UserState, span: Span) {
  const lines = scanLines().filter((l) => l.user_id === user.id && inSpan(l, span));
  const byVariety = new Map<number, ScanLine[]>();
  // A Map keeps insertion order, so varieties appear in the order in which the history first
  // mentions them.
  for (const line of lines)
    byVariety.set(line.variety_id, [...(byVariety.get(line.variety_id) ?? []), line]);
  const sum = (list: ScanLine[], pick: (l: ScanLine) => number) =>
    list.reduce((total, l) => total + pick(l), 0);
  const scanItems = [...byVariety.entries()].map(([varietyId, list]) => {
    const variety = varietyById(varietyId)!;
    const bags = sum(list, (l) => l.bags);
    // Rounding to three decimals, whole grams, removes floating-point residue: 3 bags of "475 GM"
    // give 1.425.
    return {
      crop_name: cropById(variety.crop_id)?.name ?? '',
      variety_name: variety.name,
      ups_name: variety.ups_name,
      scan_count: String(bags),
      weight: Math.round(bags * packKg(variety.ups_name) * 1000) / 1000,
      points: String(sum(list, (l) => l.points)),
    };
  });
  const scanPoints = sum(lines, (l) => l.points);
  const bonus = sum(lines, (l) => l.bonus);
  const ret = sum(lines, (l) => l.ret);
  // Added up from the unrounded line weights, not from the rounded items above.
  const weight = lines.reduce(
    (kg, l) => kg + l.bags * packKg(varietyById(l.variety_id)!.ups_name),
    0,
  );
  // Sales returns are recorded per scheme, so without a scheme they count as 0. Start and end
  // dates do not narrow them.
  const returned = span.scheme
    ? salesReturns.find((r) => r.user_id === user.id && r.sch_id === span.scheme!.sch_id)
    : undefined;
  const srPoints = returned?.points ?? 0;
  // Returns reduce scan points but never below 0. With 500 scanned, 60 returned, 40 bonus and 10
  // ret points, sch_points is 440 and the applicable points are 490, while the grand total ignores
  // the return and stays at 550.
  const schPoints = Math.max(scanPoints - srPoints, 0);
  return {
    scanItems,
    total_scan_count: String(sum(lines, (l) => l.bags)),
    total_points: String(scanPoints + bonus),
    total_scan_points: String(scanPoints),
    total_bonus_points: String(bonus),
    total_weight: decimalText(weight),
    sr_bags: returned?.bags ?? 0,
    sr_points: srPoints,
    sch_points: schPoints,
    sch_bonus_points: bonus,
    sch_ret_points: ret,
    sch_applicable_redeem_points: schPoints + bonus + ret,
    sch_grand_total_points: scanPoints + bonus + ret,
    user: { business_name: user.business_name, village: user.village },
  };
}

// ---- rewards -------------------------------------------------------------------------------

interface Redemption {
  /**
   * gift_id holds either the id of a gift or the dbt_id of a slab; redeem_date is text in the form
   * dayText writes.
   */
  sch_id: number;
  gift_id: number;
  points: number;
  redeem_date: string;
}

// Redemptions of the session, per user. A reset makes new user records, which drops them.
const sessionRedemptions = new WeakMap<UserState, Redemption[]>();

/**
 * The session list is copied before reverse, which works in place and would otherwise flip the
 * stored list. Seeded entries follow in seed order, so the seed itself has to list the newest
 * first.
 */
function redemptionsOf(user: UserState): Redemption[] {
  const seeded = pastRedemptions.filter((r) => r.user_id === user.id);
  // Newest first.
  return [...(sessionRedemptions.get(user) ?? [])].reverse().concat(seeded);
}

/**
 * Gifts and DBT choices share one range of ids, so an id must be unique across all slabs. A null
 * gift marks the DBT choice, and undefined an id that no slab knows.
 */
function giftById(id: number): { gift: GiftSeed | null; slab: SlabSeed } | undefined {
  for (const slab of slabs) {
    if (slab.dbt_id === id) return { gift: null, slab };
    const gift = slab.gifts.find((g) => g.id === id);
    if (gift) return { gift, slab };
  }
  return undefined;
}

/**
 * Any id without a gift, a slab's dbt_id included, takes the DBT name; giftPhoto falls back
 * likewise.
 */
function giftName(id: number): string {
  const found = giftById(id);
  return found?.gift?.short_name ?? 'Direct Benefit Transfer';
}

function giftPhoto(id: number): string {
  return giftById(id)?.gift?.photo ?? dbtPhoto;
}

/** Every gift and DBT choice of the field-crop scheme, slab by slab, as the catalogue lists them. */
function giftEntries() {
  return slabs.flatMap((slab) => {
    // A max_points of 0 marks a slab without an upper limit, sent here as openSlabCeiling. The
    // points timeline passes the 0 on unchanged.
    const range = {
      min_points: slab.min_points,
      max_points: slab.max_points === 0 ? openSlabCeiling : slab.max_points,
    };
    return [
      ...slab.gifts.map((g) => ({
        id: g.id,
        dbt_eligible_flag: 0,
        photo: g.photo,
        short_name: g.short_name,
        ...range,
      })),
      {
        id: slab.dbt_id,
        dbt_eligible_flag: 1,
        photo: dbtPhoto,
        short_name: 'Direct Benefit Transfer',
        ...range,
      },
    ];
  });
}

/** The field-crop points a dealer may still redeem: a redemption takes the whole total. */
function availablePoints(user: UserState): number {
  return totalPoints(user.points.FC);
}

/**
 * Takes redeemed points off the dealer's field-crop account, scan points first, then bonus,
 * then the retailer points, so the dashboard and the profile show what is left.
 */
function spendPoints(user: UserState, points: number): void {
  const account = user.points.FC;
  let left = points;
  // The order of the keys is the order of spending. From 100, 30 and 20, spending 120 takes 100
  // and 20 and leaves 0, 10 and 20. The minimum keeps an account from being overdrawn when more is
  // asked than it holds.
  for (const key of ['points', 'bonus_points', 'ret_points'] as const) {
    const taken = Math.min(account[key], left);
    account[key] -= taken;
    left -= taken;
  }
}

/**
 * Looks at seeded and session redemptions alike, so a dealer with a seeded one in the current
 * scheme cannot redeem again.
 */
function redeemedThisScheme(user: UserState): boolean {
  return redemptionsOf(user).some((r) => r.sch_id === currentFcSchemeId);
}

export function reportRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const authenticated = { onRequest: requireUser(ctx) };

  app.get('/api/schemes/getSchemes', authenticated, async () => {
    const fc = schemes.filter((s) => s.vertical === 'FC');
    const vc = schemes.filter((s) => s.vertical === 'VC');
    // Only field-crop schemes carry a season, sent as empty text when the seed has none.
    return accepted('Schemes.', {
      fc_schemes: fc.map((s) => ({
        sch_id: s.sch_id,
        sch_season: s.sch_season ?? '',
        fy_name: s.fy_name,
        sch_status: s.sch_status,
      })),
      vc_schemes: vc.map((s) => ({
        sch_id: s.sch_id,
        fy_name: s.fy_name,
        sch_status: s.sch_status,
      })),
    });
  });

  app.get('/api/schemes/getSalesPersonSchemes', authenticated, async (request) => {
    const user = currentUser(request);
    requireFieldStaff(user);
    const vertical = staffVertical(user);
    return accepted(
      'Schemes.',
      schemes
        .filter((s) => s.vertical === vertical)
        .map((s) => ({ id: s.sch_id, scheme_name: schemeName(s), sch_status: s.sch_status })),
    );
  });

  app.get('/api/scan-points/getScanPointReport', authenticated, async (request) => {
    const caller = currentUser(request);
    const user = reportedUser(ctx, caller, field(request, 'user_id'));
    const vertical = verticalField(field(request, 'crop_type'));
    // Tests the partner the report is about, not the caller, who may be field staff.
    if (!dealsIn(user, vertical)) {
      throw new Refusal('This partner does not deal in this crop vertical.');
    }
    return accepted('Scan point report.', scanPointReport(user, spanOf(request, vertical)));
  });

  app.get('/api/scan-points/getSalesPersonUserScanReport', authenticated, async (request) => {
    const caller = currentUser(request);
    requireFieldStaff(caller);
    const cropType = field(request, 'crop_type');
    // The period list sends no crop type: the user's own vertical then.
    const vertical = cropType === undefined ? staffVertical(caller) : verticalField(cropType);
    const span = spanOf(request, vertical);
    // The lines are filtered once for all partners and then matched by user id.
    const lines = scanLines().filter((l) => inSpan(l, span));
    // A partner is listed for having a scan in the span, not for having points, so one whose scans
    // earned 0 still shows. The points are scan points alone, without bonus or ret.
    const scanUsers = ctx.store
      .allUsers()
      .filter((u) => u.id !== caller.id && isDealer(u) && ctx.store.maySee(caller, u))
      .map((u) => ({
        user: u,
        points: lines.filter((l) => l.user_id === u.id).reduce((s, l) => s + l.points, 0),
        scanned: lines.some((l) => l.user_id === u.id),
      }))
      .filter((entry) => entry.scanned)
      .map(({ user: u, points }) => ({
        id: u.id,
        name: u.name,
        business_name: u.business_name,
        role_type: u.role_type,
        village: u.village,
        photo: u.photo,
        points,
      }));
    return accepted('Partner scan report.', { scanUsers });
  });

  app.get('/api/scan-points/getPointsTimeline', authenticated, async (request) => {
    const user = currentUser(request);
    requireDealer(user);
    return accepted('Points timeline.', {
      fcTotalPoints: totalPoints(user.points.FC),
      fcSlabs: slabs.map((slab) => ({
        id: slab.id,
        min_points: slab.min_points,
        max_points: slab.max_points,
        items: slab.gifts.map((g) => ({ id: g.id, short_name: g.short_name, photo: g.photo })),
      })),
    });
  });

  // Open to every signed-in user, as the catalogue depends on nobody's points.
  app.get('/api/scheme-gift-points/getSchemeGiftPoints', authenticated, async () =>
    accepted('Gift catalogue.', { fc_gifts: giftEntries() }),
  );

  app.get('/api/gift-redeems/getRedeemGifts', authenticated, async (request) => {
    const user = currentUser(request);
    requireDealer(user);
    // Closed redemption is still an accepted reply: the flag and the message say why.
    const closed = (message: string) =>
      accepted(message, { fcTotalPoints: availablePoints(user), fc_redeem_flag: 1, fcSlabs: [] });
    // These two conditions also make storeRedeemGifts refuse, so both routes have to change
    // together. The minimum points of a slab are tested there alone.
    if (!dealsIn(user, 'FC')) return closed('Gift redemption is open to field-crop partners only.');
    if (redeemedThisScheme(user)) return closed('You have already redeemed a gift in this scheme.');
    return accepted('Redeemable gifts.', {
      fcTotalPoints: availablePoints(user),
      fc_redeem_flag: 0,
      fcSlabs: giftEntries(),
    });
  });

  app.post('/api/gift-redeems/storeRedeemGifts', authenticated, async (request) => {
    const user = currentUser(request);
    requireDealer(user);
    const found = giftById(parseId(field(request, 'id')) ?? -1);
    if (!found) throw new Refusal('Please choose a gift.');
    if (!dealsIn(user, 'FC'))
      throw new Refusal('Gift redemption is open to field-crop partners only.');
    if (redeemedThisScheme(user))
      throw new Refusal('You have already redeemed a gift in this scheme.');
    // Read before spending, because the full total is both recorded and taken. Only the lower
    // limit of the slab matters: with 1200 points a gift from a slab of 500 to 1000 is granted,
    // and all 1200 are used up.
    const points = availablePoints(user);
    if (points < found.slab.min_points) {
      throw new Refusal('You do not have enough points for this gift.');
    }
    const id = found.gift?.id ?? found.slab.dbt_id;
    const list = sessionRedemptions.get(user) ?? [];
    // The note and the spending below happen without an await between them and the checks, so a
    // second request already finds the redemption and is refused.
    list.push({ sch_id: currentFcSchemeId, gift_id: id, points, redeem_date: dayText(today()) });
    // Needed for a first redemption, when the list is new and not yet in the map.
    sessionRedemptions.set(user, list);
    spendPoints(user, points);
    return accepted('Your gift redemption has been placed successfully.');
  });

  app.get('/api/gift-redeems/getGiftRedeemReport', authenticated, async (request) => {
    const caller = currentUser(request);
    const user = reportedUser(ctx, caller, field(request, 'user_id'));
    const schText = field(request, 'sch_id')?.trim() ?? '';
    const schId = schText === '' ? undefined : parseId(schText);
    // Blank means all schemes; any other text has to name a known one, of either vertical.
    if (schText !== '' && (schId === undefined || !schemeById(schId)))
      throw new Refusal('Invalid scheme.');
    // Every redemption must refer to an existing scheme, since its name is looked up without a
    // check.
    return accepted(
      'Redemption report.',
      redemptionsOf(user)
        .filter((r) => schId === undefined || r.sch_id === schId)
        .map((r) => ({
          scheme_name: schemeName(schemeById(r.sch_id)!),
          photo: giftPhoto(r.gift_id),
          redeem_date: r.redeem_date,
          gift_short_name: giftName(r.gift_id),
          total_points: r.points,
        })),
    );
  });

  app.get('/api/gift-redeems/getSalesPersonGiftRedeemReport', authenticated, async (request) => {
    const caller = currentUser(request);
    requireFieldStaff(caller);
    // Here the scheme is required, so a blank value is refused, unlike in the single-partner
    // report.
    const scheme = schemeById(parseId(field(request, 'sch_id')) ?? -1);
    if (!scheme) throw new Refusal('Invalid scheme.');
    // Gives one row per redemption, so a partner without any in this scheme does not appear. Rows
    // follow the store's user order, and within a partner the order of redemptionsOf.
    const rows = ctx.store
      .allUsers()
      .filter((u) => u.id !== caller.id && isDealer(u) && ctx.store.maySee(caller, u))
      .flatMap((u) =>
        redemptionsOf(u)
          .filter((r) => r.sch_id === scheme.sch_id)
          .map((r) => ({
            business_name: u.business_name,
            role_type: u.role_type,
            name: u.name,
            village: u.village,
            gift_photo: giftPhoto(r.gift_id),
            redeem_date: r.redeem_date,
            gift_name: giftName(r.gift_id),
            sch_applicable_redeem_points: r.points,
          })),
      );
    return accepted('Partner redemption report.', rows);
  });
}
