import { Box, Typography } from '@mui/material';
import { buildLabelName, capitalizeFirstLetter } from './partner_form_helpers';
import { GreyCard, mobileFilter, PartnerTextField } from './partner_fields';
import { PhotoBox, type PhotoCaptures } from './photo_capture';
import { RadioRow, type StepProps } from './step_parts';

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
  const universe = state.targetCategory === 'C-Universe';
  const locked = state.formLocked;
  const radioSize = 12 * scale;
  const distributorOffered = state.user.userCrop === 'FC' && state.user.userRole === 'TSM';
  const text = (key: 'proprietorName' | 'firstPartnerName' | 'secondPartnerName') => ({
    value: t[key],
    onChange: (value: string) =>
      dispatch({ type: 'text', key, value: capitalizeFirstLetter(value) }),
  });
  const upper = (key: 'firstPartnerPan' | 'secondPartnerPan') => ({
    value: t[key],
    onChange: (value: string) => dispatch({ type: 'text', key, value: value.toUpperCase() }),
  });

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
          choices={[
            { value: '5', label: 'Sole Proprietor' },
            { value: '6', label: 'Partnership Firm' },
            { value: '7', label: 'Company' },
          ]}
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
        capture={captures.PANPHOTO}
        storedPhoto={state.existingPhotos.pancard_photo}
        onPick={() => pick('PANPHOTO')}
      />

      {state.showPartners && (
        <>
          <PartnerTextField
            label={state.firstPartnerPanLabel}
            required={!universe}
            maxLength={10}
            readOnly={locked}
            styled={false}
            {...upper('firstPartnerPan')}
          />
          <PartnerTextField
            label={state.firstPartnerNameLabel}
            required
            maxLength={50}
            readOnly={locked}
            {...text('firstPartnerName')}
          />
          <PhotoBox
            label="1st PAN Photo"
            required={!universe}
            capture={captures.FIRSTPANPHOTO}
            storedPhoto={state.existingPhotos.first_partner_pancard_photo}
            onPick={() => pick('FIRSTPANPHOTO')}
          />
          <PartnerTextField
            label={state.secondPartnerPanLabel}
            required={!universe}
            maxLength={10}
            readOnly={locked}
            styled={false}
            {...upper('secondPartnerPan')}
          />
          <PartnerTextField
            label={state.secondPartnerNameLabel}
            required
            maxLength={50}
            readOnly={locked}
            {...text('secondPartnerName')}
          />
          <PhotoBox
            label="2nd PAN Photo"
            required={!universe}
            capture={captures.SECONDPANPHOTO}
            storedPhoto={state.existingPhotos.second_partner_pancard_photo}
            onPick={() => pick('SECONDPANPHOTO')}
          />
        </>
      )}

      <PartnerTextField
        label="Mobile Number"
        required
        keyboard="numeric"
        maxLength={10}
        filter={mobileFilter}
        noSelection
        readOnly={locked}
        value={t.mobile}
        onChange={onMobileChanged}
      />
      <PartnerTextField
        label="Alternate Mobile Number"
        required={false}
        keyboard="numeric"
        maxLength={10}
        filter={mobileFilter}
        noSelection
        readOnly={locked}
        value={t.mobile2}
        onChange={(value) => dispatch({ type: 'text', key: 'mobile2', value })}
      />
    </Box>
  );
}
