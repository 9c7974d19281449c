import { preferences } from '../../platform/preferences';
import { secureStorage } from '../../platform/secure_storage';
import { asText, field, type Json } from './json_value';

/** The role codes of "role_type", compared exactly. */
export const RoleCode = {
  RET: 'RET',
  DRT: 'DRT',
  TSM: 'TSM',
  MDO: 'MDO',
  CNF: 'CNF',
} as const;
export type RoleCode = (typeof RoleCode)[keyof typeof RoleCode];

export function isRoleCode(value: string | null | undefined): value is RoleCode {
  return value != null && Object.prototype.hasOwnProperty.call(RoleCode, value);
}

/** The crop verticals of "deal_in_crop", compared exactly. */
export const CropVertical = {
  FC: 'FC',
  VC: 'VC',
  BOTH: 'BOTH',
} as const;
export type CropVertical = (typeof CropVertical)[keyof typeof CropVertical];

/** Field crops in orange, vegetable crops in green: the usual shades (0xAARRGGBB). */
export const cropVerticalColours = {
  FC: { cardBackground: 0xfffff3e0, badgeBackground: 0xfffff1dc, figureText: 0xffe4a326 },
  VC: { cardBackground: 0xffc8e6c9, badgeBackground: 0xffd1ecda, figureText: 0xff366249 },
} as const;

export type TextKey =
  | 'token'
  | 'role_type'
  | 'deal_in_crop'
  | 'name'
  | 'id'
  | 'sales_person_id'
  | 'fy_code'
  | 'focus_code'
  | 'fc_hq_id'
  | 'vc_hq_id'
  | 'loginMessage'
  | 'mobile'
  | 'photo'
  | 'business_name'
  | 'village'
  | 'hq_name'
  | 'points'
  | 'crop_name'
  | 'variety_name';
export type BoolKey = 'isLoggedIn';
export type IntKey = 'drt_verification_flag';
type StoredValue = string | boolean | number;

// The bearer token is a secret: it lives in the platform's encrypted store, every other
// entry in plain preferences.
const secretKeys: ReadonlySet<string> = new Set<TextKey>(['token']);

let entries: Map<string, StoredValue> | null = null;
let opening: Promise<void> | null = null;

async function readSecret(key: string): Promise<string | null> {
  try {
    return await secureStorage.get(key);
  } catch (error) {
    // An entry whose Keystore key is gone (restored from another device) cannot be read back.
    console.warn(`the stored ${key} could not be read`, error);
    return null;
  }
}

async function load(): Promise<void> {
  const all = await preferences.readAll();
  const map = new Map<string, StoredValue>(Object.entries(all));
  for (const key of secretKeys) {
    map.delete(key);
    const secret = await readSecret(key);
    // An empty token is no token: no call can be authenticated with it.
    if (secret !== null && secret !== '') map.set(key, secret);
  }
  // A stored login without its token is a dead session (every call would answer
  // "Unauthenticated."): the app starts logged out and shows the login form.
  if (map.get('isLoggedIn') === true && typeof map.get('token') !== 'string') {
    await preferences.write('isLoggedIn', false);
    map.set('isLoggedIn', false);
  }
  entries = map;
}

function loaded(): Map<string, StoredValue> {
  if (!entries) throw new Error('LoginStore read before it was opened');
  return entries;
}

/**
 * The login state of the last user: the only thing the app keeps on the device. Open it once
 * (the first opening of a run loads every entry); reads are then immediate, writes complete
 * asynchronously. Nothing removes an entry.
 */
export interface LoginStoreApi {
  open(): Promise<LoginStoreApi>;
  getString(key: TextKey): string | null;
  getBool(key: BoolKey): boolean | null;
  getInt(key: IntKey): number | null;
  setString(key: TextKey, value: string): Promise<void>;
  setBool(key: BoolKey, value: boolean): Promise<void>;
  setInt(key: IntKey, value: number): Promise<void>;
  setLoggedIn(value: boolean): Promise<void>;
}

export const LoginStore: LoginStoreApi = {
  async open(): Promise<LoginStoreApi> {
    if (!entries) {
      opening ??= load().finally(() => {
        opening = null;
      });
      await opening;
    }
    return LoginStore;
  },

  getString(key: TextKey): string | null {
    const value = loaded().get(key);
    return typeof value === 'string' ? value : null;
  },

  getBool(key: BoolKey): boolean | null {
    const value = loaded().get(key);
    return typeof value === 'boolean' ? value : null;
  },

  getInt(key: IntKey): number | null {
    const value = loaded().get(key);
    return typeof value === 'number' ? value : null;
  },

  async setString(key: TextKey, value: string): Promise<void> {
    await LoginStore.open();
    if (secretKeys.has(key)) {
      if (value === '') loaded().delete(key);
      else loaded().set(key, value);
      await secureStorage.set(key, value);
    } else {
      loaded().set(key, value);
      await preferences.write(key, value);
    }
  },

  async setBool(key: BoolKey, value: boolean): Promise<void> {
    await LoginStore.open();
    loaded().set(key, value);
    await preferences.write(key, value);
  },

  async setInt(key: IntKey, value: number): Promise<void> {
    await LoginStore.open();
    loaded().set(key, Math.trunc(value));
    await preferences.write(key, Math.trunc(value));
  },

  /** Writes "isLoggedIn"; callers wait for it before they navigate. */
  async setLoggedIn(value: boolean): Promise<void> {
    await LoginStore.setBool('isLoggedIn', value);
  },
};

/** Forgets what was loaded, so the next open reads the platform stores again (tests, restarts). */
export function resetLoginStoreCache(): void {
  entries = null;
  opening = null;
}

/** A value that must be a text: its text, or null when it is anything else. */
function requiredText(value: Json | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

/** A text that is stored as "" when absent or null. */
function textOrEmpty(value: Json | undefined): string {
  return value === undefined || value === null ? '' : asText(value);
}

/** The sales person of a user: a TSM is his own; others get the one linked for their vertical. */
export function salesPersonIdOf(user: Json | undefined): string {
  if (asText(field(user, 'role_type')) === RoleCode.TSM) return asText(field(user, 'id'));
  if (asText(field(user, 'deal_in_crop')) === CropVertical.VC) {
    return asText(field(user, 'linked_vc_sales_person_id'));
  }
  return asText(field(user, 'linked_fc_sales_person_id'));
}

export type LoginEntries = ReadonlyArray<readonly [TextKey, string]>;

// The order in which each login screen writes its entries.
const standardOrder: readonly TextKey[] = [
  'token',
  'deal_in_crop',
  'name',
  'mobile',
  'fc_hq_id',
  'vc_hq_id',
  'role_type',
  'id',
  'focus_code',
  'fy_code',
  'photo',
  'business_name',
  'village',
  'loginMessage',
  'hq_name',
  'sales_person_id',
];
const handheldOrder: readonly TextKey[] = standardOrder.filter(
  (key) => !['mobile', 'photo', 'business_name', 'village', 'hq_name'].includes(key),
);

/**
 * Every value a login may store, by the rules of each key; null when a value that must be a
 * text is not one, so that nothing at all is written and the stored state never mixes two users.
 */
function loginValues(
  message: Json | undefined,
  data: Json | undefined,
  requireMobile: boolean,
): Map<TextKey, string> | null {
  const user = field(data, 'user');
  // An empty token is no token: a login that brings one cannot make a single call.
  const token = requiredText(field(data, 'token')) || null;
  const name = requiredText(field(user, 'name'));
  const mobile = requiredText(field(user, 'mobile'));
  if (token === null || name === null || (requireMobile && mobile === null)) return null;
  const vertical = asText(field(user, 'deal_in_crop'));
  const text = (key: string) => asText(field(user, key));
  return new Map<TextKey, string>([
    ['token', token],
    ['deal_in_crop', vertical],
    ['name', name],
    ['mobile', mobile ?? ''],
    ['fc_hq_id', text('fc_hq_id')],
    ['vc_hq_id', text('vc_hq_id')],
    ['role_type', text('role_type')],
    ['id', text('id')],
    ['focus_code', text('focus_code')],
    ['fy_code', text('fy_code')],
    ['photo', textOrEmpty(field(user, 'photo'))],
    ['business_name', textOrEmpty(field(user, 'business_name'))],
    ['village', textOrEmpty(field(user, 'village'))],
    ['loginMessage', asText(message)],
    [
      'hq_name',
      textOrEmpty(field(user, vertical === CropVertical.VC ? 'vc_hq_name' : 'fc_hq_name')),
    ],
    ['sales_person_id', salesPersonIdOf(user)],
  ]);
}

function inOrder(
  values: Map<TextKey, string> | null,
  order: readonly TextKey[],
): LoginEntries | null {
  return values && order.map((key) => [key, values.get(key) ?? 'null'] as const);
}

/**
 * The sixteen text entries that the standard login writes, in their order, from the "login"
 * reply's "message" and "data". Null when "data"."token", user."name" or user."mobile" is not a
 * text: then nothing may be written.
 */
export function standardLoginEntries(
  message: Json | undefined,
  data: Json | undefined,
): LoginEntries | null {
  return inOrder(loginValues(message, data, true), standardOrder);
}

/**
 * The eleven text entries that the handheld login writes, in their order. Null when
 * "data"."token" or user."name" is not a text.
 */
export function handheldLoginEntries(
  message: Json | undefined,
  data: Json | undefined,
): LoginEntries | null {
  return inOrder(loginValues(message, data, false), handheldOrder);
}

/** Writes login entries one after another, each waited for. */
export async function writeLoginEntries(list: LoginEntries): Promise<void> {
  for (const [key, value] of list) await LoginStore.setString(key, value);
}
