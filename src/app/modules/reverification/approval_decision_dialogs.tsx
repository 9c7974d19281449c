import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, DialogContent, DialogTitle, TextField, Typography } from '@mui/material';
import { blue, grey } from '@mui/material/colors';
import { useState } from 'react';
import { buildTextRow } from '../addretform';
import { closeDialogWithNo, useNavigator, useRouteId } from '../../core/navigation';
import { keyboardHints, useOwnRuledText } from '../../widgets/ruled_text';
import { ShowToast } from '../../widgets/show_toast';

const greyButton = { bgcolor: grey[500], '&:hover': { bgcolor: grey[600] }, color: '#fff' };
const blueButton = { bgcolor: blue[700], '&:hover': { bgcolor: blue[800] }, color: '#fff' };

/** "Approve": the confirmation before the decision goes out. */
export function ApproveConfirmDialog({ onApprove }: { onApprove: () => void }) {
  const navigator = useNavigator();
  const ownRoute = useRouteId();
  return (
    <Box sx={{ px: 1, pb: 2 }}>
      <DialogTitle sx={{ fontSize: 18, textAlign: 'center' }}>
        Are you sure, do you want to approve?
      </DialogTitle>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <Button
          variant="contained"
          sx={{ ...greyButton, minWidth: 96 }}
          onClick={() => closeDialogWithNo(navigator, ownRoute)}
        >
          Cancel
        </Button>
        <Button variant="contained" sx={{ ...blueButton, minWidth: 96 }} onClick={onApprove}>
          Approve
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The remark field both decision dialogs share. The remark belongs to the form: it starts from
 * what the form holds and hands every change back.
 */
function RemarkField({
  initial,
  onRemark,
  maxRows,
  maxLength,
}: {
  initial: string;
  onRemark: (text: string) => void;
  maxRows: number;
  maxLength: number;
}) {
  const ruled = useOwnRuledText({ initial, onText: onRemark, maxLength });
  return (
    <TextField
      fullWidth
      multiline
      minRows={2}
      maxRows={maxRows}
      {...ruled}
      slotProps={{
        htmlInput: { 'aria-label': 'Remark', ...keyboardHints.sentences },
        input: { sx: { borderRadius: '10px', color: '#000', fontSize: 14 } },
      }}
    />
  );
}

export interface RemarkDialogProps {
  remark: string;
  onRemark: (text: string) => void;
  /** Runs once a remark is given; the final checks and the request follow. */
  onConfirm: () => void;
}

function confirmWithRemark(remark: () => string, onConfirm: () => void) {
  if (remark() === '') {
    ShowToast.showErrorToast('Enter Remark');
    return;
  }
  onConfirm();
}

/** "Revert": the application goes back to the MDO with a remark. */
export function RevertDialog({
  remark,
  onRemark,
  onConfirm,
  changedCategory,
  incorrectPhotos,
}: RemarkDialogProps & {
  /** The new category when a proposed "C-Universe" was changed; null otherwise. */
  changedCategory: string | null;
  /** The photos to name as incorrect; null when the dialog names none. */
  incorrectPhotos: readonly string[] | null;
}) {
  const navigator = useNavigator();
  const ownRoute = useRouteId();
  const [current, setCurrent] = useState(remark);
  return (
    <>
      <DialogTitle sx={{ fontSize: 16, fontWeight: 700, textAlign: 'center' }}>
        Revert Remark
      </DialogTitle>
      <DialogContent>
        <Box sx={{ maxHeight: 600, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
          <Typography sx={{ fontSize: 16, textAlign: 'center' }}>
            For addition and correction, you are reverting this application to MDO. Please provide
            your remarks
          </Typography>
          {changedCategory !== null && (
            <Typography sx={{ fontSize: 16, textAlign: 'center', mt: '10px' }}>
              {`Your proposed category C-Universe is changed to ${changedCategory} of this retailer, therefore you need to attach mandatory documents of the retailer in your proposed registration application`}
            </Typography>
          )}
          {incorrectPhotos !== null && (
            <Box sx={{ mt: 1 }}>
              <Typography sx={{ fontSize: 16, fontWeight: 700, textAlign: 'center' }}>
                Following documents photos are incorrect
              </Typography>
              {incorrectPhotos.map((label) => (
                <Box key={label}>{buildTextRow(label)}</Box>
              ))}
            </Box>
          )}
          <Box sx={{ mt: '10px' }}>
            <RemarkField
              initial={remark}
              maxRows={5}
              maxLength={300}
              onRemark={(text) => {
                setCurrent(text);
                onRemark(text);
              }}
            />
          </Box>
        </Box>
      </DialogContent>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', pb: 2 }}>
        <Button
          variant="contained"
          startIcon={<CloseIcon />}
          sx={greyButton}
          onClick={() => closeDialogWithNo(navigator, ownRoute)}
        >
          No
        </Button>
        <Button
          variant="contained"
          startIcon={<CheckIcon />}
          sx={blueButton}
          onClick={() => confirmWithRemark(() => current, onConfirm)}
        >
          Yes
        </Button>
      </Box>
    </>
  );
}

/** "Reject": the registration is refused with a reason. */
export function RejectDialog({ remark, onRemark, onConfirm }: RemarkDialogProps) {
  const navigator = useNavigator();
  const ownRoute = useRouteId();
  const [current, setCurrent] = useState(remark);
  return (
    <>
      <DialogTitle sx={{ fontSize: 20, textAlign: 'center' }}>Reject Remark</DialogTitle>
      <DialogContent>
        <Box sx={{ maxHeight: 300, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <Typography sx={{ fontSize: 15 }}>
            If you foresee having no business trading/relationship with this retailer, you may
            choose to REJECT this registration application by providing the reason of rejection.
          </Typography>
          <RemarkField
            initial={remark}
            maxRows={3}
            maxLength={100}
            onRemark={(text) => {
              setCurrent(text);
              onRemark(text);
            }}
          />
        </Box>
      </DialogContent>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', pb: 2 }}>
        <Button
          variant="contained"
          startIcon={<CloseIcon />}
          sx={{ ...greyButton, fontSize: 12 }}
          onClick={() => closeDialogWithNo(navigator, ownRoute)}
        >
          Cancel
        </Button>
        <Button
          variant="contained"
          startIcon={<CheckIcon />}
          sx={{ ...blueButton, fontSize: 12 }}
          onClick={() => confirmWithRemark(() => current, onConfirm)}
        >
          Ok-Reject
        </Button>
      </Box>
    </>
  );
}
