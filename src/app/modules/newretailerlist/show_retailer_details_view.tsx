import { openNewRetailersListView } from './index';
import { PartnerDetailsScreen } from './partner_details';

/** A new partner's details, opened from the new-partner list. */
export function ShowRetailerDetailsView({ id }: { id: number }) {
  return <PartnerDetailsScreen id={id} back={openNewRetailersListView} wrapName={false} />;
}
