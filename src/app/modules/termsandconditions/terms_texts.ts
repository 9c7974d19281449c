/*
 * Holds the scheme's terms for two audiences and gives a screen the text that fits the stored
 * login. The hook reads the role after the first render, `termsTextFor` picks the list and
 * `joinTerms` turns it into one string. The lists are kept apart even where their sentences nearly
 * agree, because the wording differs in details such as a comma; only the jurisdiction sentence is
 * shared. Bullets are told apart by line breaks, so a sentence must not contain one itself.
 */
import { useEffect, useState } from 'react';
import { LoginStore, RoleCode } from '../../core/login_store';

// The scheme's terms as the app ships them, one list per audience, word for word.

const jurisdiction =
  'Disputes under this scheme, if any, shall be subject to the jurisdiction of the courts in Hyderabad, Telangana.';

/** The terms shown to retailers. */
export const retailerTerms: readonly string[] = [
  "The 'HARVELO' scheme is applicable for counter sales of registered retailers of Quarel.",
  'Under the scheme, retailers will be eligible for gifts when they earn a minimum of 240 points, and benefits for points above 1501 will be transferred directly in their bank accounts as Direct Benefit Transfer (DBT).',
  'The points from the current scheme will not be carried forward to the next scheme.',
  'Point redemption will be opened after the sales reconciliation of each season, i.e., Kharif and Rabi.',
  'This scheme is valid for selected Regions/Crops/Products for the financial year 2024-25. Kindly refer scheme broucher for complete details.',
  'Retailers will be eligible for the scheme only when they buy seeds from the linked authorized Quarel distributors of their Territory.',
  'Scheme benefits will be solely passed on the basis of the bags sold and the corresponding coupons scanned by the retailer, which is verified by the linked distributor and Quarel team.',
  'On the closure of the scheme, final points will be awarded as per the net sold quantity of Crop/Hybrid under the scheme.',
  'There will be a defined window available for scanning the coupons, post the closure of period, the coupon can’t be scanned.',
  'The points earned under the scheme cannot be clubbed with any other scheme run by the Quarel.',
  'In case of non-availability of the gifts, Quarel reserve the rights to replace it by any gift of similar value.',
  'KYC documents are mandatory to participate in the Harvelo scheme, including a soft copy of the PAN, Seed License, and Cancelled Cheque.',
  'The retailer shall not have any rights to claim/allege a loss/liability/expense etc. arising due to this scheme, either directly or indirectly to the company.',
  'The responsibility of bearing any taxes payable on the benefits of this scheme (whether on account of tax provisions already in force or due to any new tax amendment in the current financial year) will solely be of the retailer participating in the scheme.',
  'Quarel reserves the right to amend, withdraw or change the scheme duration/crops/hybrids at any point of time without prior intimation.',
  jurisdiction,
  'For more details about the scheme or any clarification, please contact a Quarel representative.',
];

/** The terms shown to distributors (and to any role that is not a retailer). */
export const distributorTerms: readonly string[] = [
  "The 'HARVELO' scheme is applicable for retail sales of registered distributors of Quarel.",
  'Under the scheme, distributors will receive the benefit in the form of a credit note/DBT.',
  'The points from the current scheme will not be carried forward to the next scheme.',
  'Point redemption will be opened after the sales reconciliation of each season, i.e., Kharif and Rabi.',
  'This scheme is valid for selected Regions/Crops/Products for the financial year 2024-25. Kindly refer scheme broucher for complete details.',
  'Scheme benefits will be solely passed on the basis of the bags sold and the corresponding coupons scanned by the distributors, which shall be verified by the Quarel team.',
  'On the closure of the scheme, final points will be awarded as per the net sold quantity of Crop/Hybrid under the scheme.',
  'There will be a defined window available for scanning the coupons, post the closure of period the coupon can’t be scanned.',
  'The points earned under the scheme cannot be clubbed with any other scheme run by the Quarel.',
  'The distributors shall not have any rights to claim/allege a loss/liability/expense etc. arising due to this scheme, either directly or indirectly to the company.',
  'The responsibility of bearing any taxes payable on the benefits of this scheme (whether on account of tax provisions already in force or due to any new tax amendment in the current financial year) will solely be of the distributors participating in the scheme.',
  'Quarel reserves the right to amend, withdraw or change the scheme duration/crops/hybrids at any point of time without prior intimation.',
  jurisdiction,
  'For more details about the scheme or any clarification, please contact a Quarel representative.',
];

/** Each bullet is a dot and a tab before its sentence; bullets stand on lines of their own. */
export function joinTerms(bullets: readonly string[]): string {
  return bullets.map((sentence) => `\u2022\t${sentence}`).join('\n');
}

/** The joined terms for a stored role: the retailer's for "RET", the distributor's otherwise. */
export function termsTextFor(role: string | null): string {
  // The comparison is exact: "ret" in small letters, an unknown role or null gets the
  // distributor's 14 bullets instead of the retailer's 17.
  return joinTerms(role === RoleCode.RET ? retailerTerms : distributorTerms);
}

/** The terms for the stored role, read as the screen opens; null until they are read. */
export function useStoredRoleTerms(): string | null {
  // Null means "not read yet", which differs from a text. The acceptance screen leaves the block
  // out meanwhile, and the view shows an empty one.
  const [termsAndConditiond, setTermsAndConditiond] = useState<string | null>(null);
  // With no dependencies the role is read once per opening of the screen; a role stored later
  // shows only when the screen is opened anew.
  useEffect(() => {
    // Belongs to this run of the effect alone. Should React run the effect again, the new run has
    // a flag of its own and an earlier read cannot pass as current.
    let open = true;
    const getTermsAndConditions = async () => {
      // Opening the store is asynchronous, so the first render comes before the role is known. A
      // store without the key leads to the distributor's terms.
      const role = (await LoginStore.open()).getString('role_type');
      // The check has to follow the await, since the screen may have closed while the store was
      // being opened.
      if (open) setTermsAndConditiond(termsTextFor(role));
    };
    // The effect must return its cleanup function, not a promise, so the asynchronous work sits in
    // an inner function whose promise is dropped here.
    void getTermsAndConditions();
    // Runs when the screen goes away; a read still under way then finishes without setting state.
    return () => {
      open = false;
    };
  }, []);
  return termsAndConditiond;
}
