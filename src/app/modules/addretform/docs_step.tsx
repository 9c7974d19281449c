/*
 * Draws the photo boxes of the last step and, for a TSM, a visit question and two confirmation
 * ticks. It keeps no state: each box shows a capture or a stored photo from the props and asks for
 * a new one by its tag, while answers go out as patches. The target category only changes which
 * photos are marked as required; nothing is checked or saved here.
 */
import { Box, Typography } from '@mui/material';
import { blue } from '@mui/material/colors';
import type { Dispatch } from 'react';
import { buildLabelName } from './partner_form_helpers';
import type { PartnerFormState } from './partner_state';
import { PhotoBox, type PhotoCaptures } from './photo_capture';
import { ConfirmationTick, RadioRow } from './step_parts';

/**
 * Used both for reading the answers and for the patch type, so this step cannot change other parts
 * of the form's state.
 */
type DocsAnswers = Pick<PartnerFormState, 'visitAnswer' | 'saleConfirmed' | 'notSisterConcern'>;

export interface DocsStepProps {
  state: DocsAnswers &
    Pick<PartnerFormState, 'targetCategory' | 'existingPhotos'> & {
      user: { userRole: string | null };
    };
  dispatch: Dispatch<{ type: 'patch'; patch: Partial<DocsAnswers> }>;
  /** The text scale of the form's radio texts. */
  scale: number;
  /**
   * Keyed by the same tags that `pick` receives. Each box must use one tag for both, or a new
   * photo would appear in another box.
   */
  captures: PhotoCaptures;
  pick: (tag: string) => void;
  /** The stored seed licence the box shows; null: only a new capture. */
  storedSeedLicence: string | null;
}

/** The last step: the four document photos and, for a TSM, the visit and two confirmations. */
export function DocsStep({
  state,
  dispatch,
  scale,
  captures,
  pick,
  storedSeedLicence,
}: DocsStepProps) {
  // A "C-Universe" partner needs only the retailer photo; "A-JBP", for example, also needs the
  // seed licence and the cheque. The hint text and the `required` marks both follow this value and
  // must agree.
  const universe = state.targetCategory === 'C-Universe';
  // `key` names the answer to change, so ticking the first box sends `{ saleConfirmed: true }` and
  // leaves the other untouched. Called as a plain function: a component defined here would be a
  // new type on each render and remount its tick.
  const confirmation = (
    label: string,
    checked: boolean,
    key: 'saleConfirmed' | 'notSisterConcern',
  ) => (
    <ConfirmationTick
      label={label}
      checked={checked}
      fontSize={12 * scale}
      sx={{ mt: 1.5 }}
      onChange={(on) => dispatch({ type: 'patch', patch: { [key]: on } })}
    />
  );
  // The radio row reports plain text, so the visit handler narrows it: "No" stays "No" and
  // anything else becomes "Yes".
  return (
    <Box>
      <Typography sx={{ fontWeight: 700, fontSize: 16, mt: 1.5 }}>Upload Photos</Typography>
      <Typography sx={{ color: blue[700], fontSize: 13, mt: 0.5 }}>
        {universe
          ? '(Mandatory Photo - Retailer)'
          : '(Mandatory Photos - Retailer, Seed Licence and Cancelled Cheque)'}
      </Typography>
      <PhotoBox
        label="Retailer Photo"
        required
        capture={captures.RETPHOTO}
        storedPhoto={state.existingPhotos.photo}
        onPick={() => pick('RETPHOTO')}
      />
      <PhotoBox
        label="Shop Photo"
        required={false}
        capture={captures.SHOPPHOTO}
        storedPhoto={state.existingPhotos.shop_photo}
        onPick={() => pick('SHOPPHOTO')}
      />
      <PhotoBox
        label="Seed Licence Photo"
        required={!universe}
        capture={captures.SLPHOTO}
        storedPhoto={storedSeedLicence}
        onPick={() => pick('SLPHOTO')}
      />
      <PhotoBox
        label="Cancelled Cheque Photo"
        required={!universe}
        capture={captures.CANCELCHECKPHOTO}
        storedPhoto={state.existingPhotos.cancelled_cheque_photo}
        onPick={() => pick('CANCELCHECKPHOTO')}
      />
      {state.user.userRole === 'TSM' && (
        <>
          <Box sx={{ mt: 1.5 }}>
            {buildLabelName('Have you ever visited this trade partner counter?', true)}
            <RadioRow
              name="Have you ever visited this trade partner counter?"
              value={state.visitAnswer}
              fontSize={12 * scale}
              choices={[
                { value: 'Yes', label: 'Yes' },
                { value: 'No', label: 'No' },
              ]}
              onChange={(value) =>
                dispatch({ type: 'patch', patch: { visitAnswer: value === 'No' ? 'No' : 'Yes' } })
              }
            />
          </Box>
          {confirmation(
            'Confirm that you have checked Annual Counter Sale and Quantity data of this form?',
            state.saleConfirmed,
            'saleConfirmed',
          )}
          {confirmation(
            'I confirm that the registering retailer is not a sister concern of any distributor',
            state.notSisterConcern,
            'notSisterConcern',
          )}
        </>
      )}
    </Box>
  );
}
