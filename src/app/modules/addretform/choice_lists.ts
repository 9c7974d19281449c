import type { ServiceCall } from '../../core/service';
import type { DropdownOption } from '../../pojo/dropdown_option';
import { PartnerFormData, readIdNameList } from '../../pojo/partner_form_data';

// The four requests behind the pickers of the partner forms. Each is an authenticated GET under
// the loading overlay; the form applies its reply in one state change.

/** "users/create": states, exempt mobiles, distributors to link, other vegetable crops. */
export function getFormDataCall(salesPersonId: string): ServiceCall<PartnerFormData> {
  return {
    path: 'users/create',
    form: 'authenticatedGet',
    fields: [['sales_person_id', salesPersonId]],
    read: PartnerFormData.fromJson,
  };
}

/** "users/getTSMMDOHeadquarters": the sales person's MDO choices. */
export function getMdoListCall(salesPersonId: string): ServiceCall<DropdownOption[]> {
  return {
    path: 'users/getTSMMDOHeadquarters',
    form: 'authenticatedGet',
    fields: [['sales_person_id', salesPersonId]],
    read: readIdNameList,
  };
}

/** "districts/getActiveDistricts" of a state. */
export function getDistrictListCall(stateId: number): ServiceCall<DropdownOption[]> {
  return {
    path: 'districts/getActiveDistricts',
    form: 'authenticatedGet',
    fields: [['state_id', String(stateId)]],
    read: readIdNameList,
  };
}

/** "tehsils/getActiveTehsils" of a district. */
export function getTehsilListCall(districtId: number): ServiceCall<DropdownOption[]> {
  return {
    path: 'tehsils/getActiveTehsils',
    form: 'authenticatedGet',
    fields: [['district_id', String(districtId)]],
    read: readIdNameList,
  };
}

/** The category a new registration starts with: "A-JBP" for a TSM, "B-Regular" for anyone else. */
export function defaultTargetCategory(userRole: string | null): 'A-JBP' | 'B-Regular' {
  return userRole === 'TSM' ? 'A-JBP' : 'B-Regular';
}

/** The scheme crop of the signed-in user's vertical: its label and the two marks. */
export function schemeCropOf(userCrop: string | null): {
  schemeCropLabel: string;
  vcSchemeCrop: boolean;
  fcSchemeCrop: boolean;
} {
  if (userCrop === 'VC') {
    return { schemeCropLabel: 'Vegetable Crop', vcSchemeCrop: true, fcSchemeCrop: false };
  }
  if (userCrop === 'FC') {
    return { schemeCropLabel: 'Field Crop', vcSchemeCrop: false, fcSchemeCrop: true };
  }
  return { schemeCropLabel: 'Vegetable Crop, Field Crop', vcSchemeCrop: true, fcSchemeCrop: true };
}

/** Which retail-sale sections show for the user's vertical. */
export function saleSectionsOf(userCrop: string | null): {
  showVcSale: boolean;
  showFcSale: boolean;
} {
  return {
    showVcSale: userCrop === 'VC' || userCrop === 'BOTH',
    showFcSale: userCrop === 'FC' || userCrop === 'BOTH',
  };
}
