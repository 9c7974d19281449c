import { Box, Typography } from '@mui/material';
import { useNavigator } from '../../core/navigation';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { openRetailersListForReverification } from '../reverification';
import { openApprovalListView } from './index';

// The approval form and the approved partner's details belong to the approval screens, which
// are not built yet; these keep the approval list's taps and their ways back working meanwhile.

export function NewRegistrationApprovalFormView({ id }: { id: number }) {
  const navigator = useNavigator();
  return (
    <ScreenScaffold
      title="Approval Form"
      titleSx={{ fontWeight: 700 }}
      onBack={() => void navigator.pushReplacement(openApprovalListView())}
    >
      <Box sx={{ p: 3 }}>
        <Typography>{`Registration ${id}`}</Typography>
      </Box>
    </ScreenScaffold>
  );
}

export function RetailersDetails({ id, origin }: { id: number; origin: string }) {
  const navigator = useNavigator();
  return (
    <ScreenScaffold
      title="RET/DRT Details"
      titleSx={{ fontWeight: 700 }}
      onBack={() =>
        void navigator.pushReplacement(
          origin === 'Approval' ? openApprovalListView() : openRetailersListForReverification(),
        )
      }
    >
      <Box sx={{ p: 3 }}>
        <Typography>{`Partner ${id}`}</Typography>
      </Box>
    </ScreenScaffold>
  );
}
