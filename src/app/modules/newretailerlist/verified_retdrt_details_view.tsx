import { openVerifiedRetdrtListView } from './index';
import { PartnerDetailsScreen } from './partner_details';

/** A verified partner's details, opened from the verified list. */
export function VerifiedRetdrtDetailsView({ id }: { id: number }) {
  return <PartnerDetailsScreen id={id} back={openVerifiedRetdrtListView} wrapName />;
}
