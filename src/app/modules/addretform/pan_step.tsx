import { Box, Typography } from '@mui/material';
import type { TextSource } from '../../core/reducer_store';
import { buildLabelName, capitalizeFirstLetter } from './partner_form_helpers';
import { FormTextField, GreyCard, upperCase } from './partner_fields';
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
  >;
  texts: TextSource<PanFieldKey>;
  /** A name or partner PAN field's change, after its capital or its upper case. */
  onText: (key: PanFieldKey, text: string) => void;
  captures: PhotoCaptures;
  pick: (tag: string) => void;
  /** The PAN field's change handler; the field gives its text upper-cased. */
  onPanText: (key: 'pan', text: string) => void;
  /** Whether the PAN photo can be zoomed. */
  panPhotoZooms: boolean;
  /** Whether a locked form keeps the partners' PANs from being edited too. */
  partnerPansLocked: boolean;
}

/** The PANs with their photos and the names of the proprietor or of the two partners. */
export function PanFields({
  state,
  texts,
  onText,
  captures,
  pick,
  onPanText,
  panPhotoZooms,
  partnerPansLocked,
}: PanFieldsProps) {
  const universe = state.targetCategory === 'C-Universe';
  const locked = state.formLocked;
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
      <FormTextField
        label={panLabel}
        required={!universe}
        maxLength={10}
        hints="code"
        readOnly={partnerPansLocked && locked}
        styled={false}
        texts={texts}
        name={panKey}
        onText={onText}
        transform={upperCase}
      />
      <FormTextField
        label={nameLabel}
        required
        maxLength={50}
        hints="name"
        readOnly={locked}
        texts={texts}
        name={nameKey}
        onText={onText}
        transform={capitalizeFirstLetter}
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
      <FormTextField
        label={state.panCardLabel}
        required={!universe}
        maxLength={10}
        hints="code"
        styled={false}
        texts={texts}
        name="pan"
        onText={onPanText}
        transform={upperCase}
      />

      {!state.showPartners && (
        <FormTextField
          label="Proprietor Name"
          required
          maxLength={50}
          hints="name"
          readOnly={locked}
          texts={texts}
          name="proprietorName"
          onText={onText}
          transform={capitalizeFirstLetter}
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
  /** The PAN field's change handler (the lookup at the tenth character). */
  onPanChanged: (key: 'pan', text: string) => void;
  /** "Mobile Number"'s change handler (the lookup at the tenth character). */
  onMobileChanged: (key: 'mobile', text: string) => void;
}

/** The first step: who is registered, the PANs with their photos, and the mobile numbers. */
export function PanStep({
  state,
  dispatch,
  texts,
  onText,
  scale,
  captures,
  pick,
  onPanChanged,
  onMobileChanged,
}: PanStepProps) {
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
        texts={texts}
        onText={onText}
        captures={captures}
        pick={pick}
        onPanText={onPanChanged}
        panPhotoZooms
        partnerPansLocked
      />

      <MobileNumberField
        label="Mobile Number"
        required
        readOnly={locked}
        texts={texts}
        name="mobile"
        onText={onMobileChanged}
      />
      <MobileNumberField
        label="Alternate Mobile Number"
        required={false}
        readOnly={locked}
        texts={texts}
        name="mobile2"
        onText={onText}
      />
    </Box>
  );
}
