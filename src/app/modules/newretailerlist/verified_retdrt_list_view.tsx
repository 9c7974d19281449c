/*
 * Fills the shared partner list frame with the verified-users path, a reader for entries sent
 * directly as a list, and a tap that pushes the entry's details above the list.
 */
import { useNavigator } from '../../core/navigation';
import { entryId, readPartnerList } from '../../pojo/partner_list_entry';
import { openVerifiedRetdrtDetailsView } from './index';
import { PartnerListScreen } from './partner_list_screen';

/** The sales person's verified retailers and distributors. */
export function VerifiedRetdrtListView() {
  const navigator = useNavigator();
  return (
    <PartnerListScreen
      title="Verified Users"
      path="users/getVerifiedUsers"
      readList={readPartnerList}
      onTapEntry={(entry) =>
        void navigator.push(openVerifiedRetdrtDetailsView({ id: entryId(entry) }))
      }
    />
  );
}
