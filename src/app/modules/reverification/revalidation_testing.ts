// Test support of the re-validation screens: a location and a camera the test sets up, the
// signed-in field staff, the service's answers to the choice lists and the partner record, and
// a reader of the multipart saves as the service received them.
import { vi } from 'vitest';
import { answer, envelope, json, type SeenRequest } from '../../../test/service_mock';
import { setImagePickerImplementation, type PickedPhoto } from '../../../platform/image_picker';
import {
  setLocationImplementation,
  type LocationPermission,
  type Placemark,
} from '../../../platform/location';
import { setReverseGeocoderPresent } from '../addretform';

const placemark: Placemark = {
  name: 'Main Road',
  street: 'Main Road',
  thoroughfare: 'Main Road',
  subThoroughfare: '',
  subLocality: '',
  locality: 'Niphad',
  subAdministrativeArea: 'Nashik',
  administrativeArea: 'Maharashtra',
  postalCode: '422303',
  country: 'India',
  isoCountryCode: 'IN',
};

/** The device's location as the forms see it in a test. */
export const fakeLocation = {
  serviceEnabled: true,
  permission: 'granted' as LocationPermission,
  permissionAfterRequest: 'granted' as LocationPermission,
  position: { latitude: 20.0059, longitude: 73.7897, accuracy: 5 } as {
    latitude: number;
    longitude: number;
    accuracy: number;
  } | null,
  addresses: [placemark] as Placemark[],
  requestPermission: vi.fn(),
  currentPosition: vi.fn(),
};

/** Photos the camera gives, one per capture; null is a cancelled capture. */
export const fakeCamera = {
  next: [] as Array<PickedPhoto | null>,
  takePhoto: vi.fn(),
};

/** A photo as the camera gives it: a small file with its name. */
export function photo(fileName: string, content = fileName): PickedPhoto {
  return {
    path: `/storage/emulated/0/Pictures/${fileName}`,
    previewUrl: `data:image/png;base64,${btoa(content)}`,
    fileName,
    blob: async () => new Blob([content], { type: 'image/jpeg' }),
  };
}

/** Installs the fake location and camera, a phone with a geocoder; call in beforeEach. */
export function installRevalidationPlatform(): void {
  fakeLocation.serviceEnabled = true;
  fakeLocation.permission = 'granted';
  fakeLocation.permissionAfterRequest = 'granted';
  fakeLocation.position = { latitude: 20.0059, longitude: 73.7897, accuracy: 5 };
  fakeLocation.addresses = [placemark];
  fakeLocation.requestPermission.mockReset();
  fakeLocation.requestPermission.mockImplementation(async () => {
    fakeLocation.permission = fakeLocation.permissionAfterRequest;
    return fakeLocation.permission;
  });
  fakeLocation.currentPosition.mockReset();
  fakeLocation.currentPosition.mockImplementation(async () =>
    fakeLocation.serviceEnabled && fakeLocation.permission === 'granted'
      ? fakeLocation.position
      : null,
  );
  setReverseGeocoderPresent(true);
  setLocationImplementation({
    isServiceEnabled: async () => fakeLocation.serviceEnabled,
    checkPermission: async () => fakeLocation.permission,
    requestPermission: fakeLocation.requestPermission,
    currentPosition: fakeLocation.currentPosition,
    reverseGeocode: async () => fakeLocation.addresses,
  });
  fakeCamera.next = [];
  fakeCamera.takePhoto.mockReset();
  fakeCamera.takePhoto.mockImplementation(async () => fakeCamera.next.shift() ?? null);
  setImagePickerImplementation({ takePhoto: fakeCamera.takePhoto });
}

/** The login state of a field-staff user. */
export function fieldStaffLogin(role: 'TSM' | 'MDO', crop: 'FC' | 'VC' | 'BOTH', extra = {}) {
  return {
    token: 'tok-staff',
    isLoggedIn: true,
    role_type: role,
    deal_in_crop: crop,
    name: role === 'TSM' ? 'Anil Kulkarni' : 'Pooja Wagh',
    mobile: role === 'TSM' ? '9000000011' : '9000000012',
    sales_person_id: role === 'TSM' ? '11' : '12',
    id: role === 'TSM' ? '11' : '12',
    fy_code: '2425',
    ...extra,
  };
}

export const formData = {
  states: [
    { id: 27, name: 'Maharashtra' },
    { id: 24, name: 'Gujarat' },
  ],
  noValidationMobiles: ['9000000011'],
  retailerDistributers: [
    { id: 4, business_name: 'Agarwal Seeds', village: 'Nashik Road' },
    { id: 3001, business_name: 'Sahyadri Agro', village: 'Ozar' },
    { id: 3002, business_name: 'Godavari Beej', village: 'Niphad' },
  ],
  acsVCCrops: ['Cabbage', 'Onion', 'Watermelon'],
};

/** Answers the four choice-list requests with a small seed. */
export function answerChoiceLists(data: unknown = formData): void {
  answer('users/create', json(envelope(data)));
  answer(
    'users/getTSMMDOHeadquarters',
    json(
      envelope([
        { id: 201, name: 'Nashik - Pooja Wagh' },
        { id: 203, name: 'Malegaon - Vacant' },
      ]),
    ),
  );
  answer('districts/getActiveDistricts', (request) =>
    json(
      envelope(
        request.query.find(([k]) => k === 'state_id')?.[1] === '27'
          ? [
              { id: 521, name: 'Nashik' },
              { id: 522, name: 'Pune' },
            ]
          : [{ id: 601, name: 'Surat' }],
      ),
    ),
  );
  answer('tehsils/getActiveTehsils', (request) =>
    json(
      envelope(
        request.query.find(([k]) => k === 'district_id')?.[1] === '521'
          ? [
              { id: 5211, name: 'Niphad' },
              { id: 5212, name: 'Sinnar' },
            ]
          : [{ id: 5221, name: 'Haveli' }],
      ),
    ),
  );
}

/** A retailer due for re-validation, complete enough to pass every step as it stands. */
export const storedRetailer = {
  id: 2201,
  role_type: 'RET',
  deal_in_crop: 'FC',
  business_type: 'Sole Proprietor',
  name: 'Ganesh Jadhav',
  business_name: 'Jadhav Krishi Seva Kendra',
  business_short_name: 'Jadhav Krishi',
  pancard_no: 'AJDPJ4321K',
  first_partner_name: null,
  second_partner_name: null,
  first_partner_pancard_no: null,
  second_partner_pancard_no: null,
  mobile: '9822002201',
  mobile2: '9822002211',
  email: 'jadhav.krishi@example.in',
  dob: '11-03-1979',
  doa: '04-12-2004',
  state_id: 27,
  state_name: 'Maharashtra',
  district_id: 521,
  district_name: 'Nashik',
  tehsil_id: 5211,
  tehsil_name: 'Niphad',
  village: 'Lasalgaon',
  address: 'Station Road, Lasalgaon',
  pincode: '422306',
  fc_hq_sub_id: 201,
  fc_mdo_name: 'Nashik - Pooja Wagh',
  linked_fc_drt_ids: '4,3001',
  linked_fc_drt_names: 'Agarwal Seeds,Sahyadri Agro',
  fc_target_category: 'B-Regular',
  android_phone: 1,
  gps_flag: 1,
  photo: 'uploads/partners/ganesh-jadhav.svg',
  pancard_photo: 'uploads/partners/pan-card.svg',
  shop_photo: 'uploads/partners/shop.svg',
  fc_seed_licence_photo: 'uploads/partners/seed-licence.svg',
  cancelled_cheque_photo: 'uploads/partners/cheque.svg',
  fc_annual_sale_amount: '18.5',
  fc_hyb_paddy_qty: '1500',
  fc_res_paddy_qty: '800',
  fc_hyb_maize_qty: '600',
  fc_bajra_qty: '250',
  fc_hyb_mustard_qty: '120',
  fc_res_mustard_qty: '90',
  fc_res_wheat_qty: '400',
  vc_crop_other1: 'null',
  sp_fc_final_submit_flag: 0,
  sp_vc_final_submit_flag: 0,
};

/** Answers "users/getUserById" with the record (or a refusal when `status` is false). */
export function answerRecord(record: unknown, httpStatus = 200, status = true, message = 'ok') {
  answer('users/getUserById', json(envelope(record, message, status), httpStatus));
}

export interface ReceivedPart {
  name: string;
  fileName: string;
  content: string;
}

/** A multipart save as the service received it: text fields in order, then the file parts. */
export async function multipartOf(
  request: SeenRequest,
): Promise<{ fields: [string, string][]; files: ReceivedPart[] }> {
  const form = await new Response(request.rawBody, {
    headers: { 'Content-Type': request.headers['content-type'] ?? '' },
  }).formData();
  const fields: [string, string][] = [];
  const files: ReceivedPart[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') fields.push([name, value]);
    else files.push({ name, fileName: value.name, content: await value.text() });
  }
  return { fields, files };
}
