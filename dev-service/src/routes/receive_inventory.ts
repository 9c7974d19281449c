/*
 * Lists the transfers on their way to a branch and runs the branch's cycle inventory. One POST
 * route carries the inventory through its life: SCAN counts packs, UPDATE COUNT sets the targets
 * of a counted row, and FINAL SUBMIT closes it for good. A scanned text is first resolved to a
 * seeded pack, and its code is then remembered so that it counts once. The inventories are held in
 * memory by the route function, keyed by branch user id and changed in place, and a reset request
 * builds them again from the seed.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser, type ServiceContext } from '../context';
import { accepted, currentUser, field, parseId, Refusal } from '../http';
import {
  inventories,
  packBlocks,
  packSizes,
  packsPerBlock,
  type BoxType,
  type PackBlock,
} from '../seed_receive_inventory';
import { branchStates } from '../seed';
import { cropById, varietyById, type UserState } from '../store';
import { transactionNumber } from './dashboard';

// The receiving side of a branch: its incoming transfers (received through the stock actions of
// dispatch.ts), and its cycle inventory, where packs are counted per crop, variety and pack size,
// each pack once per inventory, until the branch submits it.

interface CountedRow {
  /**
   * The variety and the pack size identify a row during a scan; the crop follows from the variety.
   * Scans raise the scan counts, while the targets change through UPDATE COUNT alone.
   */
  crop_id: number;
  variety_id: number;
  ups_id: number;
  target_wb_count: number;
  target_mp_count: number;
  scan_wb_count: number;
  scan_mp_count: number;
}

/**
 * An end_flag of 0 means open; any other value blocks scans, count updates and submission.
 */
interface InventoryState {
  branch_id: number;
  ci_id: number;
  end_flag: number;
  rows: CountedRow[];
  /** The codes counted in this inventory. */
  scanned: Set<string>;
}

interface Pack {
  code: string;
  block: PackBlock;
  serial: number;
}

/**
 * Box type, two digits of variety, then the serial. Either serial length passes here for any
 * variety; packFor settles which one is right.
 */
const codePattern = /^(WB|MP)(\d{2})(\d{7}|\d{9})$/;

/** The code of serial n of a block: 11 characters for field crops, 13 for vegetable crops. */
export function packCode(block: Pick<PackBlock, 'box_type' | 'variety_id'>, serial: number) {
  const variety = varietyById(block.variety_id);
  const vertical = variety && cropById(variety.crop_id)?.vertical;
  // A variety that is not found gets 7 digits, like a field crop.
  const digits = vertical === 'VC' ? 9 : 7;
  // Box type WB, variety 5 and serial 42 of a field crop give "WB050000042". padStart never
  // shortens, so a variety id above 99 would make a code that codePattern rejects.
  const id = String(block.variety_id).padStart(2, '0');
  return `${block.box_type}${id}${String(serial).padStart(digits, '0')}`;
}

/** The seeded pack a code stands for, or undefined for any other text. */
export function packFor(code: string): Pack | undefined {
  const match = codePattern.exec(code);
  if (!match) return undefined;
  // Takes the first block with this box type and variety, so a second block with the same pair
  // would never be reached.
  const block = packBlocks.find(
    (b) => b.box_type === (match[1] as BoxType) && b.variety_id === Number(match[2]),
  );
  const serial = Number(match[3]);
  // Building the code again from its parts rejects a serial of the wrong length. For a field-crop
  // variety "WB05000000042" reads as serial 42, but packCode returns "WB050000042", which differs.
  // This leaves one spelling per pack, on which the duplicate check relies.
  if (!block || serial < 1 || serial > packsPerBlock || packCode(block, serial) !== code) {
    return undefined;
  }
  return { code, block, serial };
}

/**
 * Makes new rows and sets on each call, so counting never alters the seed and a reset can start
 * from it again.
 */
function seededInventories(): Map<number, InventoryState> {
  const states = new Map<number, InventoryState>();
  for (const seed of inventories) {
    const scanned = new Set<string>();
    const rows = seed.rows.map((row) => {
      // Packs counted in the seed enter the set as full codes, so scanning one of them again is
      // refused as a duplicate. The counts below come from the list lengths, so a serial must not
      // be repeated within a list.
      for (const [box_type, serials] of [
        ['WB', row.scanned_wb],
        ['MP', row.scanned_mp],
      ] as const) {
        for (const serial of serials) {
          scanned.add(packCode({ box_type, variety_id: row.variety_id }, serial));
        }
      }
      return {
        crop_id: varietyById(row.variety_id)?.crop_id ?? 0,
        variety_id: row.variety_id,
        ups_id: row.ups_id,
        target_wb_count: row.target_wb_count,
        target_mp_count: row.target_mp_count,
        scan_wb_count: row.scanned_wb.length,
        scan_mp_count: row.scanned_mp.length,
      };
    });
    // Keyed by branch: a second seeded inventory for the same branch would replace the first.
    states.set(seed.branch_id, {
      branch_id: seed.branch_id,
      ci_id: seed.ci_id,
      end_flag: seed.end_flag,
      rows,
      scanned,
    });
  }
  return states;
}

/**
 * Names and photo are looked up for each reply and fall back to empty text when the id is unknown;
 * the two totals are derived here and not stored.
 */
function rowJson(inventory: InventoryState, row: CountedRow) {
  const variety = varietyById(row.variety_id);
  return {
    ci_id: inventory.ci_id,
    crop_id: row.crop_id,
    variety_id: row.variety_id,
    ups_id: row.ups_id,
    crop_name: cropById(row.crop_id)?.name ?? '',
    variety_name: variety?.name ?? '',
    ups_name: packSizes.find((p) => p.id === row.ups_id)?.name ?? '',
    variety_photo: variety?.photo ?? '',
    target_wb_count: row.target_wb_count,
    target_mp_count: row.target_mp_count,
    target_total_count: row.target_wb_count + row.target_mp_count,
    scan_wb_count: row.scan_wb_count,
    scan_mp_count: row.scan_mp_count,
    scan_total_count: row.scan_wb_count + row.scan_mp_count,
  };
}

/**
 * Totals are summed from the rows each time, so they cannot drift from them. Two rows with 3 and 2
 * WB and 10 and 0 MP scanned give 5, 10 and a total of 15.
 */
function listJson(inventory: InventoryState) {
  const sum = (pick: (row: CountedRow) => number) =>
    inventory.rows.reduce((total, row) => total + pick(row), 0);
  const scanWb = sum((r) => r.scan_wb_count);
  const scanMp = sum((r) => r.scan_mp_count);
  const targetWb = sum((r) => r.target_wb_count);
  const targetMp = sum((r) => r.target_mp_count);
  return {
    scanItems: inventory.rows.map((row) => rowJson(inventory, row)),
    scan_wb_count: scanWb,
    scan_mp_count: scanMp,
    scan_total_count: scanWb + scanMp,
    target_wb_count: targetWb,
    target_mp_count: targetMp,
    target_total_count: targetWb + targetMp,
    ci_id: inventory.ci_id,
    end_flag: inventory.end_flag,
  };
}

/**
 * Whole numbers from 0 to 9999, with no sign or decimals; "0007" passes and is stored as 7.
 */
const countPattern = /^\d{1,4}$/;

export function receiveInventoryRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const authenticated = { onRequest: requireUser(ctx) };
  // Replaced as a whole on reset, so handlers must look an inventory up per request and not hold
  // on to one.
  let inventoryOf = seededInventories();
  // One sequence for all branches: the first scan after a start or reset gets 9001, the next 9002.
  let nextScanId = 9001;

  // What a session changed here goes back to the seed with everything else.
  app.addHook('onRequest', async (request) => {
    // routeOptions.url is the route's registered path, so a query string does not disturb the
    // comparison. Fastify applies the hook to routes of this app scope and its children, so the
    // reset route has to be among them.
    if (request.method === 'POST' && request.routeOptions.url === '/__dev/reset') {
      inventoryOf = seededInventories();
      nextScanId = 9001;
    }
  });

  // Returns a submitted inventory as well, which keeps the item list readable after submission;
  // refusing changes is left to the actions.
  const branchInventory = (user: UserState): InventoryState => {
    if (user.role_type !== 'CNF') throw new Refusal('Only branch users can count stock.');
    const inventory = inventoryOf.get(user.id);
    if (!inventory) throw new Refusal('No cycle inventory is open for your branch.');
    return inventory;
  };

  // Guards UPDATE COUNT and FINAL SUBMIT. The inventory is already the caller's own, so the id
  // sent only has to agree with it. SCAN sends no such id and tests end_flag itself.
  const openInventory = (inventory: InventoryState, ciIdText: string | undefined) => {
    if (parseId(ciIdText) !== inventory.ci_id) throw new Refusal('Cycle inventory not found.');
    if (inventory.end_flag !== 0) {
      throw new Refusal('This cycle inventory has been submitted and can no longer be changed.');
    }
  };

  // Transfers dispatched to this branch and not yet received; a received one leaves the list.
  app.get('/api/dispatch-receive/getCNFReceivePendingList', authenticated, async (request) => {
    const user = currentUser(request);
    if (user.role_type !== 'CNF') throw new Refusal('Only branch users can receive stock.');
    // Highest transfer id first. The sort works in place, but on the new array made by filter, so
    // the store's order is untouched.
    const pending = ctx.store
      .transfersOf(user.id)
      .filter((t) => t.to_user_id === user.id && t.status === 'dispatched')
      .sort((a, b) => b.id - a.id)
      .map((t) => {
        const from = ctx.store.userById(t.from_branch_id);
        return {
          id: t.id,
          transaction_id: transactionNumber(t.id),
          dispatched_to: 'CNF',
          dispatched_crop_type: t.dispatched_crop_type,
          packing_slip_no: t.packing_slip_no,
          dispatch_from_name: from?.business_name ?? '',
          dispatch_from_state: branchStates[t.from_branch_id] ?? '',
          village: from?.village ?? '',
          dispatched_at: t.dispatched_at ?? '',
        };
      });
    return accepted('Receive pending list.', { receivePendingList: pending });
  });

  app.get('/api/dispatch-receive/getCNFCycleInventoryScanItems', authenticated, async (request) => {
    const inventory = branchInventory(currentUser(request));
    return accepted('Cycle inventory items.', listJson(inventory));
  });

  app.post('/api/dispatch-receive/storeCycleInventory', authenticated, async (request, reply) => {
    const user = currentUser(request);
    const inventory = branchInventory(user);
    const action = field(request, 'action');

    // Every check below comes before the first change, so a refused scan leaves the rows, the code
    // set and the scan id sequence as they were.
    if (action === 'SCAN') {
      // A handheld scanner may add a line break after the code.
      const code = field(request, 'qrcode')?.trim() ?? '';
      if (code === '') throw new Refusal('Please scan a pack code.');
      if (inventory.end_flag !== 0) {
        throw new Refusal('This cycle inventory has been submitted and can no longer be changed.');
      }
      const pack = packFor(code);
      if (!pack) throw new Refusal('Invalid pack code.');
      // A block belongs to the branch user whose id it carries, so a valid code of another branch
      // stops here.
      if (pack.block.branch_id !== user.id) {
        throw new Refusal('This pack is not in the stock of your branch.');
      }
      if (inventory.scanned.has(code)) {
        throw new Refusal('This pack has already been scanned in this inventory.');
      }
      const { block } = pack;
      const variety = varietyById(block.variety_id);
      let row = inventory.rows.find(
        (r) => r.variety_id === block.variety_id && r.ups_id === block.ups_id,
      );
      // A pack of a variety and pack size not yet listed opens a row with targets of 0, to be
      // filled by UPDATE COUNT.
      if (!row) {
        row = {
          crop_id: variety?.crop_id ?? 0,
          variety_id: block.variety_id,
          ups_id: block.ups_id,
          target_wb_count: 0,
          target_mp_count: 0,
          scan_wb_count: 0,
          scan_mp_count: 0,
        };
        // The row pushed is the same object that is counted up below, so the inventory sees the
        // new count.
        inventory.rows.push(row);
      }
      // The first pack of a crop, variety and pack size asks the branch for its target counts.
      const isFirstScan = row.scan_wb_count + row.scan_mp_count === 0 ? 1 : 0;
      // The flag above has to be worked out before this step: with counts 0 and 0 it is 1, but
      // after the increment the sum is at least 1 and the flag would be 0 on every scan.
      if (block.box_type === 'WB') row.scan_wb_count += 1;
      else row.scan_mp_count += 1;
      // No await lies between the duplicate check and this line, so two requests with the same
      // code cannot both be counted.
      inventory.scanned.add(code);
      const shown = rowJson(inventory, row);
      // This reply alone carries the service's "headers" list beside the envelope.
      return reply.send({
        status: true,
        message: 'Pack scanned successfully.',
        data: {
          scanData: {
            scan_id: nextScanId++,
            box_type: block.box_type,
            crop_name: shown.crop_name,
            variety_name: shown.variety_name,
            ups_name: shown.ups_name,
            lot_no: block.lot_no,
            packing_date: block.packing_date,
            validity_date: block.validity_date,
            weight: block.weight,
            variety_photo: shown.variety_photo,
          },
          is_first_scan: isFirstScan,
          ci_id: inventory.ci_id,
          crop_id: row.crop_id,
          variety_id: row.variety_id,
          ups_id: row.ups_id,
          scan_mp_count: row.scan_mp_count,
          scan_wb_count: row.scan_wb_count,
          target_mp_count: row.target_mp_count,
          target_wb_count: row.target_wb_count,
        },
        headers: [],
      });
    }

    if (action === 'UPDATE COUNT') {
      openInventory(inventory, field(request, 'ci_id'));
      const cropId = parseId(field(request, 'crop_id'));
      const varietyId = parseId(field(request, 'variety_id'));
      const upsId = parseId(field(request, 'ups_id'));
      // All three ids must fit one row. This action never creates a row, so a pack has to be
      // scanned or seeded first.
      const row = inventory.rows.find(
        (r) => r.crop_id === cropId && r.variety_id === varietyId && r.ups_id === upsId,
      );
      if (!row) throw new Refusal('This crop, variety and pack size is not in the inventory.');
      const mp = field(request, 'target_mp_count')?.trim() ?? '';
      const wb = field(request, 'target_wb_count')?.trim() ?? '';
      // Both counts are required, as an empty text fails the pattern. They are tested together
      // before either is stored, so a bad one cannot leave the row half updated.
      if (!countPattern.test(mp) || !countPattern.test(wb)) {
        throw new Refusal('Please enter the counts as whole numbers.');
      }
      row.target_mp_count = Number(mp);
      row.target_wb_count = Number(wb);
      return accepted('Count updated successfully.');
    }

    if (action === 'FINAL SUBMIT') {
      openInventory(inventory, field(request, 'ci_id'));
      if (inventory.rows.length === 0) throw new Refusal('Scan the stock before submitting.');
      // Nothing but a reset reopens the inventory; from here on scans, updates and a second
      // submission are refused.
      inventory.end_flag = 1;
      return accepted('Cycle inventory submitted successfully.');
    }

    throw new Refusal('Invalid action.');
  });
}
