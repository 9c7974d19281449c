/*
 * Serves the sales reconciliation screens from schemes held in memory, copied from the seed and
 * changed by the save and final-submit routes. A request is first tied to the signed-in user's
 * scheme, then to a retailer or distributor within it, and only then are lines read or written.
 * Just the bags placed and kilograms returned are stored on a line; everything else is recomputed
 * by lineFigures on each read. Lines are entered per retailer, the retailer is final submitted,
 * and a distributor can close once no open retailer has lines with it. The summary function reads
 * the same live schemes through a map keyed by service context.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser, type ServiceContext } from '../context';
import { accepted, currentUser, field, notYourUser, parseId, Refusal } from '../http';
import {
  firstNewSrSubId,
  srExtraPartners,
  srPacks,
  srSchemes,
  srVarieties,
  type SrImportSeed,
  type SrLineSeed,
  type SrSchemeSeed,
} from '../seed_sales_return';
import { cropById, varietyById, type Store, type UserState } from '../store';
import { crops } from '../seed';

// Sales reconciliation: field staff enter, per retailer and supplying distributor, the bags
// placed and the kilograms returned of each variety and pack; the figures of a line, of a
// distributor's imports and every total follow from those two numbers and the bag weight.

interface SchemeState {
  /**
   * The seed is only read here: it supplies the sales person, the vertical, the partners and the
   * imports. What a session changes lives in the two fields below.
   */
  seed: SrSchemeSeed;
  /**
   * Copies of the seed's lines, so an edit may change a line in place without altering the seed.
   */
  lines: SrLineSeed[];
  /**
   * Ids of final-submitted retailers and distributors together in one set, so an id must not stand
   * for both a retailer and a distributor of the same scheme. Ids are added by the final submits
   * and leave only when the schemes are rebuilt.
   */
  completed: Set<number>;
}

interface Partner {
  id: number;
  name: string;
  business_name: string;
  village: string;
  mobile: string;
  focus_code: string;
  role_type: string;
  photo?: string;
}

/**
 * The figures of one line, all whole kilograms or bags. A pack of 0 kg makes no bags: its
 * quantities stay as loose kilograms.
 */
export function lineFigures(placementBags: number, srQty: number, upsInKg: number) {
  // For 10 bags of 5 kg with 12 kg returned, placement is 50 and net is 38. The return splits into
  // 2 bags and 2 kg, the net into 7 bags and 3 kg. The two bag counts add up to 9, not 10, because
  // the loose 2 kg and 3 kg together make the tenth bag.
  const placement = placementBags * upsInKg;
  const net = placement - srQty;
  // The zero check keeps a division by zero out of the figures: without it a weightless pack would
  // give Infinity or NaN, which JSON writes as null.
  const bags = (qty: number) => (upsInKg > 0 ? Math.floor(qty / upsInKg) : 0);
  const rest = (qty: number) => (upsInKg > 0 ? qty % upsInKg : qty);
  return {
    placement_bags: placementBags,
    placement_qty: placement,
    sr_bags: bags(srQty),
    sr_qty: srQty,
    sr_bags_bal_qty: rest(srQty),
    sr_net_bags: bags(net),
    sr_net_qty: net,
    sr_net_bags_bal_qty: rest(net),
  };
}

/**
 * Builds new line objects and a new completed set on each call, which is what lets a reset return
 * to the seed's figures. Sharing the seed's own objects would carry a session's edits over into
 * the next copy.
 */
function freshSchemes(): Map<number, SchemeState> {
  return new Map(
    srSchemes.map((seed) => [
      seed.sch_id,
      {
        seed,
        lines: seed.lines.map((line) => ({ ...line })),
        completed: new Set(seed.completed),
      },
    ]),
  );
}

/**
 * Looks among the seed's extra partners first, so an id found in both places is answered from
 * there and not from the store. A store user is returned as a shallow copy; undefined means the id
 * is in neither place.
 */
function partnerOf(store: Store, id: number): Partner | undefined {
  const extra = srExtraPartners.find((p) => p.id === id);
  if (extra) return extra;
  const user = store.userById(id);
  return user && { ...user };
}

/**
 * Picks the fields one by one because a partner taken from the store is a copy of the whole user
 * state, which would otherwise all go into the response. The photo key is left out entirely when
 * there is none.
 */
function listEntry(partner: Partner) {
  return {
    id: partner.id,
    business_name: partner.business_name,
    name: partner.name,
    role_type: partner.role_type,
    village: partner.village,
    ...(partner.photo === undefined ? {} : { photo: partner.photo }),
  };
}

/**
 * The weight of one bag in kilograms. A "Regular" variety carries its own weight and the pack id
 * is ignored; any other category takes the weight of the named pack. An unknown variety or pack
 * gives 0, which the rest of the code treats as "no bag weight".
 */
function packWeight(varietyId: number, upsId: number): number {
  const variety = srVarieties.find((v) => v.variety_id === varietyId);
  if (!variety) return 0;
  if (variety.category === 'Regular') return variety.ups_in_kg;
  return srPacks.find((p) => p.id === upsId)?.ups_in_kg ?? 0;
}

function cropOfVariety(varietyId: number) {
  const variety = varietyById(varietyId);
  return variety && cropById(variety.crop_id);
}

/**
 * Digits only, so a sign, a decimal point, an exponent or an empty text is refused before Number()
 * could turn it into something usable.
 */
const wholeNumber = /^\d{1,9}$/;

/** The app's own words for a line of a pack without a weight, which it sends only unchanged. */
const noWeightMessage = 'This pack size has no bag weight, so its quantities cannot be changed';

/** A number the app computed, written as an integer ("50") or a decimal ("7.0", "-5.0", "-0"). */
function numberText(text: string | undefined): number | undefined {
  // Missing or malformed text gives undefined, which equals no computed figure, so the comparison
  // in the save route fails for it. "-0" becomes negative zero, which === treats as equal to 0.
  if (text === undefined || !/^-?\d+(\.\d+)?$/.test(text.trim())) return undefined;
  return Number(text.trim());
}

// The schemes of each running stand-in, for the figures other paths show of them.
const schemesOfService = new WeakMap<ServiceContext, () => Map<number, SchemeState>>();

/**
 * The field-staff home's "Sales Return" counts: of the partners the user reconciles, how many
 * are final submitted, as the sales-return lists show them.
 */
export function salesReturnSummary(
  ctx: ServiceContext,
  user: UserState,
): { completed: number; total: number } {
  // Calls the stored function rather than reading a stored map, so the counts follow a reset. A
  // context whose routes have not been registered yet yields an empty map and therefore zero
  // counts.
  const schemes = schemesOfService.get(ctx)?.() ?? new Map<number, SchemeState>();
  const scheme = [...schemes.values()].find((s) => s.seed.sales_person_id === user.id);
  if (!scheme) return { completed: 0, total: 0 };
  const partners = [...scheme.seed.retailers, ...scheme.seed.distributors].map((p) => p.id);
  return {
    completed: partners.filter((id) => scheme.completed.has(id)).length,
    total: partners.length,
  };
}

/**
 * Holds the schemes and the id counter as local variables shared by the handlers below, so each
 * registration has its own set of entries.
 */
export function salesReturnRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const authenticated = { onRequest: requireUser(ctx) };
  let schemes = freshSchemes();
  let nextSrSubId = firstNewSrSubId;
  // A function is stored, not the map itself, because the reset hook assigns a new map to the
  // variable; a stored map would stay the old one.
  schemesOfService.set(ctx, () => schemes);

  // What a session entered goes back to the seed with everything else.
  app.addHook('onRequest', async (request) => {
    // Compares the matched route's pattern, not the raw address, so a query string makes no
    // difference. The lines and the id counter go back together; otherwise ids handed out after a
    // reset would carry on from the earlier session.
    if (request.method === 'POST' && request.routeOptions.url === '/__dev/reset') {
      schemes = freshSchemes();
      nextSrSubId = firstNewSrSubId;
    }
  });

  const schemeOf = (user: UserState): SchemeState => {
    if (user.role_type !== 'TSM' && user.role_type !== 'MDO') {
      throw new Refusal('Sales reconciliation is available to field staff only.');
    }
    // Takes the first scheme of this sales person in seed order, so a user is expected to have one
    // scheme at most.
    const scheme = [...schemes.values()].find((s) => s.seed.sales_person_id === user.id);
    if (!scheme) throw new Refusal('No sales reconciliation is open for you.');
    return scheme;
  };

  /** The scheme of a request that names it; lookups are answered whatever scheme they name. */
  const namedScheme = (request: FastifyRequest): SchemeState => {
    // The scheme is always found from the user, and the id sent is only compared with it. Naming
    // another person's scheme therefore gives a refusal, never that scheme's data.
    const scheme = schemeOf(currentUser(request));
    if (parseId(field(request, 'sch_id')) !== scheme.seed.sch_id) {
      throw new Refusal('Invalid scheme.');
    }
    return scheme;
  };

  const isRetailerOf = (scheme: SchemeState, id: number) =>
    scheme.seed.retailers.some((r) => r.id === id);
  const isDistributorOf = (scheme: SchemeState, id: number) =>
    scheme.seed.distributors.some((d) => d.id === id);

  /** The partner named by a field, one of the sales person's own. */
  const partnerIn = (scheme: SchemeState, request: FastifyRequest, name: string): Partner => {
    // The field name also makes the message: "user_id" becomes "The user id field is required."
    // Only the first underscore is replaced, which is enough for the names passed here.
    const text = field(request, name);
    if (text === undefined || text.trim() === '') {
      throw new Refusal(`The ${name.replace('_', ' ')} field is required.`);
    }
    const id = parseId(text);
    const partner = id === undefined ? undefined : partnerOf(ctx.store, id);
    if (!partner) throw new Refusal('User not found.');
    // The store can know partners outside this scheme, so finding one is not enough: it must also
    // be among the scheme's retailers or distributors.
    if (!isRetailerOf(scheme, partner.id) && !isDistributorOf(scheme, partner.id)) {
      throw new Refusal(notYourUser, 403);
    }
    return partner;
  };

  // Narrows partnerIn to retailers. A distributor of the same scheme passes the ownership check
  // there and is turned away here with its own message.
  const retailerIn = (scheme: SchemeState, request: FastifyRequest) => {
    const retailer = partnerIn(scheme, request, 'user_id');
    if (!isRetailerOf(scheme, retailer.id)) {
      throw new Refusal('Sales returns are entered for retailers only.');
    }
    return retailer;
  };

  const suppliersOf = (scheme: SchemeState, retailerId: number) =>
    scheme.seed.retailers.find((r) => r.id === retailerId)?.distributors ?? [];

  const importsOf = (scheme: SchemeState, drtId: number): readonly SrImportSeed[] =>
    scheme.seed.distributors.find((d) => d.id === drtId)?.imports ?? [];

  // Turns a stored line into the row the app shows, adding names, weight and all derived figures.
  // Names missing from the seeds become empty texts and an unknown variety gets crop id 0, so one
  // unresolved line does not fail the whole list. A pack id of 0 means no pack, hence a null name.
  const lineJson = (line: SrLineSeed) => {
    const variety = varietyById(line.variety_id);
    const srVariety = srVarieties.find((v) => v.variety_id === line.variety_id);
    const pack = srPacks.find((p) => p.id === line.ups_id);
    const weight = packWeight(line.variety_id, line.ups_id);
    return {
      sr_sub_id: line.sr_sub_id,
      crop_id: variety?.crop_id ?? 0,
      crop_name: cropOfVariety(line.variety_id)?.name ?? '',
      variety_id: line.variety_id,
      variety_name: variety?.name ?? '',
      variety_category: srVariety?.category ?? '',
      ups_id: line.ups_id,
      ups_name: line.ups_id === 0 ? null : (pack?.name ?? null),
      ...lineFigures(line.placement_bags, line.sr_qty, weight),
      ups_in_kg: weight,
    };
  };

  type Totals = { placement_qty: number; sr_qty: number; sr_net_qty: number };
  const totalOf = (lines: readonly ReturnType<typeof lineJson>[]): Totals => ({
    placement_qty: lines.reduce((sum, l) => sum + l.placement_qty, 0),
    sr_qty: lines.reduce((sum, l) => sum + l.sr_qty, 0),
    sr_net_qty: lines.reduce((sum, l) => sum + l.sr_net_qty, 0),
  });
  // Goes through the crops in seed order and keeps those with at least one line, so crops without
  // entries do not appear as zero rows.
  const cropWise = (lines: readonly ReturnType<typeof lineJson>[]) =>
    crops
      .filter((c) => lines.some((l) => l.crop_id === c.id))
      .map((c) => ({ crop_name: c.name, ...totalOf(lines.filter((l) => l.crop_id === c.id)) }));

  // Lists each supplier of the retailer, including those without lines yet, which get an empty
  // list and zero totals. The grand total is taken over all the retailer's lines, not by adding up
  // the suppliers; the two agree as long as each line belongs to a listed supplier, which the save
  // route checks.
  const retailerReconciliation = (scheme: SchemeState, retailer: Partner) => {
    const mine = scheme.lines.filter((l) => l.retailer_id === retailer.id);
    const all = mine.map(lineJson);
    return {
      distributors: suppliersOf(scheme, retailer.id).map((drtId) => {
        const drt = partnerOf(ctx.store, drtId);
        const lines = mine.filter((l) => l.drt_id === drtId).map(lineJson);
        return {
          drtSRList: lines,
          id: drtId,
          name: drt?.name ?? '',
          focus_code: drt?.focus_code ?? '',
          mobile: drt?.mobile ?? '',
          business_name: drt?.business_name ?? '',
          village: drt?.village ?? '',
          drtSRTotal: totalOf(lines),
        };
      }),
      srGrandTotal: totalOf(all),
      srCropWiseTotal: cropWise(all),
    };
  };

  // Sets one imported variety and pack of a distributor against the retailer lines supplied from
  // it. With 100 bags of 5 kg and 12 kg returned, the net is 488 kg or 97 full bags. If the
  // retailers keep 60 bags, 37 remain with the distributor, and with 30 scanned, 7 are unscanned.
  const importRow = (scheme: SchemeState, drtId: number, row: SrImportSeed) => {
    const variety = varietyById(row.variety_id);
    const weight = packWeight(row.variety_id, row.ups_id);
    const placement = row.bags * weight;
    const net = placement - row.sr_qty;
    const retLines = scheme.lines
      .filter((l) => l.drt_id === drtId && l.variety_id === row.variety_id)
      .filter((l) => l.ups_id === row.ups_id)
      .map(lineJson);
    const importNetBags = weight > 0 ? Math.floor(net / weight) : 0;
    // Adds up full bags line by line, so loose kilograms at different retailers never combine into
    // a bag. Two lines with 3 kg net each of a 5 kg pack count as 0 bags here, while ret_net_qty
    // shows 6.
    const retNetBags = retLines.reduce((sum, l) => sum + l.sr_net_bags, 0);
    // Retailers' net bags can exceed the distributor's net import, since the save route does not
    // compare them; the floor at 0 keeps a negative stock out of the row. The unscanned count is
    // held at 0 in the same way.
    const drtNetBags = Math.max(importNetBags - retNetBags, 0);
    return {
      crop_id: variety?.crop_id ?? 0,
      variety_id: row.variety_id,
      ups_id: row.ups_id,
      crop_name: cropOfVariety(row.variety_id)?.name ?? '',
      variety_name: variety?.name ?? '',
      ups_name: row.ups_id === 0 ? null : (srPacks.find((p) => p.id === row.ups_id)?.name ?? null),
      import_placement_qty: placement,
      import_sr_qty: row.sr_qty,
      import_net_qty: net,
      ret_net_qty: retLines.reduce((sum, l) => sum + l.sr_net_qty, 0),
      import_net_bags: importNetBags,
      drt_net_bags: drtNetBags,
      ret_net_bags: retNetBags,
      drt_scan_bags: row.drt_scan_bags,
      unscanned_bags: Math.max(drtNetBags - row.drt_scan_bags, 0),
    };
  };

  const distributorReconciliation = (scheme: SchemeState, drt: Partner) => {
    const rows = importsOf(scheme, drt.id).map((row) => importRow(scheme, drt.id, row));
    return {
      drt_import_list: rows,
      drt_import_crop_wise_list: crops
        .filter((c) => rows.some((r) => r.crop_id === c.id))
        .map((c) => {
          const own = rows.filter((r) => r.crop_id === c.id);
          return {
            crop_name: c.name,
            placement_qty: own.reduce((sum, r) => sum + r.import_placement_qty, 0),
            sr_qty: own.reduce((sum, r) => sum + r.import_sr_qty, 0),
            sr_net_qty: own.reduce((sum, r) => sum + r.import_net_qty, 0),
          };
        }),
    };
  };

  app.get('/api/sales-return/getSalesPersonUsers', authenticated, async (request) => {
    const user = currentUser(request);
    const scheme = schemeOf(user);
    const idText = field(request, 'sales_person_id');
    if (idText === undefined || idText.trim() === '') {
      throw new Refusal('The sales person id field is required.');
    }
    if (parseId(idText) !== user.id) throw new Refusal(notYourUser, 403);
    // Ids whose partner cannot be found are dropped from the list instead of failing the request.
    const entries = (ids: readonly number[]) =>
      ids.flatMap((id) => {
        const partner = partnerOf(ctx.store, id);
        return partner ? [listEntry(partner)] : [];
      });
    const retailerIds = scheme.seed.retailers.map((r) => r.id);
    const distributorIds = scheme.seed.distributors.map((d) => d.id);
    const done = (id: number) => scheme.completed.has(id);
    return accepted('Sales return users.', {
      pendingRetSRList: entries(retailerIds.filter((id) => !done(id))),
      pendingDrtSRList: entries(distributorIds.filter((id) => !done(id))),
      completedSRList: entries([...retailerIds, ...distributorIds].filter(done)),
      sch_id: scheme.seed.sch_id,
    });
  });

  app.get('/api/sales-return/getUserSalesReturn', authenticated, async (request) => {
    const scheme = namedScheme(request);
    const partner = partnerIn(scheme, request, 'user_id');
    if (isRetailerOf(scheme, partner.id)) {
      return accepted('Sales return details.', retailerReconciliation(scheme, partner));
    }
    return accepted('Sales return details.', distributorReconciliation(scheme, partner));
  });

  app.get('/api/sales-return/createSalesReturn', authenticated, async (request) => {
    const scheme = schemeOf(currentUser(request));
    retailerIn(scheme, request);
    return accepted('Sales return crops.', {
      crops: crops
        .filter((c) => c.vertical === scheme.seed.vertical)
        .map((c) => ({ id: c.id, name: c.name })),
    });
  });

  /** The distributor of a lookup or a line: one that supplied the retailer. */
  const supplierIn = (scheme: SchemeState, request: FastifyRequest, retailer: Partner) => {
    // A distributor may belong to the scheme and still not supply this retailer, so the check is
    // against the retailer's own supplier list.
    const drtId = parseId(field(request, 'drt_id'));
    if (drtId === undefined || !suppliersOf(scheme, retailer.id).includes(drtId)) {
      throw new Refusal('This distributor does not supply this retailer.');
    }
    return drtId;
  };

  app.get('/api/sales-return/getSalesReturnCropVarieties', authenticated, async (request) => {
    const scheme = schemeOf(currentUser(request));
    const retailer = retailerIn(scheme, request);
    const drtId = supplierIn(scheme, request, retailer);
    const cropId = parseId(field(request, 'crop_id'));
    // A distributor can have several import rows of one variety, one per pack size; the set makes
    // the variety appear once.
    const seen = new Set<number>();
    const list = importsOf(scheme, drtId).flatMap((row) => {
      const variety = varietyById(row.variety_id);
      const srVariety = srVarieties.find((v) => v.variety_id === row.variety_id);
      if (!variety || !srVariety || variety.crop_id !== cropId || seen.has(variety.id)) return [];
      seen.add(variety.id);
      return [
        {
          id: variety.id,
          name: variety.name,
          category: srVariety.category,
          ups_in_kg: srVariety.ups_in_kg,
        },
      ];
    });
    return accepted('Sales return varieties.', { varieties: list });
  });

  app.get('/api/sales-return/getSalesReturnVarietyUps', authenticated, async (request) => {
    const scheme = schemeOf(currentUser(request));
    const retailer = retailerIn(scheme, request);
    const drtId = supplierIn(scheme, request, retailer);
    const varietyId = parseId(field(request, 'variety_id'));
    const ups = importsOf(scheme, drtId)
      .filter((row) => row.variety_id === varietyId && row.ups_id !== 0)
      .flatMap((row) => {
        const pack = srPacks.find((p) => p.id === row.ups_id);
        return pack ? [{ id: pack.id, name: pack.name, ups_in_kg: pack.ups_in_kg }] : [];
      });
    return accepted('Sales return pack sizes.', { ups });
  });

  app.post('/api/sales-return/storeSalesReturn', authenticated, async (request) => {
    const scheme = namedScheme(request);
    const retailer = retailerIn(scheme, request);
    // Both sides must still be open. The distributor check further down matters because a closed
    // distributor promises that its retailers' lines are settled; a later line from a retailer
    // still open would break that.
    if (scheme.completed.has(retailer.id)) {
      throw new Refusal('The sales return of this retailer is already final submitted.');
    }
    const drtId = supplierIn(scheme, request, retailer);
    if (scheme.completed.has(drtId)) {
      throw new Refusal('The sales return of this distributor is already final submitted.');
    }
    const srSubIdText = field(request, 'sr_sub_id')?.trim();
    const srSubId = parseId(srSubIdText);
    if (srSubId === undefined) throw new Refusal('The sr sub id field is required.');
    const varietyId = parseId(field(request, 'variety_id'));
    const upsId = parseId(field(request, 'ups_id'));
    const cropId = parseId(field(request, 'crop_id'));

    let existing: SrLineSeed | undefined;
    // An id of 0 asks for a new line; any other id must match a line of this very retailer and
    // distributor, so an entry cannot be edited through another pair.
    if (srSubId !== 0) {
      existing = scheme.lines.find(
        (l) => l.sr_sub_id === srSubId && l.retailer_id === retailer.id && l.drt_id === drtId,
      );
      if (!existing) throw new Refusal('Sales return entry not found.');
      // Only the two quantities of a saved line may change. Allowing a new variety or pack here
      // would get round the import and duplicate checks, which run for new lines only.
      if (existing.variety_id !== varietyId || existing.ups_id !== upsId) {
        throw new Refusal('The crop, variety and pack size of an entry cannot be changed.');
      }
    } else {
      const imported = importsOf(scheme, drtId).some(
        (row) => row.variety_id === varietyId && row.ups_id === upsId,
      );
      if (!imported || varietyId === undefined || upsId === undefined) {
        throw new Refusal('Select a variety and pack size that this distributor imported.');
      }
      // Keeps one line per retailer, distributor, variety and pack, so a repeated save of a new
      // entry is refused rather than counted twice in the totals.
      const duplicate = scheme.lines.some(
        (l) =>
          l.retailer_id === retailer.id &&
          l.drt_id === drtId &&
          l.variety_id === varietyId &&
          l.ups_id === upsId,
      );
      if (duplicate) {
        throw new Refusal(
          'A sales return of this variety and pack size is already entered for this distributor.',
        );
      }
    }
    if (varietyId === undefined || cropOfVariety(varietyId)?.id !== cropId) {
      throw new Refusal('Select a variety of the chosen crop.');
    }

    const bagsText = field(request, 'placement_bags')?.trim() ?? '';
    const srText = field(request, 'sr_qty')?.trim() ?? '';
    if (!wholeNumber.test(bagsText) || Number(bagsText) === 0) {
      throw new Refusal('Enter Placement Bags.');
    }
    if (!wholeNumber.test(srText)) throw new Refusal('Enter SR Qty.');
    // By now both branches above have refused a missing pack id, so the fallback to 0 serves the
    // type checker only.
    const weight = packWeight(varietyId, upsId ?? 0);
    const figures = lineFigures(Number(bagsText), Number(srText), weight);
    // Kept apart from the check on returned quantity because a weightless pack has a placement of
    // 0 kg, and any return would look too large. A new line has nothing to compare with, so it is
    // refused here; only an exact resend gets through.
    if (weight === 0) {
      // Without a bag weight nothing follows from the figures: a saved line may only be sent
      // again as it stands, which the app allows.
      const unchanged =
        existing !== undefined &&
        existing.placement_bags === figures.placement_bags &&
        existing.sr_qty === figures.sr_qty;
      if (!unchanged) throw new Refusal(noWeightMessage);
    } else if (figures.sr_qty > figures.placement_qty) {
      throw new Refusal('SR Qty should not be greater than Placement Qty.');
    }
    // The app sends its own split of the line; it must be the one the service keeps.
    const sent = (
      [
        'placement_qty',
        'sr_bags',
        'sr_bags_bal_qty',
        'sr_net_bags',
        'sr_net_qty',
        'sr_net_bags_bal_qty',
      ] as const
    ).every((key) => numberText(field(request, key)) === figures[key]);
    // For 10 bags of 5 kg with 12 kg returned, the request must carry 50, 2, 2, 7, 38 and 3 in the
    // order listed. On a weightless line the net is the return with a minus sign, which is why
    // negative texts are accepted.
    if (!sent) throw new Refusal('The quantities do not add up. Please enter them again.');

    // The found line is the object held in the scheme, so assigning to it is the save. Nothing is
    // written before this point, so a refused request leaves the line as it was and uses up no id.
    if (existing) {
      existing.placement_bags = figures.placement_bags;
      existing.sr_qty = figures.sr_qty;
      return accepted('Sales return updated successfully.');
    }
    scheme.lines.push({
      sr_sub_id: nextSrSubId++,
      retailer_id: retailer.id,
      drt_id: drtId,
      variety_id: varietyId,
      ups_id: upsId ?? 0,
      placement_bags: figures.placement_bags,
      sr_qty: figures.sr_qty,
    });
    return accepted('Sales return saved successfully.');
  });

  app.post('/api/sales-return/finalSubmit', authenticated, async (request) => {
    const scheme = namedScheme(request);
    const retailer = retailerIn(scheme, request);
    if (scheme.completed.has(retailer.id)) {
      throw new Refusal('The sales return of this retailer is already final submitted.');
    }
    // A retailer without any lines can be final submitted too. From here on the save route refuses
    // its entries.
    scheme.completed.add(retailer.id);
    return accepted('Sales return of the retailer final submitted successfully.');
  });

  app.post('/api/sales-return/finalSubmitDistributor', authenticated, async (request) => {
    const scheme = namedScheme(request);
    const drt = partnerIn(scheme, request, 'user_id');
    if (!isDistributorOf(scheme, drt.id)) {
      throw new Refusal('This final submit is for distributors only.');
    }
    if (scheme.completed.has(drt.id)) {
      throw new Refusal('The sales return of this distributor is already final submitted.');
    }
    // A distributor closes after every retailer that bought from it and has entries.
    const open = scheme.lines.some(
      (l) => l.drt_id === drt.id && !scheme.completed.has(l.retailer_id),
    );
    if (open) {
      throw new Refusal(
        'Final submit the sales returns of the retailers of this distributor first.',
      );
    }
    scheme.completed.add(drt.id);
    return accepted('Sales return of the distributor final submitted successfully.');
  });

  app.get('/api/sales-return/getDrtLinkedRetSRCrops', authenticated, async (request) => {
    const scheme = namedScheme(request);
    const drt = partnerIn(scheme, request, 'drt_id');
    if (!isDistributorOf(scheme, drt.id)) throw new Refusal('Distributor not found.');
    const varietyId = parseId(field(request, 'variety_id'));
    const upsId = parseId(field(request, 'ups_id'));
    // Picks the lines by the same distributor, variety and pack match as importRow, so these rows
    // explain the retailer quantities shown there. Without a match the list is empty, not an
    // error.
    const rows = scheme.lines
      .filter((l) => l.drt_id === drt.id && l.variety_id === varietyId && l.ups_id === upsId)
      .map((l) => {
        const figures = lineJson(l);
        return {
          ret_business_name: partnerOf(ctx.store, l.retailer_id)?.business_name ?? '',
          placement_qty: figures.placement_qty,
          sr_qty: figures.sr_qty,
          sr_net_qty: figures.sr_net_qty,
        };
      });
    return accepted('Linked retailers.', rows);
  });
}
