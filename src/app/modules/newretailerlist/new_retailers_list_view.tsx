/*
 * Sets up the shared partner list screen for new registrations: it supplies the path, the reader
 * for the reply, the tap action and the floating button, and leaves the rest to PartnerListScreen.
 * Both ways out are pushed, so this list stays beneath the screen that opens.
 */
import AddIcon from '@mui/icons-material/Add';
import { Fab } from '@mui/material';
import { indigo } from '@mui/material/colors';
import { field, type Json } from '../../core/json_value';
import { useNavigator } from '../../core/navigation';
import { entryId, readPartnerList } from '../../pojo/partner_list_entry';
import { openRetailerRegistartion } from '../addretform';
import { openShowRetailerDetailsView } from './index';
import { PartnerListScreen } from './partner_list_screen';

/**
 * Defined outside the component, so the `readList` prop is the same function on every render; an
 * inline one would be new each time.
 */
const readNewUsers = (data: Json | undefined) => readPartnerList(field(data, 'users'));

/** The sales person's new retailers and distributors, with "ADD" for a new registration. */
export function NewRetailersListView() {
  const navigator = useNavigator();
  return (
    <PartnerListScreen
      title="RET/DRT List"
      path="users/getNewUsers"
      readList={readNewUsers}
      onTapEntry={(entry) =>
        void navigator.push(openShowRetailerDetailsView({ id: entryId(entry) }))
      }
      floatingButton={
        <Fab
          variant="extended"
          onClick={() => void navigator.push(openRetailerRegistartion())}
          sx={{
            position: 'absolute',
            right: 16,
            bottom: 16,
            bgcolor: indigo[900],
            color: '#fff',
            fontWeight: 700,
            '&:hover': { bgcolor: indigo[800] },
          }}
        >
          <AddIcon sx={{ mr: 1 }} />
          ADD
        </Fab>
      }
    />
  );
}
