import { hashPassword, newToken, passwordMatches, tokenKey, type PasswordHash } from './passwords';
import {
  audienceOf,
  couponBlocks,
  crops,
  notifications,
  oneTimeCode,
  scannedCoupons,
  seedPassword,
  seedUsers,
  transactions,
  varieties,
  type Crop,
  type PointsSeed,
  type SeedUser,
  type TransactionSeed,
  type Variety,
  type Vertical,
} from './seed';

export interface NotificationState {
  title: string;
  message: string;
  read: boolean;
}

/** A user as the running service holds it: the seed record plus what a session changes. */
export interface UserState extends Omit<SeedUser, 'points'> {
  password: PasswordHash;
  vc_term_condition_flag: 0 | 1;
  points: Record<Vertical, PointsSeed>;
  notifications: NotificationState[];
}

export interface TransactionState extends Omit<TransactionSeed, 'status'> {
  status: TransactionSeed['status'] | 'recalled';
  recall_remarks?: string;
}

export interface Coupon {
  code: string;
  vertical: Vertical;
  variety: Variety;
  crop: Crop;
}

export type ScanOutcome =
  | { ok: true; coupon: Coupon; totalPoints: number }
  | { ok: false; reason: 'invalid' | 'alreadyScanned' | 'otherVertical'; coupon?: Coupon };

export function isDealer(user: UserState): boolean {
  return user.role_type === 'RET' || user.role_type === 'DRT';
}

export function dealsIn(user: Pick<SeedUser, 'deal_in_crop'>, vertical: Vertical): boolean {
  return user.deal_in_crop === vertical || user.deal_in_crop === 'BOTH';
}

export function totalPoints(points: PointsSeed): number {
  return points.points + points.bonus_points + points.ret_points;
}

export function varietyById(id: number): Variety | undefined {
  return varieties.find((v) => v.id === id);
}

export function cropById(id: number): Crop | undefined {
  return crops.find((c) => c.id === id);
}

const couponPattern = /^(FC|VC)(\d{8})$/;

/** The coupon of the scheme that a code stands for, or undefined for any other text. */
export function couponFor(code: string): Coupon | undefined {
  const match = couponPattern.exec(code);
  if (!match) return undefined;
  const prefix = match[1] as Vertical;
  const serial = Number(match[2]);
  const varietyId =
    scannedCoupons.find((c) => c.code === code)?.variety_id ??
    couponBlocks.find((b) => b.prefix === prefix && serial >= b.from && serial <= b.to)?.variety_id;
  if (varietyId === undefined) return undefined;
  const variety = varietyById(varietyId);
  const crop = variety && cropById(variety.crop_id);
  if (!variety || !crop) return undefined;
  return { code, vertical: prefix, variety, crop };
}

function userFromSeed(seed: SeedUser): UserState {
  const zero: PointsSeed = { points: 0, bonus_points: 0, ret_points: 0 };
  return {
    ...structuredClone(seed),
    password: hashPassword(seedPassword),
    vc_term_condition_flag: seed.fc_term_condition_flag,
    points: {
      FC: { ...(seed.points?.FC ?? zero) },
      VC: { ...(seed.points?.VC ?? zero) },
    },
    notifications: notifications[audienceOf(seed.role_type)].map((n) => ({
      title: n.title,
      message: n.message,
      read: !n.unread,
    })),
  };
}

/**
 * The in-memory state of the stand-in. `reset` puts everything back to the seed: users, their
 * passwords and flags, points, scanned coupons, transfers, and all bearer and one-time-code
 * tokens.
 */
export class Store {
  private users = new Map<number, UserState>();
  private sessions = new Map<string, number>();
  private otpSessions = new Map<string, number>();
  private scanned = new Map<string, number | null>();
  private transfers: TransactionState[] = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users = new Map(seedUsers.map((u) => [u.id, userFromSeed(u)]));
    this.sessions = new Map();
    this.otpSessions = new Map();
    this.scanned = new Map(scannedCoupons.map((c) => [c.code, null]));
    this.transfers = transactions.map((t) => ({ ...t }));
  }

  allUsers(): UserState[] {
    return [...this.users.values()];
  }

  userById(id: number): UserState | undefined {
    return this.users.get(id);
  }

  userByMobile(mobile: string): UserState | undefined {
    return this.allUsers().find((u) => u.mobile === mobile);
  }

  /** The user whose mobile and password these are, if any. */
  checkLogin(mobile: string, password: string): UserState | undefined {
    const user = this.userByMobile(mobile);
    return user && passwordMatches(password, user.password) ? user : undefined;
  }

  passwordIs(user: UserState, password: string): boolean {
    return passwordMatches(password, user.password);
  }

  setPassword(user: UserState, password: string): void {
    user.password = hashPassword(password);
  }

  /** A new bearer token; earlier tokens of the user stay valid (several devices may sign in). */
  issueToken(user: UserState): string {
    const token = newToken();
    this.sessions.set(tokenKey(token), user.id);
    return token;
  }

  userForToken(token: string): UserState | undefined {
    const id = this.sessions.get(tokenKey(token));
    return id === undefined ? undefined : this.users.get(id);
  }

  /** A new one-time-code session; the code itself is always the seed's one-time code. */
  issueOtpToken(user: UserState): string {
    const token = newToken();
    this.otpSessions.set(tokenKey(token), user.id);
    return token;
  }

  /**
   * Checks a one-time code against its session. A right code ends every open code session of
   * the user, so a used token cannot be replayed.
   */
  checkOtp(
    otpToken: string,
    code: string,
  ): { ok: true; user: UserState } | { ok: false; reason: 'token' | 'code' } {
    const id = this.otpSessions.get(tokenKey(otpToken));
    const user = id === undefined ? undefined : this.users.get(id);
    if (!user) return { ok: false, reason: 'token' };
    if (code !== oneTimeCode) return { ok: false, reason: 'code' };
    for (const [key, owner] of this.otpSessions) {
      if (owner === user.id) this.otpSessions.delete(key);
    }
    return { ok: true, user };
  }

  /**
   * Field staff see the partners linked to them for their own vertical: a TSM of field crops the
   * dealers in FC or BOTH whose field-crop sales person they are, an MDO likewise for VC.
   */
  maySee(viewer: UserState, target: UserState): boolean {
    if (viewer.id === target.id) return true;
    if (viewer.role_type !== 'TSM' && viewer.role_type !== 'MDO') return false;
    if (!isDealer(target)) return false;
    return (['FC', 'VC'] as const).some(
      (v) =>
        dealsIn(viewer, v) &&
        dealsIn(target, v) &&
        (v === 'FC' ? target.linked_fc_sales_person_id : target.linked_vc_sales_person_id) ===
          viewer.id,
    );
  }

  /** Credits a coupon once, to the dealer who scans it, in the coupon's vertical. */
  scan(user: UserState, code: string): ScanOutcome {
    const coupon = couponFor(code);
    if (!coupon) return { ok: false, reason: 'invalid' };
    if (this.scanned.has(code)) return { ok: false, reason: 'alreadyScanned', coupon };
    if (!dealsIn(user, coupon.vertical)) return { ok: false, reason: 'otherVertical', coupon };
    this.scanned.set(code, user.id);
    const account = user.points[coupon.vertical];
    account.points += coupon.variety.points;
    return { ok: true, coupon, totalPoints: totalPoints(account) };
  }

  transfersOf(branchId: number): TransactionState[] {
    return this.transfers.filter((t) => t.from_branch_id === branchId || t.to_user_id === branchId);
  }

  transferById(id: number): TransactionState | undefined {
    return this.transfers.find((t) => t.id === id);
  }

  /** Records a new transfer under the next free id (one above the highest so far). */
  addTransfer(transfer: Omit<TransactionState, 'id'>): TransactionState {
    const id = Math.max(0, ...this.transfers.map((t) => t.id)) + 1;
    const added: TransactionState = { ...transfer, id };
    this.transfers.push(added);
    return added;
  }
}
