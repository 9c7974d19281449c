/*
 * Draws the page of a partner form that holds the shop's and partner's basic details, either as
 * editable fields or, once a final-submit flag is set, as two read-only cards of the bound record.
 * The components hold no state of their own: values arrive through `state` and `texts`, and
 * changes leave through `dispatch`, `onText` and the choice callbacks. `BasicStep` picks between
 * the two views and adds the parts that depend on the partner type and the user's role. The
 * drop-downs go through one shared wrapper that turns option records into text values and back.
 */
import { Avatar, Box, Card, Divider, Typography } from '@mui/material';
import { blue, grey } from '@mui/material/colors';
import { useCallback, type Dispatch } from 'react';
import type { TextSource } from '../../core/reducer_store';
import { fileAddress } from '../../core/service';
import type { DropdownOption } from '../../pojo/dropdown_option';
import { capitalizeFirstLetter } from './partner_form_helpers';
import { FormTextField, PartnerDropdown } from './partner_fields';
import type { PartnerFormState } from './partner_state';
import type { RegistrationFrame } from './registration_state';
import {
  AndroidPhoneCard,
  dropdownItems,
  LinkedDistributorsField,
  optionOf,
  BirthAndAnniversaryFields,
  PreviousDistributors,
  type StepProps,
} from './step_parts';

/** The bound record's data on two read-only cards, in place of the editable fields. */
function FoundRecordCards({ state }: { state: RegistrationFrame }) {
  // May be null or undefined; the cards then still draw, with empty texts.
  const record = state.foundRecord;
  // A missing record and a missing text both become '', so a row keeps its label and simply shows
  // nothing after it.
  const value = (key: string) => record?.text(key) ?? '';
  // '' means there is no picture. The avatar then gets no `src`, and the single space it holds as
  // its child stops MUI from falling back to its generic person icon.
  const photo = value('photo');
  const iconRow = (icon: string, text: string) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mt: 1.25 }}>
      <Box component="img" src={icon} alt="" sx={{ width: 24, height: 24 }} />
      <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{text}</Typography>
    </Box>
  );
  // Place names, the mobile and the Android answer come from the form's state, the other rows from
  // the record. The lead text is also the React key of its row, so two rows must not share one.
  const rows: [string, string][] = [
    ['Shop Name : ', value('business_name')],
    ['Shop Short Name : ', value('business_short_name')],
    ['State : ', state.stateName],
    ['District : ', state.districtName],
    ['Tehsil : ', state.tehsilName],
    ['Village/Town : ', value('village')],
    ['Address : ', value('address')],
    ['Pincode : ', value('pincode')],
    ['Email ID : ', value('email')],
    ['DOB : ', value('dob')],
    ['DOA : ', value('doa')],
    ['PAN : ', value('pancard_no')],
    ['Mobile : ', state.recordMobile ?? ''],
    ['Alternate Mobile : ', value('mobile2')],
    ['Android Phone : ', state.androidPhoneAnswer],
  ];
  // The avatar of 60 px sits centred in a blue circle of 70 px, which leaves a ring of 5 px around
  // a photo. Without a photo the avatar takes the same blue, so the two merge into one plain disc.
  return (
    <Box data-testid="found-record-cards">
      <Card elevation={2} sx={{ p: 1.5, mt: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <Box
            sx={{
              width: 70,
              height: 70,
              borderRadius: '50%',
              bgcolor: blue[700],
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            <Avatar
              src={photo === '' ? undefined : fileAddress(photo)}
              alt={photo === '' ? undefined : value('name')}
              sx={{ width: 60, height: 60, bgcolor: photo === '' ? blue[700] : grey[200] }}
            >
              {' '}
            </Avatar>
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{value('name')}</Typography>
            <Typography sx={{ fontWeight: 700, fontSize: 14, color: grey[600] }}>
              {value('address')}
            </Typography>
          </Box>
        </Box>
        <Divider sx={{ my: 1 }} />
        {iconRow('assets/building_store.png', value('business_name'))}
        {iconRow('assets/location.png', value('address'))}
        {iconRow('assets/seeding.png', state.user.userCrop ?? '')}
      </Card>
      <Card elevation={2} sx={{ p: 1.5, mt: 1.5 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16 }}>Basic Details</Typography>
        <Divider sx={{ my: 1 }} />
        {rows.map(([lead, text]) => (
          <Typography key={lead} sx={{ fontWeight: 700, fontSize: 14, mt: 0.75 }}>
            {lead}
            {text}
          </Typography>
        ))}
      </Card>
    </Box>
  );
}

/** The texts of the shop and the partner that the Basic step of both forms edits. */
type BasicFieldKey =
  | 'shopName'
  | 'shopShortName'
  | 'otherTehsil'
  | 'village'
  | 'address'
  | 'pincode'
  | 'email'
  | 'dob'
  | 'doa'
  | 'linkedSalesPerson';

export interface BasicDetailsFieldsProps {
  /**
   * Only the state that these fields read, so a form can use them without holding the whole
   * registration state.
   */
  state: Pick<
    PartnerFormState,
    | 'selectedOption'
    | 'formLocked'
    | 'stateName'
    | 'stateOptions'
    | 'selectedState'
    | 'districtName'
    | 'districtOptions'
    | 'selectedDistrict'
    | 'tehsilName'
    | 'tehsilOptions'
    | 'selectedTehsil'
    | 'selectedAndroidStatus'
  >;
  /**
   * Handed on whole to the text fields, together with the `name` under which a field finds its
   * text.
   */
  texts: TextSource<BasicFieldKey>;
  /** A plain field's change, after its capital where it takes one. */
  onText: (key: BasicFieldKey, text: string) => void;
  /**
   * Just the three actions sent from here. A form whose reducer accepts more action types can
   * still pass its own dispatch, because a function taking the wider union fits this narrower one.
   */
  dispatch: Dispatch<
    | { type: 'shopName'; value: string }
    | { type: 'chooseTehsil'; option: DropdownOption }
    | { type: 'patch'; patch: { selectedAndroidStatus: number } }
  >;
  /**
   * Multiplies the Android card's font size: 12 px at scale 1, 18 px at 1.5.
   */
  scale: number;
  /**
   * State and district choices go to the caller, since the next list down depends on them:
   * districts are requested by state id and tehsils by district id. A tehsil has no list below it,
   * so its choice is dispatched directly.
   */
  onChooseState: (option: DropdownOption) => void;
  onChooseDistrict: (option: DropdownOption) => void;
  /** Opens the date picker of "Date of Birth" or "Date of Anniversary". */
  pickDate: (which: 'dob' | 'doa') => void;
  /** Whether the address gets a capital first letter as it is typed. */
  capitaliseAddress: boolean;
}

/**
 * For the sales person field, which is read-only yet still takes an `onText`. Kept outside the
 * component so that it is the same function on every render.
 */
const ignoreText = () => undefined;

/** The shop, its place and the partner's details, from the shop name to the sales person. */
export function BasicDetailsFields({
  state,
  texts,
  onText,
  dispatch,
  scale,
  onChooseState,
  onChooseDistrict,
  pickDate,
  capitaliseAddress,
}: BasicDetailsFieldsProps) {
  // Only 1 selects the retailer labels; any other value gets the distributor ones.
  const retailer = state.selectedOption === 1;
  const locked = state.formLocked;
  // The short name follows the shop name: the reducer changes both.
  const onShopName = useCallback(
    (_key: BasicFieldKey, value: string) => dispatch({ type: 'shopName', value }),
    [dispatch],
  );
  // Shared props, spread into the editable text fields. What follows the spread wins, so the shop
  // name's own `onText` must stay below it; above it, the plain `onText` would take over and the
  // short name would no longer follow the shop name.
  const field = { texts, onText, readOnly: locked } as const;
  // Pin code and e-mail have no `transform`, so they are kept as typed, as is the address when
  // `capitaliseAddress` is false.
  return (
    <>
      <FormTextField
        label={retailer ? 'Retailer Shop Name' : 'Distributor Shop Name'}
        required
        maxLength={100}
        hints="name"
        {...field}
        name="shopName"
        onText={onShopName}
        transform={capitalizeFirstLetter}
      />
      <FormTextField
        label={retailer ? 'Retailer Shop Short Name' : 'Distributor Shop Short Name'}
        required={false}
        maxLength={30}
        hints="name"
        {...field}
        name="shopShortName"
        transform={capitalizeFirstLetter}
      />
      <OptionDropdown
        label="State"
        hint={state.stateName}
        options={state.stateOptions}
        chosen={state.selectedState}
        onChoose={onChooseState}
      />
      <OptionDropdown
        label="District"
        hint={state.districtName}
        options={state.districtOptions}
        chosen={state.selectedDistrict}
        onChoose={onChooseDistrict}
      />
      <OptionDropdown
        label="Tehsil"
        hint={state.tehsilName}
        options={state.tehsilOptions}
        chosen={state.selectedTehsil}
        onChoose={(option) => dispatch({ type: 'chooseTehsil', option })}
      />
      <FormTextField
        label="Other Tehsil"
        required={false}
        maxLength={30}
        hints="name"
        {...field}
        name="otherTehsil"
        transform={capitalizeFirstLetter}
      />
      <FormTextField
        label="Village/Town"
        required
        maxLength={30}
        hints="name"
        {...field}
        name="village"
        transform={capitalizeFirstLetter}
      />
      <FormTextField
        label="Address"
        required
        maxLength={100}
        maxRows={3}
        hints="sentences"
        {...field}
        name="address"
        transform={capitaliseAddress ? capitalizeFirstLetter : undefined}
      />
      <FormTextField
        label="Pin Code"
        required
        maxLength={6}
        hints="number"
        {...field}
        name="pincode"
      />
      <FormTextField
        label="E-mail ID"
        required={false}
        maxLength={70}
        hints="email"
        styled={false}
        {...field}
        name="email"
      />
      <BirthAndAnniversaryFields texts={texts} pickDate={pickDate} />
      <AndroidPhoneCard
        value={state.selectedAndroidStatus}
        fontSize={12 * scale}
        onChange={(selectedAndroidStatus) =>
          dispatch({ type: 'patch', patch: { selectedAndroidStatus } })
        }
      />
      <FormTextField
        label="Linked to Sales Person"
        required
        readOnly
        texts={texts}
        name="linkedSalesPerson"
        onText={ignoreText}
      />
    </>
  );
}

/** A required drop-down of options, showing the chosen one by name, else the hint. */
function OptionDropdown({
  label,
  hint,
  options,
  chosen,
  onChoose,
  itemWidth,
}: {
  label: string;
  hint: string;
  options: readonly DropdownOption[];
  /**
   * Null while nothing is chosen; `hint` is then what the user sees.
   */
  chosen: DropdownOption | null;
  onChoose: (option: DropdownOption) => void;
  itemWidth?: string;
}) {
  // The drop-down works with text values, so the id is turned into text here: an option with id 7
  // is passed as '7', and no choice as null.
  return (
    <PartnerDropdown
      label={label}
      required
      hint={hint}
      items={dropdownItems(options)}
      value={chosen ? String(chosen.id) : null}
      shownText={chosen?.name}
      itemWidth={itemWidth}
      onChange={(value) => {
        // Finds the option record for the chosen text value among the options now given.
        const option = optionOf(options, value);
        // A value that matches no option is ignored, so `onChoose` is called only with a real
        // option.
        if (option) onChoose(option);
      }}
    />
  );
}

/** "Linked to MDO": the sales person's MDOs, for a TSM. */
export function LinkedMdoField({
  state,
  onChoose,
}: {
  state: Pick<PartnerFormState, 'mdoName' | 'mdoOptions' | 'selectedMdo'>;
  onChoose: (option: DropdownOption) => void;
}) {
  // The items' width follows the screen: a viewport of 360 px gives 264 px.
  return (
    <OptionDropdown
      label="Linked to MDO"
      hint={state.mdoName}
      options={state.mdoOptions}
      chosen={state.selectedMdo}
      onChoose={onChoose}
      itemWidth="calc(100vw - 96px)"
    />
  );
}

export interface BasicStepProps extends StepProps {
  onChooseState: (option: DropdownOption) => void;
  onChooseDistrict: (option: DropdownOption) => void;
  /** Opens the date picker of "Date of Birth" or "Date of Anniversary". */
  pickDate: (which: 'dob' | 'doa') => void;
}

/** The second step: the shop, its place and the partner's details. */
export function BasicStep({
  state,
  dispatch,
  texts,
  onText,
  scale,
  onChooseState,
  onChooseDistrict,
  pickDate,
}: BasicStepProps) {
  // Decides both the distributor picker and, for a TSM, the MDO field.
  const retailer = state.selectedOption === 1;
  // Either flag being other than 0 replaces the editable fields with the cards; both must be 0 for
  // editing.
  const showCards = state.fcFinalSubmitFlag !== 0 || state.vcFinalSubmitFlag !== 0;
  // Narrower than `showCards`: a flag must be exactly 1. With flags 1 and 0 the cards and the
  // corrections box show; with 2 and 0 only the cards do; with 2 and 1 the box is back.
  const correctable = state.fcFinalSubmitFlag === 1 || state.vcFinalSubmitFlag === 1;

  // The distributor picker and the MDO field stand outside the choice between cards and fields, so
  // a retailer gets them in both views. Confirming distributors stores the ids and hides the
  // previous names in a single patch, so the old list never shows beside the new choice.
  return (
    <Box>
      {retailer && (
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

      {showCards ? (
        <FoundRecordCards state={state} />
      ) : (
        <BasicDetailsFields
          state={state}
          texts={texts}
          onText={onText}
          dispatch={dispatch}
          scale={scale}
          onChooseState={onChooseState}
          onChooseDistrict={onChooseDistrict}
          pickDate={pickDate}
          capitaliseAddress
        />
      )}

      {state.user.userRole === 'TSM' && retailer && (
        <LinkedMdoField
          state={state}
          onChoose={(option) => dispatch({ type: 'chooseMdo', option })}
        />
      )}

      {correctable && (
        <FormTextField
          label="If any corrections in above data, enter details here"
          required={false}
          maxLength={200}
          maxRows={6}
          hints="sentences"
          texts={texts}
          name="corrections"
          onText={onText}
        />
      )}
    </Box>
  );
}
