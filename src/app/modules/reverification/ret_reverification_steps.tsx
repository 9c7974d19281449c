import { Box, Typography } from '@mui/material';
import type { Dispatch } from 'react';
import type { TextSource } from '../../core/reducer_store';
import type { DropdownOption } from '../../pojo/dropdown_option';
import {
  BasicDetailsFields,
  buildLabelName,
  businessTypeChoices,
  DocsStep,
  GreyCard,
  LinkedDistributorsField,
  LinkedMdoField,
  MobileNumberField,
  PanFields,
  PreviousDistributors,
  RadioRow,
  RetailSaleSection,
  type PhotoCaptures,
} from '../addretform';
import type { RevalidationAction, RevalidationFrame, TextKey } from './ret_reverification_state';

/** What every step of the re-validation form draws from. */
export interface StepProps {
  /** The form's state but its texts, which each field reads from `texts` itself. */
  state: RevalidationFrame;
  dispatch: Dispatch<RevalidationAction>;
  texts: TextSource<TextKey>;
  /** A plain text field's change. */
  onText: (key: TextKey, text: string) => void;
  /** The text scale of the form's step titles and radio texts. */
  scale: number;
}

interface PhotoStepProps extends StepProps {
  captures: PhotoCaptures;
  pick: (tag: string) => void;
}

/** The first step: the partner's type, category and business form, PANs and mobile numbers. */
export function RevalidationPanStep({
  state,
  dispatch,
  texts,
  onText,
  scale,
  captures,
  pick,
}: PhotoStepProps) {
  const radioSize = 12 * scale;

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
          fontSize={radioSize}
          choices={[{ value: '1', label: 'Retailer' }]}
          onChange={(value) => dispatch({ type: 'partnerType', value: Number(value) })}
        />
        {state.selectedOption === 1 && (
          <>
            {buildLabelName('Retailer Category', true)}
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
          </>
        )}
        {buildLabelName('Business Type', false)}
        <RadioRow
          name="Business Type"
          value={String(state.selectedBusType)}
          fontSize={radioSize}
          choices={businessTypeChoices}
          onChange={(value) => dispatch({ type: 'busType', value: Number(value) })}
        />
      </GreyCard>

      <PanFields
        state={state}
        texts={texts}
        onText={onText}
        captures={captures}
        pick={pick}
        // The PAN field upper-cases its text itself.
        onPanText={onText}
        // The PAN photo shows as it is; it does not zoom.
        panPhotoZooms={false}
        partnerPansLocked={false}
      />

      <MobileNumberField
        label="Mobile Number"
        required
        texts={texts}
        name="mobile"
        onText={onText}
      />
      <MobileNumberField
        label="Alternate Mobile Number"
        required={false}
        readOnly={state.formLocked}
        texts={texts}
        name="mobile2"
        onText={onText}
      />
    </Box>
  );
}

export interface BasicStepProps extends StepProps {
  onChooseState: (option: DropdownOption) => void;
  onChooseDistrict: (option: DropdownOption) => void;
  /** Opens the date picker of "Date of Birth" or "Date of Anniversary". */
  pickDate: (which: 'dob' | 'doa') => void;
}

/** The second step: the linked distributors, the shop, its place and the partner's details. */
export function RevalidationBasicStep({
  state,
  dispatch,
  texts,
  onText,
  scale,
  onChooseState,
  onChooseDistrict,
  pickDate,
}: BasicStepProps) {
  return (
    <Box>
      {state.isRetailer && (
        <LinkedDistributorsField
          choices={state.drtOptions}
          onConfirm={(ids) =>
            dispatch({ type: 'patch', patch: { linkedDrtIds: ids, showPreviousDrts: false } })
          }
        />
      )}

      {state.isRetailer && state.showPreviousDrts && state.previousDrtNames !== null && (
        <PreviousDistributors names={state.previousDrtNames} />
      )}

      <BasicDetailsFields
        state={state}
        texts={texts}
        onText={onText}
        dispatch={dispatch}
        scale={scale}
        onChooseState={onChooseState}
        onChooseDistrict={onChooseDistrict}
        pickDate={pickDate}
        // The address stays as typed: no capital is forced on it here.
        capitaliseAddress={false}
      />
      {state.user.userRole === 'TSM' && (
        <LinkedMdoField
          state={state}
          onChoose={(option) => dispatch({ type: 'chooseMdo', option })}
        />
      )}
    </Box>
  );
}

/** The third step: the annual retail counter sale, every field-crop figure in kilograms. */
export function RevalidationRetailSaleStep({ state, dispatch, texts, onText }: StepProps) {
  return (
    <RetailSaleSection
      fyCode={state.user.fyCode}
      showVcSale={state.showVcSale}
      showFcSale={state.showFcSale}
      fcRetailerUnits
      texts={texts}
      onValue={onText}
      otherCropChoices={state.otherCropChoices}
      otherCrops={state.otherCrops}
      otherCropHints={state.otherCropHints}
      onOtherCrop={(index, name) => {
        const otherCrops = [...state.otherCrops] as RevalidationFrame['otherCrops'];
        otherCrops[index] = name;
        dispatch({ type: 'patch', patch: { otherCrops } });
      }}
    />
  );
}

/** The last step: the four document photos and, for a TSM, the visit and two confirmations. */
export function RevalidationDocsStep(props: PhotoStepProps) {
  return <DocsStep {...props} storedSeedLicence={props.state.existingPhotos.seed_licence_photo} />;
}
