// Focus crops and partners as the service sends them, shared by the target screens' tests.

export const paddy = {
  focus_crop_id: 501,
  crop_name: 'Paddy',
  variety_name: 'QRP 127',
  variety_photo: 'uploads/varieties/qrp-127.svg',
  target_total: '120.5',
  target_flag: 1,
  kharif: 1,
  rabi: 1,
  target_kharif: '80',
  target_rabi: '40.5',
  target_q1: null,
  target_q2: null,
  target_q3: null,
  target_q4: null,
};

/** A Kharif-only crop without targets yet. */
export const cotton = {
  focus_crop_id: 503,
  crop_name: 'Cotton',
  variety_name: 'QRC 7711 BG-II',
  variety_photo: 'uploads/varieties/qrc-7711.svg',
  target_total: 0,
  target_flag: 0,
  kharif: 1,
  rabi: 0,
};

/**
 * A quarter crop: both season flags are 0 and the seasonal targets null, while the quarters add up
 * to the total (25 + 25 + 30 + 20 = 100). Plain numbers and numeric texts stand side by side, so a
 * test using it feeds both forms to the code that reads targets.
 */
export const tomato = {
  focus_crop_id: 601,
  crop_name: 'Tomato',
  variety_name: 'QRT 1901',
  variety_photo: 'uploads/varieties/qrt-1901.svg',
  target_total: 100,
  target_flag: 1,
  kharif: 0,
  rabi: 0,
  target_kharif: null,
  target_rabi: null,
  target_q1: 25,
  target_q2: '25',
  target_q3: '30',
  target_q4: '20',
};

/** A quarter crop without targets yet: its targets are absent. */
export const okra = {
  focus_crop_id: 603,
  crop_name: 'Okra',
  variety_name: 'QRO 155',
  variety_photo: 'uploads/varieties/qro-155.svg',
  target_total: '0',
  target_flag: 0,
  kharif: 0,
  rabi: 0,
};

export const partner = {
  id: 1,
  businessName: 'Patil Krishi Seva Kendra',
  village: 'Pimpalgaon Baswant',
  schId: '7',
  photo: 'uploads/photos/user-1.svg',
  targetTotal: '0',
  targetCategory: 'A-JBP',
  name: 'Ramesh Patil',
  roleType: 'RET',
};

/**
 * Entries for the login store, where ids are kept as texts too.
 */
export const fieldStaff = {
  token: 'tok-12',
  role_type: 'MDO',
  deal_in_crop: 'VC',
  fy_code: '2425',
  sales_person_id: '12',
};

/**
 * The default gross is the sum of the four crops' totals above: 120.5 + 0 + 100 + 0 = 220.5. It is
 * not computed from `rows`, so a test with other rows has to pass its own gross when the two must
 * agree.
 */
export function focusCrops(rows: readonly object[], gross: unknown = '220.5') {
  return { focusCrops: rows, gross_target_total: gross };
}
