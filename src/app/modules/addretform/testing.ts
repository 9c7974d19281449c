// Test support of the partner forms (registration, re-validation, approval; their tests import it
// from here, never the app): a location and a camera the test sets up, the signed-in field staff,
// the service's answers to the choice lists, and a reader of the multipart saves as the service
// received them.
import { vi } from 'vitest';
import { answer, envelope, json, type SeenRequest } from '../../../test/service_mock';
import type { PickedPhoto } from '../../../platform/image_picker';
import { setImagePickerImplementation } from '../../../platform/image_picker';
import {
  setLocationImplementation,
  type LocationPermission,
  type Placemark,
} from '../../../platform/location';
import { setReverseGeocoderPresent } from './position_capture';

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

/** The device's location as the partner forms see it in a test. */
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
  next: [] as Array<PickedPhoto | null | Error>,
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

/** Installs the fake camera alone; call in beforeEach. */
export function installFakeCamera(): void {
  fakeCamera.next = [];
  fakeCamera.takePhoto.mockReset();
  fakeCamera.takePhoto.mockImplementation(async () => {
    const next = fakeCamera.next.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  });
  setImagePickerImplementation({ takePhoto: fakeCamera.takePhoto });
}

/** Installs the fake location and camera, a phone with a geocoder; call in beforeEach. */
export function installPartnerPlatform(): void {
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
  installFakeCamera();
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
  noValidationMobiles: [9876500000, '9876500001'],
  retailerDistributers: [
    { id: 4, business_name: 'Agarwal Seeds', village: 'Nashik Road' },
    { id: 40, business_name: 'Sahyadri Agro', village: 'Ozar' },
    { id: 41, business_name: 'Godavari Beej', village: 'Niphad' },
    { id: 42, business_name: 'Krishna Agri', village: 'Yeola' },
    { id: 43, business_name: 'Deccan Seeds', village: 'Sinnar' },
    { id: 44, business_name: 'Om Sai Krishi', village: 'Dindori' },
  ],
  acsVCCrops: ['Cabbage', 'Onion', 'Watermelon'],
};

export const mdoChoices = [
  { id: 201, name: 'Nashik MDO' },
  { id: 202, name: 'Malegaon MDO' },
];

/** Answers the four choice-list requests with a small seed. */
export function answerChoiceLists(data: unknown = formData, mdos: unknown = mdoChoices): void {
  answer('users/create', json(envelope(data)));
  answer('users/getTSMMDOHeadquarters', json(envelope(mdos)));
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
