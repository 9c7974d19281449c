import { Box, Typography } from '@mui/material';
import type { Dispatch } from 'react';
import { buildLabelName, capitalizeFirstLetter } from './partner_form_helpers';
import { GreyCard, PartnerTextField } from './partner_fields';
import type { PartnerFormState } from './partner_state';
import { PhotoBox, type PhotoCaptures } from './photo_capture';
import { businessTypeChoices, MobileNumberField, RadioRow, type StepProps } from './step_parts';

type PanFieldKey =
  | 'pan'
  | 'proprietorName'
  | 'firstPartnerPan'
  | 'firstPartnerName'
  | 'secondPartnerPan'
  | 'secondPartnerName';

export interface PanFieldsProps {
  state: Pick<
    PartnerFormState,
    | 'targetCategory'
    | 'formLocked'
    | 'showPartners'
    | 'panCardLabel'
    | 'panPhotoLabel'
    | 'firstPartnerPanLabel'
    | 'firstPartnerNameLabel'
    | 'secondPartnerPanLabel'
    | 'secondPartnerNameLabel'
    | 'existingPhotos'
  > & { texts: Readonly<Record<PanFieldKey, string>> };
  dispatch: Dispatch<{ type: 'text'; key: PanFieldKey; value: string }>;
  captures: PhotoCaptures;
  pick: (tag: string) => void;
  /** The PAN field's change handler. */
  onPanChanged: (text: string) => void;
  /** Whether the PAN photo can be zoomed. */
  panPhotoZooms: boolean;
  /** Whether a locked form keeps the partners' PANs from being edited too. */
  partnerPansLocked: boolean;
}

/** The PANs with their photos and the names of the proprietor or of the two partners. */
export function PanFields({
  state,
  dispatch,
  captures,
  pick,
  onPanChanged,
  panPhotoZooms,
  partnerPansLocked,
}: PanFieldsProps) {
  const t = state.texts;
  const universe = state.targetCategory === 'C-Universe';
  const locked = state.formLocked;
  const text = (key: 'proprietorName' | 'firstPartnerName' | 'secondPartnerName') => ({
    value: t[key],
    onChange: (value: string) =>
      dispatch({ type: 'text', key, value: capitalizeFirstLetter(value) }),
  });
  const upper = (key: 'firstPartnerPan' | 'secondPartnerPan') => ({
    value: t[key],
    onChange: (value: string) => dispatch({ type: 'text', key, value: value.toUpperCase() }),
  });
  const partner = (
    panKey: 'firstPartnerPan' | 'secondPartnerPan',
    panLabel: string,
    nameKey: 'firstPartnerName' | 'secondPartnerName',
    nameLabel: string,
    photoLabel: string,
    slot: 'FIRSTPANPHOTO' | 'SECONDPANPHOTO',
    stored: string,
  ) => (
    <>
      <PartnerTextField
        label={panLabel}
        required={!universe}
        maxLength={10}
        readOnly={partnerPansLocked && locked}
        styled={false}
        {...upper(panKey)}
      />
      <PartnerTextField
        label={nameLabel}
        required
        maxLength={50}
        readOnly={locked}
        {...text(nameKey)}
      />
      <PhotoBox
        label={photoLabel}
        required={!universe}
        capture={captures[slot]}
        storedPhoto={stored}
        onPick={() => pick(slot)}
      />
    </>
  );

  return (
    <>
      <PartnerTextField
        label={state.panCardLabel}
        required={!universe}
        value={t.pan}
        maxLength={10}
        styled={false}
        onChange={onPanChanged}
      />

      {!state.showPartners && (
        <PartnerTextField
          label="Proprietor Name"
          required
          maxLength={50}
          readOnly={locked}
          {...text('proprietorName')}
        />
      )}

      <PhotoBox
        label={state.panPhotoLabel}
        required={!universe}
        zoom={panPhotoZooms}
        capture={captures.PANPHOTO}
        storedPhoto={state.existingPhotos.pancard_photo}
        onPick={() => pick('PANPHOTO')}
      />

      {state.showPartners && (
        <>
          {partner(
            'firstPartnerPan',
            state.firstPartnerPanLabel,
            'firstPartnerName',
            state.firstPartnerNameLabel,
            '1st PAN Photo',
            'FIRSTPANPHOTO',
            state.existingPhotos.first_partner_pancard_photo,
          )}
          {partner(
            'secondPartnerPan',
            state.secondPartnerPanLabel,
            'secondPartnerName',
            state.secondPartnerNameLabel,
            '2nd PAN Photo',
            'SECONDPANPHOTO',
            state.existingPhotos.second_partner_pancard_photo,
          )}
        </>
      )}
    </>
  );
}

export interface PanStepProps extends StepProps {
  captures: PhotoCaptures;
  pick: (tag: string) => void;
  /** The PAN field's change handler (upper case, then the lookup at the tenth character). */
  onPanChanged: (text: string) => void;
  /** "Mobile Number"'s change handler (the lookup at the tenth character). */
  onMobileChanged: (text: string) => void;
}

/** The first step: who is registered, the PANs with their photos, and the mobile numbers. */
export function PanStep({
  state,
  dispatch,
  scale,
  captures,
  pick,
  onPanChanged,
  onMobileChanged,
}: PanStepProps) {
  const t = state.texts;
  const locked = state.formLocked;
  const radioSize = 12 * scale;
  const distributorOffered = state.user.userCrop === 'FC' && state.user.userRole === 'TSM';

  return (
    <Box>
      <GreyCard>
        {buildLabelName('Scheme Crop', false)}
        <Typography sx={{ fontWeight: 700, fontSize: 14, mb: 1 }}>
          {state.schemeCropLabel}
        </Typography>
        {buildLabelName('Trade Partner Type', false)}
        <RadioRow
          name="Trade Partner Type"
          value={String(state.selectedOption)}
          inert={locked}
          fontSize={radioSize}
          choices={[
            { value: '1', label: 'Retailer' },
            ...(distributorOffered ? [{ value: '2', label: 'Distributor' }] : []),
          ]}
          onChange={(value) => dispatch({ type: 'partnerType', value: Number(value) })}
        />
        {buildLabelName('Business Type', false)}
        <RadioRow
          name="Business Type"
          value={String(state.selectedBusType)}
          inert={locked}
          fontSize={radioSize}
          choices={businessTypeChoices}
          onChange={(value) => dispatch({ type: 'busType', value: Number(value) })}
        />
      </GreyCard>

      {state.selectedOption === 1 && (
        <GreyCard>
          {buildLabelName('Retailer Category', false)}
          <RadioRow
            name="Retailer Category"
            value={state.targetCategory}
            fontSize={11 * scale}
            choices={[
              { value: 'A-JBP', label: 'A-JBP', inert: state.user.userRole === 'MDO' },
              { value: 'B-Regular', label: 'B-Regular' },
              { value: 'C-Universe', label: 'C-Universe' },
            ]}
            onChange={(value) => dispatch({ type: 'patch', patch: { targetCategory: value } })}
          />
        </GreyCard>
      )}

      <PanFields
        state={state}
        dispatch={dispatch}
        captures={captures}
        pick={pick}
        onPanChanged={onPanChanged}
        panPhotoZooms
        partnerPansLocked
      />

      <MobileNumberField
        label="Mobile Number"
        required
        readOnly={locked}
        value={t.mobile}
        onChange={onMobileChanged}
      />
      <MobileNumberField
        label="Alternate Mobile Number"
        required={false}
        readOnly={locked}
        value={t.mobile2}
        onChange={(value) => dispatch({ type: 'text', key: 'mobile2', value })}
      />
    </Box>
  );
}
