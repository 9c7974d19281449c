// The pictures of the sales-return screens, shipped with their code.
import checkIcon from './pictures/check.png';
import defaultPfp from './pictures/default_pfp.jpg';
import drtFlag from './pictures/drt_flag.svg';
import editIcon from './pictures/edit.svg';
import retFlag from './pictures/ret_flag.svg';
import xIcon from './pictures/x.png';

export { checkIcon, defaultPfp, drtFlag, editIcon, retFlag, xIcon };

/** The flag of a partner: the retailer's for "RET", the distributor's for any other role. */
export function flagOf(roleType: string): string {
  return roleType === 'RET' ? retFlag : drtFlag;
}

/** What the flag says: "Retailer" for "RET", "Distributor" for any other role. */
export function flagLabel(roleType: string): string {
  return roleType === 'RET' ? 'Retailer' : 'Distributor';
}
