import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import {
  Alert,
  Box,
  Button,
  DialogTitle,
  IconButton,
  Step,
  StepLabel,
  Stepper,
} from '@mui/material';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { closeDialogWithNo, useNavigator, useRouteId, type Navigator } from '../../core/navigation';
import type { CallResult } from '../../core/service';
import { showDatePicker } from '../../widgets/date_picker_dialog';
import { ShowToast } from '../../widgets/show_toast';

// The frame the four-step partner forms share: the stepper, the shown step, its two buttons, and
// the small steps of their handlers that are the same in every form.

/** Where a form that edits a stored record stands with its loads. */
export type LoadState = 'loading' | 'ready' | 'failed';

/** What such a form says while it cannot be saved: nothing while loading, why once a load failed. */
export function loadNotice(loaded: LoadState): string | null {
  return loaded === 'failed'
    ? "The partner's details could not be loaded, so nothing can be saved. Go back and open the form again."
    : null;
}

// Room below the step's buttons for a two-line snack bar, so a check's message never covers them.
const snackBarRoom = '120px';

/**
 * The stepper over the steps, the shown step's page and its buttons. Every page stays mounted,
 * so what it holds survives going back and forth; the pages share one scroll box, which each new
 * step opens at its top. `continueLabel` null: no second button. `notice`: why the form cannot
 * be saved (its data could not be loaded); the second button is then disabled.
 */
export function PartnerFormSteps({
  titles,
  currentStep,
  scale,
  pages,
  onBack,
  onContinue,
  continueLabel,
  continueDisabled = false,
  notice = null,
}: {
  titles: readonly string[];
  currentStep: number;
  scale: number;
  pages: readonly ReactNode[];
  onBack: () => void;
  onContinue: () => void;
  continueLabel: string | null;
  continueDisabled?: boolean;
  notice?: string | null;
}) {
  const scrollBox = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (scrollBox.current) scrollBox.current.scrollTop = 0;
  }, [currentStep]);
  return (
    <>
      <Stepper activeStep={currentStep} sx={{ px: 1, py: 1.5, bgcolor: '#fff' }}>
        {titles.map((title, index) => (
          <Step key={title} active={currentStep >= index} completed={currentStep > index}>
            <StepLabel
              slotProps={{ label: { sx: { fontWeight: '700 !important', fontSize: 13 * scale } } }}
              sx={{ '& .MuiStepLabel-iconContainer': { pr: 0.5 } }}
            >
              {title}
            </StepLabel>
          </Step>
        ))}
      </Stepper>
      <Box
        ref={scrollBox}
        sx={{ flex: 1, overflowY: 'auto', px: 2, pb: snackBarRoom }}
        data-testid="step-content"
      >
        {notice !== null && (
          <Alert severity="error" sx={{ mb: 1 }}>
            {notice}
          </Alert>
        )}
        {pages.map((page, index) => (
          <Box
            key={index}
            role="region"
            aria-label={titles[index]}
            sx={{ display: index === currentStep ? 'block' : 'none' }}
          >
            {page}
          </Box>
        ))}
        <Box sx={{ display: 'flex', gap: '10px', mt: 3 }}>
          <Button variant="outlined" onClick={onBack}>
            Back
          </Button>
          {continueLabel !== null && (
            <Button
              variant="contained"
              disabled={continueDisabled || notice !== null}
              onClick={onContinue}
              sx={{ borderRadius: 999, px: 3 }}
            >
              {continueLabel}
            </Button>
          )}
        </Box>
      </Box>
    </>
  );
}

/** The title bar's back arrow of a form whose arrow goes elsewhere than the device's back. */
export function TitleBarBackArrow({ onClick }: { onClick: () => void }) {
  return (
    <IconButton edge="start" aria-label="Back" onClick={onClick}>
      <ArrowBackIcon />
    </IconButton>
  );
}

/** The date picker of a date of birth or anniversary: from 1 January 1950 up to today. */
export function pickPartnerDate(navigator: Navigator): Promise<Date | null> {
  const today = new Date();
  return showDatePicker(navigator, {
    initialDate: today,
    firstDate: new Date(1950, 0, 1),
    lastDate: today,
  });
}

/** A connection failure has been reported by the call already; a reply that cannot be read has not. */
export function reportUnreadableReply(result: CallResult<unknown>): void {
  if (!result.ok && result.reason === 'transport' && result.error instanceof SyntaxError) {
    ShowToast.showErrorToast(`Error: ${result.error.message}`);
  }
}

/** "Are you sure, do you want to final submit?": "Yes" hands the dialog's route to the submit. */
export function FinalSubmitDialog({ onYes }: { onYes: (dialogRouteId: number | null) => void }) {
  const navigator = useNavigator();
  const routeId = useRouteId();
  return (
    <Box sx={{ px: 1, pb: 2 }}>
      <DialogTitle sx={{ fontSize: 18, textAlign: 'center' }}>
        Are you sure, do you want to final submit?
      </DialogTitle>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <Button
          variant="outlined"
          onClick={() => closeDialogWithNo(navigator, routeId)}
          sx={{ minWidth: 96 }}
        >
          No
        </Button>
        <Button variant="contained" onClick={() => onYes(routeId)} sx={{ minWidth: 96 }}>
          Yes
        </Button>
      </Box>
    </Box>
  );
}
