// Replies of the sales-return paths for the screen tests, shaped as the service sends them.

export const fieldStaff = { token: 'tok-11', sales_person_id: '11', role_type: 'TSM' };

export const partners = {
  pendingRetSRList: [
    {
      id: 1,
      business_name: 'Patil Krishi Seva Kendra',
      name: 'Ramesh Patil',
      role_type: 'RET',
      village: 'Pimpalgaon Baswant',
      photo: 'uploads/photos/user-1.svg',
    },
    // A distributor listed among the retailers, without village or photo.
    { id: 41, business_name: 'Sai Agro Distributors', name: 'Santosh More', role_type: 'DRT' },
  ],
  pendingDrtSRList: [
    {
      id: 4,
      business_name: 'Agarwal Seeds & Fertilizers',
      name: 'Vijay Agarwal',
      role_type: 'DRT',
      village: 'Nashik Road',
      photo: 'uploads/photos/user-4.svg',
    },
    { id: 7, business_name: 'Kale Traders', name: 'PATIL Kale', role_type: 'RET', village: 'Ozar' },
  ],
  completedSRList: [
    {
      id: 5,
      business_name: 'Jadhav Krushi Kendra',
      name: 'Ganesh Jadhav',
      role_type: 'RET',
      village: 'Chandwad',
    },
    {
      id: 6,
      business_name: 'Singh Agri Distributors',
      name: 'Harpreet Singh',
      role_type: 'DRT',
      village: 'Malegaon',
      photo: 'uploads/photos/user-6.svg',
    },
  ],
  sch_id: 7,
};

export function line(overrides: Record<string, unknown> = {}) {
  return {
    sr_sub_id: 501,
    crop_id: 1,
    crop_name: 'Paddy',
    variety_id: 1,
    variety_name: 'QRP 127',
    variety_category: 'Hybrid',
    ups_id: 2,
    ups_name: '5 KG',
    placement_bags: 12,
    placement_qty: 60,
    sr_bags: 5,
    sr_qty: 25,
    sr_bags_bal_qty: 0,
    sr_net_bags: 7,
    sr_net_qty: 35,
    sr_net_bags_bal_qty: 0,
    ups_in_kg: 5,
    ...overrides,
  };
}

const totals = { placement_qty: 0, sr_qty: 0, sr_net_qty: 0 };

export function distributor(id: number, businessName: string, lines: unknown[]) {
  return {
    drtSRList: lines,
    id,
    name: `Owner of ${businessName}`,
    focus_code: `DT${id}`,
    mobile: '9000000000',
    business_name: businessName,
    village: 'Ozar',
    drtSRTotal: totals,
  };
}

export function retailerReply(distributors: unknown[], cropWise: unknown[] = []) {
  return { distributors, srGrandTotal: totals, srCropWiseTotal: cropWise };
}

/** A retailer supplied by two distributors, the second with two lines. */
export const retailer = retailerReply(
  [
    distributor(4, 'Agarwal Seeds & Fertilizers', []),
    distributor(41, 'Sai Agro Distributors', [
      line(),
      line({
        sr_sub_id: 502,
        crop_id: 2,
        crop_name: 'Maize',
        variety_id: 3,
        variety_name: 'QRM 3344',
        ups_id: 0,
        ups_name: null,
        placement_bags: 30,
        placement_qty: 60,
        sr_qty: 7,
        sr_net_qty: 53,
        ups_in_kg: 2,
      }),
    ]),
  ],
  [
    { crop_name: 'Paddy', placement_qty: 60, sr_qty: 25, sr_net_qty: 35 },
    { crop_name: 'Maize', placement_qty: 60, sr_qty: 7, sr_net_qty: 53 },
  ],
);

export const crops = {
  crops: [
    { id: 1, name: 'Paddy' },
    { id: 2, name: 'Maize' },
  ],
};

export const paddyVarieties = {
  varieties: [
    { id: 1, name: 'QRP 127', category: 'Hybrid', ups_in_kg: 0 },
    { id: 2, name: 'QRP 555 Gold', category: 'Regular', ups_in_kg: 10 },
  ],
};

export const maizeVarieties = {
  varieties: [{ id: 3, name: 'QRM 3344', category: 'Hybrid', ups_in_kg: 0 }],
};

export const qrp127Packs = {
  ups: [
    { id: 1, name: '10 KG', ups_in_kg: 10 },
    { id: 2, name: '5 KG', ups_in_kg: 5 },
  ],
};

export function importRow(overrides: Record<string, unknown> = {}) {
  return {
    crop_id: 1,
    variety_id: 1,
    ups_id: 1,
    crop_name: 'Paddy',
    variety_name: 'QRP 127',
    import_placement_qty: 4000,
    import_sr_qty: 150,
    import_net_qty: 3850,
    ret_net_qty: 138,
    import_net_bags: 385,
    drt_net_bags: 372,
    ret_net_bags: 13,
    drt_scan_bags: 120,
    unscanned_bags: 252,
    ...overrides,
  };
}

export const distributorReply = {
  drt_import_list: [
    importRow(),
    importRow({
      crop_id: 2,
      variety_id: 3,
      ups_id: 3,
      crop_name: 'Maize',
      variety_name: 'QRM 3344',
      import_placement_qty: '1200',
      ret_net_qty: undefined,
    }),
  ],
  drt_import_crop_wise_list: [
    { crop_name: 'Paddy', placement_qty: 6500, sr_qty: 250, sr_net_qty: 6250 },
    { crop_name: 'Maize', placement_qty: 1200, sr_qty: 40, sr_net_qty: 1160 },
  ],
};
