import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { Box, Checkbox, FormControlLabel, InputAdornment, Typography } from '@mui/material';
import { blue, grey } from '@mui/material/colors';
import type { Dispatch } from 'react';
import type { DropdownOption } from '../../pojo/dropdown_option';
import {
  buildLabelName,
  buildTextRow,
  capitalizeFirstLetter,
  GreyCard,
  linkedDrtPicker,
  mobileFilter,
  PartnerDropdown,
  PartnerTextField,
  PhotoBox,
  RetailSaleSection,
  type DropdownItem,
  type PhotoCaptures,
} from '../addretform';
import type {
  FormTextKey,
  RevalidationAction,
  RevalidationState,
} from './ret_reverification_state';
import { PlainPhotoBox, RadioRow } from './revalidation_widgets';

/** What every step of the re-validation form draws from. */
export interface StepProps {
  state: RevalidationState;
  dispatch: Dispatch<RevalidationAction>;
  /** The text scale of the form's step titles and radio texts. */
  scale: number;
}

interface PhotoStepProps extends StepProps {
  captures: PhotoCaptures;
  pick: (tag: string) => void;
}

function optionItems(options: readonly DropdownOption[]): DropdownItem[] {
  return options.map((o) => ({ value: String(o.id), label: o.name }));
}

function chosen(options: readonly DropdownOption[], value: string): DropdownOption | undefined {
  return options.find((o) => String(o.id) === value);
}

/** The first step: the partner's type, category and business form, PANs and mobile numbers. */
export function RevalidationPanStep({ state, dispatch, scale, captures, pick }: PhotoStepProps) {
  const t = state.texts;
  const universe = state.targetCategory === 'C-Universe';
  const locked = state.formLocked;
  const radioSize = 12 * scale;
  const capitalised = (key: 'proprietorName' | 'firstPartnerName' | 'secondPartnerName') => ({
    value: t[key],
    onChange: (value: string) =>
      dispatch({ type: 'text', key, value: capitalizeFirstLetter(value) }),
  });
  const upper = (key: 'pan' | 'firstPartnerPan' | 'secondPartnerPan') => ({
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
          choices={[
            { value: '5', label: 'Sole Proprietor' },
            { value: '6', label: 'Partnership Firm' },
            { value: '7', label: 'Company' },
          ]}
          onChange={(value) => dispatch({ type: 'busType', value: Number(value) })}
        />
      </GreyCard>

      <PartnerTextField
        label={state.panCardLabel}
        required={!universe}
        maxLength={10}
        styled={false}
        {...upper('pan')}
      />

      {!state.showPartners && (
        <PartnerTextField
          label="Proprietor Name"
          required
          maxLength={50}
          readOnly={locked}
          {...capitalised('proprietorName')}
        />
      )}

      <PlainPhotoBox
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
            styled={false}
            {...upper('firstPartnerPan')}
          />
          <PartnerTextField
            label={state.firstPartnerNameLabel}
            required
            maxLength={50}
            readOnly={locked}
            {...capitalised('firstPartnerName')}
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
            styled={false}
            {...upper('secondPartnerPan')}
          />
          <PartnerTextField
            label={state.secondPartnerNameLabel}
            required
            maxLength={50}
            readOnly={locked}
            {...capitalised('secondPartnerName')}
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
        value={t.mobile}
        onChange={(value) => dispatch({ type: 'text', key: 'mobile', value })}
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
  scale,
  onChooseState,
  onChooseDistrict,
  pickDate,
}: BasicStepProps) {
  const t = state.texts;
  const retailer = state.selectedOption === 1;
  const locked = state.formLocked;
  const capitalised = (key: FormTextKey) => ({
    value: t[key],
    onChange: (value: string) =>
      dispatch({ type: 'text', key, value: capitalizeFirstLetter(value) }),
  });
  const dateField = (which: 'dob' | 'doa', label: string) => (
    <PartnerTextField
      label={label}
      required={false}
      readOnly
      styled={false}
      hint="dd-mm-yyyy"
      value={t[which]}
      onChange={() => undefined}
      onClick={() => pickDate(which)}
      endAdornment={
        <InputAdornment position="end">
          <CalendarMonthIcon sx={{ color: grey[500] }} />
        </InputAdornment>
      }
    />
  );

  return (
    <Box>
      {state.isRetailer && (
        <Box sx={{ mt: 1.5 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 12, color: blue[700], mb: 1 }}>
            Select Minimum 1 and Maximum 5 DRT(s)
          </Typography>
          {buildLabelName('Distributor', true)}
          {linkedDrtPicker({
            choices: state.drtOptions,
            onConfirm: (ids) =>
              dispatch({ type: 'patch', patch: { linkedDrtIds: ids, showPreviousDrts: false } }),
          })}
        </Box>
      )}

      {state.isRetailer && state.showPreviousDrts && state.previousDrtNames !== null && (
        <Box sx={{ mt: 1.5 }} data-testid="previous-linked-distributors">
          {buildLabelName('Previous Linked Distributors', false)}
          {state.previousDrtNames.map((name, index) => (
            <Box key={index}>{buildTextRow(name)}</Box>
          ))}
        </Box>
      )}

      <PartnerTextField
        label={retailer ? 'Retailer Shop Name' : 'Distributor Shop Name'}
        required
        maxLength={100}
        readOnly={locked}
        value={t.shopName}
        onChange={(value) => dispatch({ type: 'shopName', value })}
      />
      <PartnerTextField
        label={retailer ? 'Retailer Shop Short Name' : 'Distributor Shop Short Name'}
        required={false}
        maxLength={30}
        readOnly={locked}
        {...capitalised('shopShortName')}
      />
      <PartnerDropdown
        label="State"
        required
        hint={state.stateName}
        items={optionItems(state.stateOptions)}
        value={state.selectedState ? String(state.selectedState.id) : null}
        shownText={state.selectedState?.name}
        onChange={(value) => {
          const option = chosen(state.stateOptions, value);
          if (option) onChooseState(option);
        }}
      />
      <PartnerDropdown
        label="District"
        required
        hint={state.districtName}
        items={optionItems(state.districtOptions)}
        value={state.selectedDistrict ? String(state.selectedDistrict.id) : null}
        shownText={state.selectedDistrict?.name}
        onChange={(value) => {
          const option = chosen(state.districtOptions, value);
          if (option) onChooseDistrict(option);
        }}
      />
      <PartnerDropdown
        label="Tehsil"
        required
        hint={state.tehsilName}
        items={optionItems(state.tehsilOptions)}
        value={state.selectedTehsil ? String(state.selectedTehsil.id) : null}
        shownText={state.selectedTehsil?.name}
        onChange={(value) => {
          const option = chosen(state.tehsilOptions, value);
          if (option) dispatch({ type: 'chooseTehsil', option });
        }}
      />
      <PartnerTextField
        label="Other Tehsil"
        required={false}
        maxLength={30}
        readOnly={locked}
        {...capitalised('otherTehsil')}
      />
      <PartnerTextField
        label="Village/Town"
        required
        maxLength={30}
        readOnly={locked}
        {...capitalised('village')}
      />
      {/* The address stays as typed: no capital is forced on it here. */}
      <PartnerTextField
        label="Address"
        required
        maxLength={100}
        maxRows={3}
        readOnly={locked}
        value={t.address}
        onChange={(value) => dispatch({ type: 'text', key: 'address', value })}
      />
      <PartnerTextField
        label="Pin Code"
        required
        maxLength={6}
        keyboard="numeric"
        readOnly={locked}
        value={t.pincode}
        onChange={(value) => dispatch({ type: 'text', key: 'pincode', value })}
      />
      <PartnerTextField
        label="E-mail ID"
        required={false}
        maxLength={70}
        keyboard="email"
        styled={false}
        readOnly={locked}
        value={t.email}
        onChange={(value) => dispatch({ type: 'text', key: 'email', value })}
      />
      {dateField('dob', 'Date of Birth')}
      {dateField('doa', 'Date of Anniversary')}
      <GreyCard>
        {buildLabelName('Android Phone', true)}
        <RadioRow
          name="Android Phone"
          value={String(state.selectedAndroidStatus)}
          fontSize={12 * scale}
          choices={[
            { value: '3', label: 'Yes' },
            { value: '4', label: 'No' },
          ]}
          onChange={(value) =>
            dispatch({ type: 'patch', patch: { selectedAndroidStatus: Number(value) } })
          }
        />
      </GreyCard>
      <PartnerTextField
        label="Linked to Sales Person"
        required
        readOnly
        value={t.linkedSalesPerson}
        onChange={() => undefined}
      />
      {state.user.userRole === 'TSM' && (
        <PartnerDropdown
          label="Linked to MDO"
          required
          hint={state.mdoName}
          items={optionItems(state.mdoOptions)}
          value={state.selectedMdo ? String(state.selectedMdo.id) : null}
          shownText={state.selectedMdo?.name}
          itemWidth="calc(100vw - 96px)"
          onChange={(value) => {
            const option = chosen(state.mdoOptions, value);
            if (option) dispatch({ type: 'chooseMdo', option });
          }}
        />
      )}
    </Box>
  );
}

/** The third step: the annual retail counter sale, every field-crop figure in kilograms. */
export function RevalidationRetailSaleStep({ state, dispatch }: StepProps) {
  return (
    <RetailSaleSection
      fyCode={state.user.fyCode}
      showVcSale={state.showVcSale}
      showFcSale={state.showFcSale}
      fcRetailerUnits
      values={state.texts}
      onValue={(key, value) => dispatch({ type: 'text', key, value })}
      otherCropChoices={state.otherCropChoices}
      otherCrops={state.otherCrops}
      otherCropHints={state.otherCropHints}
      onOtherCrop={(index, name) => {
        const otherCrops = [...state.otherCrops] as RevalidationState['otherCrops'];
        otherCrops[index] = name;
        dispatch({ type: 'patch', patch: { otherCrops } });
      }}
    />
  );
}

/** The last step: the four document photos and, for a TSM, the visit and two confirmations. */
export function RevalidationDocsStep({ state, dispatch, scale, captures, pick }: PhotoStepProps) {
  const universe = state.targetCategory === 'C-Universe';
  const photos = state.existingPhotos;
  const confirmation = (
    label: string,
    checked: boolean,
    key: 'saleConfirmed' | 'notSisterConcern',
  ) => (
    <Box sx={{ mt: 1.5 }}>
      {buildLabelName(label, true)}
      <FormControlLabel
        control={
          <Checkbox
            checked={checked}
            onChange={(_event, on) => dispatch({ type: 'patch', patch: { [key]: on } })}
            slotProps={{ input: { 'aria-label': label } }}
          />
        }
        label={<Typography sx={{ fontWeight: 700, fontSize: 12 * scale }}>Yes</Typography>}
      />
    </Box>
  );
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
        storedPhoto={photos.photo}
        onPick={() => pick('RETPHOTO')}
      />
      <PhotoBox
        label="Shop Photo"
        required={false}
        capture={captures.SHOPPHOTO}
        storedPhoto={photos.shop_photo}
        onPick={() => pick('SHOPPHOTO')}
      />
      <PhotoBox
        label="Seed Licence Photo"
        required={!universe}
        capture={captures.SLPHOTO}
        storedPhoto={photos.seed_licence_photo}
        onPick={() => pick('SLPHOTO')}
      />
      <PhotoBox
        label="Cancelled Cheque Photo"
        required={!universe}
        capture={captures.CANCELCHECKPHOTO}
        storedPhoto={photos.cancelled_cheque_photo}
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
