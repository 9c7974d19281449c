// The pictures of the sales-return screens: the app's own assets.
const checkIcon = './assets/check.png';
const defaultPfp = './assets/default_pfp.jpg';
const drtFlag = './assets/drt_flag.svg';
const editIcon = './assets/edit.svg';
const retFlag = './assets/ret_flag.svg';
const xIcon = './assets/x.png';

export { checkIcon, defaultPfp, drtFlag, editIcon, retFlag, xIcon };

/** The flag of a partner: the retailer's for "RET", the distributor's for any other role. */
export function flagOf(roleType: string): string {
  return roleType === 'RET' ? retFlag : drtFlag;
}

/** What the flag says: "Retailer" for "RET", "Distributor" for any other role. */
export function flagLabel(roleType: string): string {
  return roleType === 'RET' ? 'Retailer' : 'Distributor';
}
