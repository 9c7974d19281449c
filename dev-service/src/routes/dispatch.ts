/*
 * Serves the stock movement routes and remembers which bags each transfer contains and who holds
 * each bag. The transfer record, with its status, sender and receiver, lives in ctx.store, while
 * declared units, scanned bags and changed holders live in memory inside dispatchRoutes and are
 * rebuilt by seed. A stock action enters through one POST route, is picked by its action field,
 * passes guards such as openDispatch or incomingTransfer, and only then changes the transfer or
 * its bags. Bag facts are not stored: bagFor works them out from the code, and a bag belongs to
 * the branch its serial points to until holders says otherwise.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser, type ServiceContext } from '../context';
import { accepted, currentUser, field, notYourUser, parseId, Refusal } from '../http';
import { transactions, varieties as allVarieties, type Vertical } from '../seed';
import {
  bagHomes,
  bagKinds,
  bulkStockFrom,
  dispatchSeeds,
  maxFillBags,
  distributorRegions,
  packing,
  packsPerBox,
  regions,
  type BagKind,
} from '../seed_dispatch';
import { cropById, dealsIn, varietyById, type TransactionState, type UserState } from '../store';

// Stock movement between a branch and a distributor or another branch. A dispatch is created
// open, fills as bags are scanned into it (never beyond its declared units), is submitted, and
// then either reaches the distributor or stands in the receiving branch's incoming transfers
// until that branch receives it. A bag is in one branch's stock at a time and in at most one
// open or travelling transfer.

interface BagItem {
  /**
   * Taken from one counter shared by all dispatches, so an id is not used twice between two
   * seedings, even after a bag is removed.
   */
  scan_id: number;
  code: string;
  received_flag: 0 | 1;
}

interface DispatchState {
  /**
   * The declared target: scanning stops once items reaches it, and submitting needs the two to be
   * equal.
   */
  no_of_units: number;
  items: BagItem[];
}

interface Bag {
  code: string;
  kind: BagKind;
  vertical: Vertical;
  variety_id: number;
  serial: number;
}

/**
 * Three parts: the kind, a two-digit variety id, then the serial. The serial's length is left open
 * here because it depends on the kind, so bagFor checks it afterwards.
 */
const bagPattern = /^(FCB|VMP|VWB)(\d{2})(\d+)$/;

/** The bag a code stands for, or undefined for any other text (lower case included). */
export function bagFor(code: string): Bag | undefined {
  // Each check narrows the code: shape, serial length for the kind, a known variety whose crop has
  // the kind's vertical, and a serial inside some branch's range. A code that passes therefore has
  // a home branch, which homeOf relies on.
  const match = bagPattern.exec(code);
  if (!match) return undefined;
  const kind = match[1] as BagKind;
  const { vertical, serialDigits } = bagKinds[kind];
  const serialText = match[3] ?? '';
  // Compared as text, so leading zeros count: "000123" has six digits although its serial is 123.
  if (serialText.length !== serialDigits) return undefined;
  const variety = varietyById(Number(match[2]));
  if (!variety || cropById(variety.crop_id)?.vertical !== vertical) return undefined;
  const serial = Number(serialText);
  if (!bagHomes.some((h) => serial >= h.from && serial <= h.to)) return undefined;
  return { code, kind, vertical, variety_id: variety.id, serial };
}

/**
 * Looks at the serial alone, which lets the fill route ask about a serial without building a real
 * bag. Where ranges overlap, the first match decides.
 */
function homeOf(bag: Bag): number | undefined {
  return bagHomes.find((h) => bag.serial >= h.from && bag.serial <= h.to)?.branch_id;
}

/** Kilograms of a pack name such as "10 KG", "475 GM" or "1.5 KG". */
function packKilograms(upsName: string): number {
  // "475 GM" gives 475 / 1000 = 0.475 and "1.5 KG" gives 1.5. A name of another form counts as 0
  // kg, so it adds nothing to a total instead of failing the list.
  const match = /^([\d.]+)\s*(KG|GM)$/i.exec(upsName.trim());
  if (!match) return 0;
  const amount = Number(match[1]);
  return match[2]?.toUpperCase() === 'GM' ? amount / 1000 : amount;
}

/**
 * A VWB weighs packsPerBox packs, the other kinds one pack. Rounding to whole grams removes
 * floating point residue such as 0.30000000000000004.
 */
function bagKilograms(bag: Bag): number {
  const pack = packKilograms(varietyById(bag.variety_id)?.ups_name ?? '');
  const kilograms = bag.kind === 'VWB' ? pack * packsPerBox : pack;
  return Math.round(kilograms * 1000) / 1000;
}

function scanDataOf(bag: Bag) {
  const variety = varietyById(bag.variety_id);
  return {
    crop_name: (variety && cropById(variety.crop_id)?.name) ?? '',
    variety_name: variety?.name ?? '',
    weight: bagKilograms(bag),
    ups_name: variety?.ups_name ?? '',
    variety_photo: variety?.photo ?? '',
  };
}

/**
 * A hundred serials of one variety share a lot: for variety 5, serials 1201 to 1300 give
 * "L2425-05-13", and serial 1200 still falls in lot 12.
 */
function lotOf(bag: Bag): string {
  return `L2425-${String(bag.variety_id).padStart(2, '0')}-${Math.ceil(bag.serial / 100)}`;
}

// What a bag's code tells of it never changes: worked out once per code, for lists of thousands.
const bagRecords = new Map<string, ReturnType<typeof bagRecordOf>>();

/**
 * Holds only what follows from the code, because bagRecords reuses the result for any dispatch
 * that lists the bag. Anything that depends on a scan or a receipt belongs in itemJson.
 */
function bagRecordOf(bag: Bag) {
  const { crop_name, variety_name, ups_name, variety_photo } = scanDataOf(bag);
  return {
    crop_name,
    variety_name,
    ups_name,
    lot_no: lotOf(bag),
    packing_date: packing.packing_date,
    validity_date: packing.validity_date,
    expiry_days: packing.expiry_days,
    mp_count: bag.kind === 'VMP' ? 1 : 0,
    wb_count: bag.kind === 'VWB' ? 1 : 0,
    bag_count: bag.kind === 'FCB' ? '1' : null,
    total_weight: bagKilograms(bag),
    variety_photo,
  };
}

/**
 * Joins the cached bag facts with the two values that belong to this scan. An unreadable code is a
 * broken state, not a user's mistake, so it throws a plain Error and not a Refusal.
 */
function itemJson(item: BagItem) {
  let record = bagRecords.get(item.code);
  if (!record) {
    const bag = bagFor(item.code);
    if (!bag) throw new Error(`a dispatch holds the unknown bag ${item.code}`);
    record = bagRecordOf(bag);
    bagRecords.set(item.code, record);
  }
  // Takes the photo out so that it can be put back as the last key, after received_flag.
  const { variety_photo, ...before } = record;
  return { scan_id: item.scan_id, ...before, received_flag: item.received_flag, variety_photo };
}

// A listed bag as JSON text, kept while its scan and receipt are as they were: a list of
// thousands of bags is then written by joining texts.
const itemTexts = new Map<string, string>();

function itemText(item: BagItem): string {
  // Holds every value of the item that the text depends on. A receipt changes the key, so the old
  // text is not served again, and entries stay valid after a reset even though scan ids restart at
  // 1. A new field on BagItem that reaches the JSON must be added here too.
  const key = `${item.scan_id} ${item.received_flag} ${item.code}`;
  let text = itemTexts.get(key);
  if (text === undefined) {
    text = JSON.stringify(itemJson(item));
    itemTexts.set(key, text);
  }
  return text;
}

/**
 * dispatch_total_count covers the whole transfer and the other figures only the listed bags: with
 * 3 of 10 bags received, the RECEIVE view gives 10 and 3. Counts per kind and the weight are sent
 * as strings, the two totals as numbers.
 */
function countData(listed: readonly BagItem[], all: readonly BagItem[]) {
  const bags = listed.map((i) => bagFor(i.code)).filter((b): b is Bag => b !== undefined);
  const count = (kind: BagKind) => String(bags.filter((b) => b.kind === kind).length);
  // The sum is rounded again below, since adding rounded weights can drift: three bags of 0.475 kg
  // must read "1.425".
  const weight = bags.reduce((total, b) => total + bagKilograms(b), 0);
  return {
    dispatch_total_count: all.length,
    total_count: listed.length,
    mp_count: count('VMP'),
    wb_count: count('VWB'),
    bag_count: count('FCB'),
    total_weight: String(Math.round(weight * 1000) / 1000),
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Now, as the service writes its dates: "16-12-2024 10:15 AM". */
function serviceNow(): string {
  const d = new Date();
  // Hours 0 and 12 both show as 12, and 13 becomes 1, padded to "01". The time is in the server's
  // local zone.
  const hours = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()} ${pad(hours)}:${pad(
    d.getMinutes(),
  )} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

function requireBranch(user: UserState): void {
  if (user.role_type !== 'CNF') throw new Refusal('Only branch users can move stock.');
}

/** A field that names the caller's own id ("user_id", "exclude_user_id"). */
function ownId(request: FastifyRequest, name: string, user: UserState): void {
  // A blank id is refused with the default status; only an id that is not the caller's gets 403.
  const text = field(request, name);
  if (text === undefined || text.trim() === '') throw new Refusal('The user id field is required.');
  if (parseId(text) !== user.id) throw new Refusal(notYourUser, 403);
}

/**
 * The refusal text comes from the caller because the same check serves fields of different names.
 */
function verticalField(request: FastifyRequest, name: string, refusal: string): Vertical {
  const value = field(request, name);
  if (value !== 'FC' && value !== 'VC') throw new Refusal(refusal);
  return value;
}

function verticalWords(vertical: Vertical): string {
  return vertical === 'FC' ? 'field crop' : 'vegetable crop';
}

/**
 * All state below lives in this call's closure, so each call of dispatchRoutes starts its own set
 * of dispatches and holders.
 */
export function dispatchRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const authenticated = { onRequest: requireUser(ctx) };
  // Keyed by transfer id. It holds only units and bags; whether a dispatch is open, travelling or
  // finished is read from the transfer's status in ctx.store.
  let dispatches = new Map<number, DispatchState>();
  /** Where a bag is when it is no longer in its starting branch (a user id). */
  let holders = new Map<string, number>();
  let nextScanId = 1;

  // Replaces both maps and restarts the scan ids. The handlers read these variables at each
  // request, so they see the new maps at once.
  const seed = () => {
    dispatches = new Map();
    holders = new Map();
    nextScanId = 1;
    for (const s of dispatchSeeds) {
      const received = new Set(s.received ?? []);
      dispatches.set(s.transfer_id, {
        no_of_units: s.no_of_units,
        items: s.codes.map((code) => ({
          scan_id: nextScanId++,
          code,
          received_flag: received.has(code) ? 1 : 0,
        })),
      });
      // Reads the seed transactions and not ctx.store, so statuses changed during a session have
      // no influence. This matters on a reset, where the hook runs before the route handler resets
      // the store.
      const transfer = transactions.find((t) => t.id === s.transfer_id);
      // Bags have left the sender if the transfer was received, or was dispatched to someone who
      // is not a branch. Bags still travelling to a branch get no entry here and so stay with
      // their home branch.
      const delivered =
        transfer?.status === 'received' ||
        (transfer?.status === 'dispatched' && !isBranch(transfer.to_user_id));
      if (transfer && delivered) for (const code of s.codes) holders.set(code, transfer.to_user_id);
    }
  };

  // An unknown user counts as not a branch.
  const isBranch = (userId: number) => ctx.store.userById(userId)?.role_type === 'CNF';

  // Must come after isBranch is assigned, because seed calls it and a const can't be read before
  // its declaration has run.
  seed();
  // What a session changed here goes back to the seed with everything else.
  app.addHook('onRequest', async (request) => {
    if (request.method === 'POST' && request.routeOptions.url === '/__dev/reset') seed();
  });

  // A recorded move wins over the home branch that follows from the serial.
  const holderOf = (bag: Bag) => holders.get(bag.code) ?? homeOf(bag);

  // A transfer without bags on record gets an empty state on first use. With 0 declared units it
  // refuses every scan until updateDispatchUnits or the fill route raises the number.
  const stateOf = (transfer: TransactionState): DispatchState => {
    let state = dispatches.get(transfer.id);
    if (!state) {
      state = { no_of_units: 0, items: [] };
      dispatches.set(transfer.id, state);
    }
    return state;
  };

  /** The open or travelling transfer that holds a bag, if any. */
  const transferHolding = (code: string): TransactionState | undefined => {
    for (const [id, state] of dispatches) {
      const transfer = ctx.store.transferById(id);
      if (!transfer || !state.items.some((i) => i.code === code)) continue;
      // A transfer sent to a distributor no longer holds its bags: they count as the
      // distributor's, and dispatchScan stops them through holderOf instead.
      const travelling = transfer.status === 'dispatched' && isBranch(transfer.to_user_id);
      if (transfer.status === 'in_progress' || travelling) return transfer;
    }
    return undefined;
  };

  // A missing or unreadable id gets the same answer as an id that does not exist.
  const transferOf = (request: FastifyRequest): TransactionState => {
    const id = parseId(field(request, 'id'));
    const transfer = id === undefined ? undefined : ctx.store.transferById(id);
    if (!transfer) throw new Refusal('Transaction not found.');
    return transfer;
  };

  /** A transfer this branch sent. */
  const ownDispatch = (request: FastifyRequest, user: UserState): TransactionState => {
    const transfer = transferOf(request);
    // Another branch's transfer is answered like an unknown one.
    if (transfer.from_branch_id !== user.id) throw new Refusal('Transaction not found.');
    return transfer;
  };

  // Guards every user action that changes the bags or units of a dispatch. Recalled and received
  // transfers are refused as well, since only in_progress passes.
  const openDispatch = (request: FastifyRequest, user: UserState): TransactionState => {
    const transfer = ownDispatch(request, user);
    if (transfer.status !== 'in_progress') {
      throw new Refusal('This dispatch has already been submitted and can no longer be changed.');
    }
    return transfer;
  };

  /** A transfer dispatched to this branch and not yet received. */
  const incomingTransfer = (request: FastifyRequest, user: UserState): TransactionState => {
    const transfer = transferOf(request);
    if (transfer.to_user_id !== user.id) throw new Refusal('Transaction not found.');
    // Checked before the general status test so that a second receipt gets its own message. To the
    // receiver, an open or recalled transfer looks as if it did not exist.
    if (transfer.status === 'received')
      throw new Refusal('This transfer has already been received.');
    if (transfer.status !== 'dispatched') throw new Refusal('Transaction not found.');
    return transfer;
  };

  // Trims the blanks around a code but leaves its case alone, so a lower case code goes on to fail
  // in bagFor.
  const codeOf = (request: FastifyRequest): string => {
    const code = (field(request, 'qrcode') ?? '').trim();
    if (code === '') throw new Refusal('Please scan a bag code.');
    return code;
  };

  // Checks the receiver, the slip number and the units in that order, and adds the transfer only
  // when all of them pass, so a refusal leaves nothing behind.
  const newDispatch = (request: FastifyRequest, user: UserState) => {
    if (field(request, 'id') !== '0') throw new Refusal('A new dispatch is sent with the id 0.');
    const vertical = verticalField(request, 'dispatched_crop_type', 'Please choose the crop type.');
    const to = field(request, 'dispatched_to');
    let receiver: UserState | undefined;
    let prefix: string;
    if (to === 'DRT') {
      const regionId = parseId(field(request, 'region_id'));
      // The region must handle the chosen crop type too, not merely exist.
      const region = regions.find((r) => r.id === regionId && r.verticals.includes(vertical));
      if (!region) throw new Refusal('Please select a region.');
      receiver = ctx.store.userById(parseId(field(request, 'drt_id')) ?? -1);
      if (!receiver || receiver.role_type !== 'DRT')
        throw new Refusal('Please select a distributor.');
      if (distributorRegions[receiver.id] !== region.id) {
        throw new Refusal('This distributor is not in the selected region.');
      }
      if (!dealsIn(receiver, vertical)) {
        throw new Refusal(
          `${receiver.business_name} does not deal in ${verticalWords(vertical)}s.`,
        );
      }
      // The order of the two codes tells the number types apart: financial code first for a
      // distributor, focus code first for a branch.
      prefix = `${user.fy_code}/${user.focus_code}/`;
    } else if (to === 'CNF') {
      receiver = ctx.store.userById(parseId(field(request, 'cnf_id')) ?? -1);
      if (!receiver || receiver.role_type !== 'CNF' || receiver.id === user.id) {
        throw new Refusal('Please select a branch.');
      }
      prefix = `${user.focus_code}/${user.fy_code}/`;
    } else {
      throw new Refusal('Please choose whom to dispatch to.');
    }
    const slip = field(request, 'packing_slip_no') ?? '';
    const slipName = to === 'DRT' ? 'packing slip number' : 'STO number';
    // After the prefix exactly four characters must follow, each a digit, slash or hyphen: "0012"
    // and "12-3" pass, "123" and "12345" do not.
    if (!slip.startsWith(prefix) || !/^[0-9/-]{4}$/.test(slip.slice(prefix.length))) {
      throw new Refusal(`Invalid ${slipName}.`);
    }
    // Only this branch's own dispatches count, and a recalled one frees its number for use again.
    const taken = ctx.store
      .transfersOf(user.id)
      .some(
        (t) =>
          t.from_branch_id === user.id && t.status !== 'recalled' && t.packing_slip_no === slip,
      );
    if (taken) throw new Refusal(`This ${slipName} is already used by another dispatch.`);
    const units = field(request, 'no_of_units') ?? '';
    // Allows 1 to 999. "007" is read as 7, while "000" passes the pattern and is stopped by the
    // zero test.
    if (!/^\d{1,3}$/.test(units) || Number(units) === 0) {
      throw new Refusal('Please enter the number of units.');
    }
    const transfer = ctx.store.addTransfer({
      from_branch_id: user.id,
      to_user_id: receiver.id,
      dispatched_crop_type: vertical,
      packing_slip_no: slip,
      status: 'in_progress',
      dispatch_initiated_at: serviceNow(),
    });
    dispatches.set(transfer.id, { no_of_units: Number(units), items: [] });
    return accepted('Dispatch created successfully.', {
      id: transfer.id,
      address: receiver.address,
    });
  };

  const dispatchScan = (request: FastifyRequest, user: UserState) => {
    const transfer = openDispatch(request, user);
    const state = stateOf(transfer);
    const code = codeOf(request);
    const bag = bagFor(code);
    if (!bag) throw new Refusal('Invalid bag code.');
    if (bag.vertical !== transfer.dispatched_crop_type) {
      throw new Refusal(
        `This is a ${verticalWords(bag.vertical)} bag. This dispatch is for ${verticalWords(
          transfer.dispatched_crop_type,
        )}s.`,
      );
    }
    // Must come before transferHolding, which would also find this open dispatch and wrongly speak
    // of another one.
    if (state.items.some((i) => i.code === code)) {
      throw new Refusal('This bag is already scanned in this dispatch.');
    }
    if (transferHolding(code)) throw new Refusal('This bag is already part of another dispatch.');
    if (holderOf(bag) !== user.id)
      throw new Refusal('This bag is not in the stock of your branch.');
    // Checked last, so a bag that could not be added anyway gets its own reason even when the
    // dispatch is full.
    if (state.items.length >= state.no_of_units) {
      throw new Refusal('All units of this dispatch are already scanned.');
    }
    state.items.push({ scan_id: nextScanId++, code, received_flag: 0 });
    return accepted('Bag scanned successfully.', {
      scanData: scanDataOf(bag),
      scanCount: state.items.length,
      no_of_units: state.no_of_units,
    });
  };

  // A removed bag can be scanned elsewhere at once, because transferHolding searches the item
  // lists. The declared units stay as they were.
  const dispatchScanRemove = (request: FastifyRequest, user: UserState) => {
    const state = stateOf(openDispatch(request, user));
    const code = codeOf(request);
    const index = state.items.findIndex((i) => i.code === code);
    if (index < 0) throw new Refusal('This bag is not part of this dispatch.');
    state.items.splice(index, 1);
    return accepted('Bag removed from the dispatch.');
  };

  const dispatchSubmit = (request: FastifyRequest, user: UserState) => {
    const transfer = openDispatch(request, user);
    const state = stateOf(transfer);
    // Comes first so that an empty dispatch gets a clearer message than the mismatch below.
    if (state.items.length === 0)
      throw new Refusal('No bags have been scanned into this dispatch.');
    if (state.items.length !== state.no_of_units) {
      throw new Refusal('The scanned bags and the number of units are not equal.');
    }
    transfer.status = 'dispatched';
    transfer.dispatched_at = serviceNow();
    // A distributor has the bags from now on; a branch only once it receives them.
    if (!isBranch(transfer.to_user_id)) {
      for (const item of state.items) holders.set(item.code, transfer.to_user_id);
    }
    return accepted('Dispatch submitted successfully.');
  };

  // Uses ownDispatch and not openDispatch, because a recall applies to transfers already
  // submitted. An open dispatch can't be recalled.
  const dispatchCancel = (request: FastifyRequest, user: UserState) => {
    const transfer = ownDispatch(request, user);
    if (transfer.status === 'received') {
      throw new Refusal('This dispatch has already been received and cannot be recalled.');
    }
    if (transfer.status !== 'dispatched') {
      throw new Refusal('Only a dispatched transaction can be recalled.');
    }
    const remarks = field(request, 'recall_remarks') ?? '';
    if (remarks.trim() === '') throw new Refusal('Please enter the recall remarks.');
    // With this status transferHolding passes over the transfer, so its bags can be scanned into a
    // new dispatch while the recalled one keeps its list. For bags sent to a distributor, the loop
    // below also takes them back from the distributor.
    transfer.status = 'recalled';
    transfer.recall_remarks = remarks;
    // The bags come back into the branch's stock.
    for (const item of stateOf(transfer).items) holders.set(item.code, user.id);
    return accepted('Dispatch recalled successfully.');
  };

  // Only marks the bag as arrived. Who holds it changes in receiveSubmit.
  const receiveScan = (request: FastifyRequest, user: UserState) => {
    const state = stateOf(incomingTransfer(request, user));
    const code = codeOf(request);
    const item = state.items.find((i) => i.code === code);
    if (!item) throw new Refusal('This bag is not part of this transfer.');
    if (item.received_flag === 1) throw new Refusal('This bag has already been received.');
    item.received_flag = 1;
    return accepted('Bag received successfully.');
  };

  // The point where bags sent to a branch change hands. The status change ends transferHolding's
  // claim on them and the new holder lets the receiving branch dispatch them onward.
  const receiveSubmit = (request: FastifyRequest, user: UserState) => {
    const transfer = incomingTransfer(request, user);
    transfer.status = 'received';
    transfer.received_at = serviceNow();
    for (const item of stateOf(transfer).items) holders.set(item.code, user.id);
    return accepted('Transfer received successfully.');
  };

  // Keys are matched exactly against the action field, spaces and capitals included. Each handler
  // gets a user who has already passed requireBranch.
  const actions: Record<string, (request: FastifyRequest, user: UserState) => unknown> = {
    DISPATCH: newDispatch,
    'DISPATCH SCAN': dispatchScan,
    'DISPATCH SCAN REMOVE': dispatchScanRemove,
    'DISPATCH SUBMIT': dispatchSubmit,
    'DISPATCH CANCEL': dispatchCancel,
    'RECEIVE SCAN': receiveScan,
    'RECEIVE SUBMIT': receiveSubmit,
  };

  // Development: fills an open dispatch with bags of its branch's bulk stock, for trying the
  // screens at a truck's volume. The declared units become the bags then scanned, or `units`.
  app.post('/__dev/dispatch/fill', async (request, reply) => {
    const body = (request.body ?? {}) as { id?: unknown; bags?: unknown; units?: unknown };
    const { id, bags, units } = body;
    const transfer = typeof id === 'number' ? ctx.store.transferById(id) : undefined;
    if (!transfer || transfer.status !== 'in_progress') {
      return reply
        .code(400)
        .send({ status: false, message: 'No open dispatch with this id.', data: {} });
    }
    if (typeof bags !== 'number' || !Number.isInteger(bags) || bags < 0 || bags > maxFillBags) {
      return reply.code(400).send({
        status: false,
        message: `"bags" must be a whole number from 0 to ${maxFillBags}.`,
        data: {},
      });
    }
    const state = stateOf(transfer);
    // Compares with the bags asked for, not those finally found: with 4 bags scanned and 10
    // requested, units must be at least 14.
    if (
      units !== undefined &&
      (typeof units !== 'number' || !Number.isInteger(units) || units < state.items.length + bags)
    ) {
      return reply
        .code(400)
        .send({ status: false, message: '"units" must cover the bags scanned.', data: {} });
    }
    const vertical = transfer.dispatched_crop_type;
    const kind: BagKind = vertical === 'FC' ? 'FCB' : 'VMP';
    const varieties = allVarieties.filter((v) => cropById(v.crop_id)?.vertical === vertical);
    // Gathers codes from every dispatch whatever its status, so the fill also passes over bags of
    // recalled dispatches that a scan would accept. The set also saves a search through all lists
    // for each candidate.
    const taken = new Set<string>();
    for (const other of dispatches.values()) for (const item of other.items) taken.add(item.code);
    const branch = transfer.from_branch_id;
    // A branch without bulk stock starts at 0, which skips the loop and adds nothing.
    let serial = bulkStockFrom[branch] ?? 0;
    let added = 0;
    while (added < bags && serial > 0 && varieties.length > 0) {
      // Uses a serial for each variety before moving to the next: with varieties 3 and 4 from
      // serial 5000, the order is 03005000, 04005000, 03005001 after the kind.
      for (const variety of varieties) {
        if (added >= bags) break;
        const code = `${kind}${String(variety.id).padStart(2, '0')}${String(serial).padStart(6, '0')}`;
        const bag = bagFor(code);
        if (!bag || taken.has(code) || holderOf(bag) !== branch) continue;
        state.items.push({ scan_id: nextScanId++, code, received_flag: 0 });
        taken.add(code);
        added += 1;
      }
      serial += 1;
      // Stops at the end of the branch's serial range, so fewer bags than requested may be added.
      // Without this the loop would run on through serials that are not the branch's.
      if (homeOf({ code: '', kind, vertical, variety_id: 0, serial }) !== branch) break;
    }
    // Without units, the dispatch becomes exactly full and ready to submit. Set after the loop
    // because the number found is known only then.
    state.no_of_units = typeof units === 'number' ? units : state.items.length;
    return accepted('Dispatch filled.', {
      id: transfer.id,
      scanned: state.items.length,
      no_of_units: state.no_of_units,
    });
  });

  // Development: marks the first `bags` bags of a transfer on its way to a branch as received,
  // as that many "RECEIVE SCAN"s would.
  app.post('/__dev/dispatch/receive', async (request, reply) => {
    const body = (request.body ?? {}) as { id?: unknown; bags?: unknown };
    const transfer = typeof body.id === 'number' ? ctx.store.transferById(body.id) : undefined;
    if (!transfer || transfer.status !== 'dispatched' || !isBranch(transfer.to_user_id)) {
      return reply.code(400).send({
        status: false,
        message: 'No transfer on its way to a branch with this id.',
        data: {},
      });
    }
    const items = stateOf(transfer).items;
    const { bags } = body;
    if (typeof bags !== 'number' || !Number.isInteger(bags) || bags < 0 || bags > items.length) {
      return reply.code(400).send({
        status: false,
        message: '"bags" must be a whole number up to the bags sent.',
        data: {},
      });
    }
    // Bags already marked stay marked, so the count returned can exceed the request: asking for 2
    // when the third bag was already received gives 3.
    for (const item of items.slice(0, bags)) item.received_flag = 1;
    return accepted('Bags received.', {
      id: transfer.id,
      received: items.filter((i) => i.received_flag === 1).length,
    });
  });

  app.post('/api/dispatch-receive/storeDispatchReceive', authenticated, async (request) => {
    const user = currentUser(request);
    requireBranch(user);
    const action = actions[field(request, 'action') ?? ''];
    if (!action) throw new Refusal('Unknown stock action.');
    return action(request, user);
  });

  app.get(
    '/api/dispatch-receive/getDispatchReceiveScanItems',
    authenticated,
    async (request, reply) => {
      const user = currentUser(request);
      requireBranch(user);
      const transfer = transferOf(request);
      // Sender and receiver may both read the list, and either may ask for either view.
      if (transfer.from_branch_id !== user.id && transfer.to_user_id !== user.id) {
        throw new Refusal('Transaction not found.');
      }
      const view = field(request, 'action');
      if (view !== 'DISPATCH' && view !== 'RECEIVE') {
        throw new Refusal('The action must be DISPATCH or RECEIVE.');
      }
      const state = stateOf(transfer);
      // DISPATCH lists every bag in scan order, RECEIVE only those already received.
      const listed = view === 'DISPATCH' ? state.items : state.items.filter((i) => i.received_flag);
      // The envelope of `accepted`, written out: {"status", "message", "data"}.
      const data =
        `{"scanItems":[${listed.map(itemText).join(',')}],"status":true,` +
        `"countData":${JSON.stringify(countData(listed, state.items))},` +
        `"no_of_units":${JSON.stringify(state.no_of_units)},"message":"Scanned items."}`;
      // The type is set by hand because Fastify sends a bare string as plain text. The string goes
      // out as it is, without being serialised a second time.
      return reply
        .type('application/json; charset=utf-8')
        .send(`{"status":true,"message":"Scanned items.","data":${data}}`);
    },
  );

  app.post('/api/dispatch-receive/updateDispatchUnits', authenticated, async (request) => {
    const user = currentUser(request);
    requireBranch(user);
    const state = stateOf(openDispatch(request, user));
    const units = field(request, 'no_of_units') ?? '';
    if (!/^\d{1,3}$/.test(units) || Number(units) === 0) {
      throw new Refusal('Please enter the number of units.');
    }
    // Equal is allowed and makes the dispatch full. Going lower would leave more bags than units,
    // which dispatchSubmit refuses.
    if (Number(units) < state.items.length) {
      throw new Refusal('The number of units can not be less than the bags already scanned.');
    }
    state.no_of_units = Number(units);
    return accepted('Number of units updated successfully.');
  });

  app.get('/api/users/getUserRegions', authenticated, async (request) => {
    const user = currentUser(request);
    requireBranch(user);
    ownId(request, 'user_id', user);
    const vertical = verticalField(request, 'deal_in_crop', 'Please choose the crop type.');
    return accepted(
      'Regions.',
      regions.filter((r) => r.verticals.includes(vertical)).map(({ id, name }) => ({ id, name })),
    );
  });

  app.get('/api/users/getRegionDistributors', authenticated, async (request) => {
    requireBranch(currentUser(request));
    const regionId = parseId(field(request, 'region_id'));
    // Also catches an unreadable region id. Without it, undefined would match distributors that
    // have no entry in distributorRegions.
    if (!regions.some((r) => r.id === regionId)) throw new Refusal('Please select a region.');
    return accepted(
      'Distributors.',
      ctx.store
        .allUsers()
        .filter((u) => u.role_type === 'DRT' && distributorRegions[u.id] === regionId)
        .map((u) => ({ id: u.id, business_name: u.business_name, focus_code: u.focus_code })),
    );
  });

  // Leaves out the caller's own branch, which newDispatch refuses as a receiver.
  app.get('/api/users/getCNFUsers', authenticated, async (request) => {
    const user = currentUser(request);
    requireBranch(user);
    ownId(request, 'exclude_user_id', user);
    return accepted(
      'Branches.',
      ctx.store
        .allUsers()
        .filter((u) => u.role_type === 'CNF' && u.id !== user.id)
        .map((u) => ({ id: u.id, name: u.business_name })),
    );
  });
}
