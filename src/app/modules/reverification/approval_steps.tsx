/*
 * Draws the PAN, Basic, Retail Sale and Docs steps of the approval form, holding no state of their
 * own. Choices are read from `state` and changed by dispatching actions, while typed text travels
 * through `texts` and `onText`, so a step is handed no text values as props. Work that goes beyond
 * a change of form state, such as taking a photo, picking a date or approving, is handed to
 * callbacks that the parent supplies. Small local builders in each step make the props or elements
 * that several of its fields share. Required marks are only drawn here; the steps check nothing
 * and send nothing themselves.
 */
import { Box, Button, Typography } from '@mui/material';
import { green, orange, red } from '@mui/material/colors';
import { useCallback, type Dispatch } from 'react';
import type { TextSource } from '../../core/reducer_store';
import {
  buildLabelName,
  businessTypeChoices,
  capitalizeFirstLetter,
  ConfirmationTick,
  dropdownItems,
  fcCrops,
  FormTextField,
  GreyCard,
  leadingMatch,
  LinkedDistributorsField,
  mdoChosen,
  MobileNumberField,
  optionOf,
  otherCropQtyKeys,
  BirthAndAnniversaryFields,
  photoSource,
  PreviousDistributors,
  tehsilChosen,
  upperCase,
  vcCrops,
  type PhotoCaptures,
} from '../addretform';
import type { DropdownOption } from '../../pojo/dropdown_option';
import {
  type ApprovalAction,
  type ApprovalFrame,
  type ApprovalTextKey,
  type PhotoAnswerKey,
  type SaleTextKey,
  type YesNo,
} from './approval_form_state';
import {
  ApprovalDropdown,
  ApprovalRadioRow,
  CapturePhotoBox,
  DocumentPhotoBox,
  yesNoChoices,
} from './approval_widgets';

/**
 * The base of the props of all four steps. The PAN, Basic and Docs steps extend it with callbacks
 * of their own, and Retail Sale takes it as it stands.
 */
export interface ApprovalStepProps {
  /** The form's state but its texts, which each field reads from `texts` itself. */
  state: ApprovalFrame;
  dispatch: Dispatch<ApprovalAction>;
  texts: TextSource<ApprovalTextKey>;
  /** A plain text field's change. */
  onText: (key: ApprovalTextKey, text: string) => void;
  /** The text scale of the step titles and radio texts. */
  scale: number;
}

/**
 * Reads and writes one entry of `state.answers`, chosen by `answerKey`. The label is also the name
 * of the radio group, so two questions on the same page need different labels, or the browser
 * would treat their radios as one group. Callers spread their whole props into it, and what it
 * does not use is ignored.
 */
function PhotoQuestion({
  label,
  answerKey,
  state,
  dispatch,
  scale,
}: ApprovalStepProps & { label: string; answerKey: PhotoAnswerKey }) {
  // The cast to `YesNo` holds because the row can only hand back a value from `yesNoChoices`,
  // which are 'Yes' and 'No'. Adding a third choice there would make it untrue.
  return (
    <Box sx={{ mt: 1.5 }}>
      {buildLabelName(label, false)}
      <ApprovalRadioRow
        name={label}
        value={state.answers[answerKey]}
        choices={yesNoChoices}
        fontSize={12 * scale}
        onChange={(value) => dispatch({ type: 'answer', key: answerKey, value: value as YesNo })}
      />
    </Box>
  );
}

export interface ApprovalPanStepProps extends ApprovalStepProps {
  /**
   * New photos of this session, looked up by the same tags that `pick` is called with: PANPHOTO,
   * FIRSTPANPHOTO and SECONDPANPHOTO. A renamed tag has to change in both places, or the new
   * picture would not show in its box.
   */
  captures: PhotoCaptures;
  pick: (tag: string) => void;
}

/** The PAN step: who is registered, the PANs with their photos and answers, the mobiles. */
export function ApprovalPanStep(props: ApprovalPanStepProps) {
  const { state, dispatch, texts, onText, scale, captures, pick } = props;
  // A C-Universe retailer loses the required mark on the PAN numbers and PAN photos alone. The
  // names and the first mobile number keep theirs whatever the category.
  const markedUnlessUniverse = state.proposedCategory !== 'C-Universe';
  const radioSize = 12 * scale;
  // Props to spread into a PAN field: capitals as typed and at most ten characters, the length of
  // a PAN such as AAFFO1234P. `as const` keeps 'code' a literal type; widened to string it might
  // no longer fit the `hints` prop.
  const upper = (name: ApprovalTextKey) =>
    ({
      texts,
      name,
      onText,
      transform: upperCase,
      styled: false,
      maxLength: 10,
      hints: 'code',
    }) as const;
  // The counterpart of `upper` for people's names. It sets no length, so each caller gives its own
  // `maxLength`.
  const capitalised = (name: ApprovalTextKey) =>
    ({ texts, name, onText, transform: capitalizeFirstLetter, hints: 'name' }) as const;
  // Both numbers share one set of handlers and differ in key, label and mark, since the alternate
  // number may be left out.
  const mobileField = (key: 'mobile' | 'mobile2', label: string, required: boolean) => (
    <MobileNumberField label={label} required={required} texts={texts} name={key} onText={onText} />
  );
  // Radio values are texts while the state holds numbers, so each row converts both ways: 2 is
  // shown as '2' and dispatched as 2 again. The Distributor choice is added for a user dealing in
  // FC alone; for others, a stored type of 2 leaves both unselected. `hasPartners` swaps the
  // proprietor's name for the two partner blocks, while the first PAN and its photo stay in either
  // case. Each photo box is offered the new capture's preview together with the stored photo.
  return (
    <Box>
      <GreyCard>
        {buildLabelName('Scheme Crop', false)}
        <Typography sx={{ fontWeight: 700, fontSize: 14, mb: 1 }}>{state.schemeCrop}</Typography>
        {buildLabelName('Trade Partner Type', false)}
        <ApprovalRadioRow
          name="Trade Partner Type"
          value={String(state.selectedOption)}
          fontSize={radioSize}
          choices={[
            { value: '1', label: 'Retailer' },
            ...(state.user.userDealInCrop === 'FC' ? [{ value: '2', label: 'Distributor' }] : []),
          ]}
          onChange={(value) => dispatch({ type: 'partnerType', value: Number(value) })}
        />
        {state.selectedOption === 1 && (
          <Box sx={{ mb: 1 }}>
            {buildLabelName('Proposed Retailer Category', false)}
            <Typography sx={{ fontWeight: 700, fontSize: 14, textAlign: 'left' }}>
              {state.proposedCategory}
            </Typography>
          </Box>
        )}
        {buildLabelName('Business Type', false)}
        <ApprovalRadioRow
          name="Business Type"
          value={String(state.selectedBusType)}
          fontSize={radioSize}
          choices={businessTypeChoices}
          onChange={(value) => dispatch({ type: 'busType', value: Number(value) })}
        />
      </GreyCard>

      <FormTextField
        label={state.panCardLabel}
        required={markedUnlessUniverse}
        {...upper('pancard_no')}
      />
      {!state.hasPartners && (
        <FormTextField label="Proprietor Name" required maxLength={50} {...capitalised('name')} />
      )}
      <CapturePhotoBox
        label={state.panPhotoLabel}
        required={markedUnlessUniverse}
        source={photoSource(captures.PANPHOTO?.previewUrl, state.stored.pancardPhoto)}
        onPick={() => pick('PANPHOTO')}
      />
      <PhotoQuestion
        {...props}
        label="Is this Proprietor PAN photo correct?"
        answerKey="pancardPhotoCorrect"
      />

      {state.hasPartners && (
        <>
          <FormTextField
            label={state.firstPartnerPanCardLabel}
            required={markedUnlessUniverse}
            {...upper('first_partner_pancard_no')}
          />
          <FormTextField
            label={state.firstPartnerNameLabel}
            required
            maxLength={50}
            {...capitalised('first_partner_name')}
          />
          <CapturePhotoBox
            label="1st PAN Photo"
            required={markedUnlessUniverse}
            source={photoSource(
              captures.FIRSTPANPHOTO?.previewUrl,
              state.stored.firstPartnerPancardPhoto,
            )}
            onPick={() => pick('FIRSTPANPHOTO')}
          />
          <PhotoQuestion
            {...props}
            label="Is this 1st PAN Photo correct?"
            answerKey="firstPartnerPancardPhotoCorrect"
          />
          <FormTextField
            label={state.secondPartnerPanCardLabel}
            required={markedUnlessUniverse}
            {...upper('second_partner_pancard_no')}
          />
          <FormTextField
            label={state.secondPartnerNameLabel}
            required
            maxLength={50}
            {...capitalised('second_partner_name')}
          />
          <CapturePhotoBox
            label="2nd PAN Photo"
            required={markedUnlessUniverse}
            source={photoSource(
              captures.SECONDPANPHOTO?.previewUrl,
              state.stored.secondPartnerPancardPhoto,
            )}
            onPick={() => pick('SECONDPANPHOTO')}
          />
          <PhotoQuestion
            {...props}
            label="Is this Second PAN photo correct?"
            answerKey="secondPartnerPancardPhotoCorrect"
          />
        </>
      )}

      {mobileField('mobile', 'Mobile Number', true)}
      {mobileField('mobile2', 'Alternate Mobile Number', false)}
    </Box>
  );
}

export interface ApprovalBasicStepProps extends ApprovalStepProps {
  /**
   * State and district go to the parent as whole options, whereas the step itself patches the
   * tehsil and the MDO into the state.
   */
  onChooseState: (option: DropdownOption) => void;
  /**
   * Called with an entry of `state.districtOptions`, not with its id.
   */
  onChooseDistrict: (option: DropdownOption) => void;
  /**
   * One function serves both date fields; the argument tells which of the two dates is being asked
   * for.
   */
  pickDate: (which: 'dob' | 'doa') => void;
  /** The picker's confirmed ids; the form is not redrawn for them. */
  onDistributors: (ids: number[]) => void;
}

/** The Basic step: linked distributors, the shop, its place and the partner's details. */
export function ApprovalBasicStep(props: ApprovalBasicStepProps) {
  const {
    state,
    dispatch,
    texts,
    onText,
    scale,
    onChooseState,
    onChooseDistrict,
    pickDate,
    onDistributors,
  } = props;
  // Follows the partner type chosen on the PAN step, so the shop labels change as soon as that
  // radio does. The distributor picker below depends on `state.isRetailer` instead, which is a
  // separate field.
  const retailerType = state.selectedOption === 1;
  // Shared by the short shop name, the other tehsil and the village. The shop name itself is left
  // out because its change has to go through `onShopName`.
  const capitalised = (name: ApprovalTextKey) =>
    ({ texts, name, onText, transform: capitalizeFirstLetter, hints: 'name' }) as const;
  // For texts that must stay as typed: address, pin code and e-mail. A capital forced onto an
  // e-mail address or a lower-case address line would alter what the user entered.
  const plain = (name: ApprovalTextKey) => ({ texts, name, onText }) as const;
  // The short name follows a short shop name: the reducer changes both.
  const onShopName = useCallback(
    (_key: ApprovalTextKey, value: string) => dispatch({ type: 'shopName', value }),
    [dispatch],
  );
  // Keeps the stored distributors that are still among the choices, in their stored order. With
  // stored ids 4 and 99 and choices 4, 40 and 41 the result is [4]. While the choices are empty
  // the result is empty too, which is why the picker's key includes the number of choices: it
  // remounts with the right start value once they arrive.
  const preselected = state.preselectedDrts
    .map((p) => state.drtOptions.find((o) => o.id === p.id)?.id)
    .filter((id): id is number => id !== undefined);
  // Each dropdown compares ids as text, so a selected id of 27 becomes '27'. If nothing is
  // selected, or the list does not hold that id, the hint shows instead, here the name kept in the
  // state; a place is therefore readable before its list has come. The linked sales person is
  // read-only, and the MDO picker is drawn for a TSM alone.
  return (
    <Box>
      {state.isRetailer && (
        <LinkedDistributorsField
          // A new record or new choices start the picker afresh.
          key={`${state.recordVersion}-${state.drtOptions.length}`}
          choices={state.drtOptions}
          initialValue={preselected}
          captionSx={{ textAlign: 'left' }}
          onConfirm={onDistributors}
        />
      )}
      {state.isRetailer && state.showPreviousDrts && state.linkedDrtNames !== null && (
        <PreviousDistributors names={state.linkedDrtNames} />
      )}

      <FormTextField
        label={retailerType ? 'Retailer Shop Name' : 'Distributor Shop Name'}
        required
        maxLength={100}
        hints="name"
        texts={texts}
        name="business_name"
        onText={onShopName}
        transform={capitalizeFirstLetter}
      />
      <FormTextField
        label={retailerType ? 'Retailer Shop Short Name' : 'Distributor Shop Short Name'}
        required={false}
        maxLength={30}
        {...capitalised('business_short_name')}
      />
      <ApprovalDropdown
        label="State"
        required
        hint={state.stateName}
        items={dropdownItems(state.stateOptions)}
        value={state.selectedState ? String(state.selectedState.id) : null}
        onChange={(value) => {
          // The dropdown hands back the id as text, so the whole option is looked up again in the
          // list it was drawn from.
          const option = optionOf(state.stateOptions, value);
          // A value without a matching entry is dropped, so the parent can rely on getting a real
          // option.
          if (option) onChooseState(option);
        }}
      />
      <ApprovalDropdown
        label="District"
        required
        hint={state.districtName}
        items={dropdownItems(state.districtOptions)}
        value={state.selectedDistrict ? String(state.selectedDistrict.id) : null}
        onChange={(value) => {
          // Looks in the current district list, which must be the one the dropdown was drawn from
          // for the id to be found.
          const option = optionOf(state.districtOptions, value);
          // As with the state, the choice leaves the step here instead of being patched.
          if (option) onChooseDistrict(option);
        }}
      />
      <ApprovalDropdown
        label="Tehsil"
        required
        hint={state.tehsilName}
        items={dropdownItems(state.tehsilOptions)}
        value={state.selectedTehsil ? String(state.selectedTehsil.id) : null}
        onChange={(value) => {
          const option = optionOf(state.tehsilOptions, value);
          // `tehsilChosen` builds the whole patch from the option, so the fields that belong to
          // the choice change in one dispatch.
          if (option) dispatch({ type: 'patch', patch: tehsilChosen(option) });
        }}
      />
      <FormTextField
        label="Other Tehsil"
        required={false}
        maxLength={30}
        {...capitalised('other_tehsil')}
      />
      <FormTextField label="Village/Town" required maxLength={30} {...capitalised('village')} />
      <FormTextField
        label="Address"
        required
        maxLength={100}
        maxRows={3}
        hints="sentences"
        {...plain('address')}
      />
      <FormTextField label="Pin Code" required maxLength={6} hints="number" {...plain('pincode')} />
      <FormTextField
        label="E-mail ID"
        required={false}
        maxLength={70}
        hints="email"
        styled={false}
        {...plain('email')}
      />
      <BirthAndAnniversaryFields texts={texts} pickDate={pickDate} />
      <GreyCard>
        {buildLabelName('Android Phone', true)}
        <ApprovalRadioRow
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
      <FormTextField
        label="Linked to Sales Person"
        required
        readOnly
        texts={texts}
        name="sales_person_name"
        onText={ignoreText}
      />
      {state.user.userRole === 'TSM' && (
        <ApprovalDropdown
          label="Linked to MDO"
          required
          hint={state.selectedMDOName}
          items={dropdownItems(state.mdoOptions)}
          value={state.selectedMdo ? String(state.selectedMdo.id) : null}
          onChange={(value) => {
            // The id alone would not be enough, because `mdoChosen` needs the option.
            const option = optionOf(state.mdoOptions, value);
            // One patch again, so no render falls between the parts of the choice.
            if (option) dispatch({ type: 'patch', patch: mdoChosen(option) });
          }}
        />
      )}
    </Box>
  );
}

/**
 * Fills the required `onText` of the read-only sales person field. It may stand below the
 * component that uses it because it is read at render time, after the module has been evaluated.
 */
const ignoreText = () => undefined;

/**
 * At least one digit, then an optional point and up to two decimals. In '14.567' the pattern
 * matches '14.56'; '12.' matches whole, so the point can be typed before its decimals; '.5' has no
 * match because a digit must come first.
 */
const twoDecimals = leadingMatch(/^\d+\.?\d{0,2}/);
/**
 * The same with one decimal: '25.57' matches up to '25.5'.
 */
const oneDecimal = leadingMatch(/^\d+\.?\d{0,1}/);

/** The Retail Sale step: the annual counter sale of one vertical, by crop. */
export function ApprovalRetailSaleStep({ state, dispatch, texts, onText }: ApprovalStepProps) {
  // Builds one sale field. Giving a hint hides the visible label, as the other-crop quantities do
  // under their own heading; without one the label shows. Fields are marked required unless the
  // options say otherwise. The `key` on the element is needed because several calls come from
  // `map`.
  const field = (
    key: SaleTextKey,
    label: string,
    decimals: 1 | 2,
    options: { required?: boolean; hint?: string } = {},
  ) => (
    <FormTextField
      key={key}
      label={label}
      labelShown={options.hint === undefined}
      required={options.required ?? true}
      hints="decimal"
      maxLength={7}
      noSelection
      styled={false}
      hint={options.hint}
      filter={decimals === 2 ? twoDecimals : oneDecimal}
      texts={texts}
      name={key}
      onText={onText}
    />
  );
  // A crop's name is both its value and its text, so the state stores the name itself. A null list
  // becomes an empty one, and the dropdown is then disabled.
  const crops = (state.otherCropList ?? []).map((name) => ({ value: name, label: name }));
  // 'Hybrid Paddy' becomes 'Hybrid Paddy (in Kgs)', while 'Hybrid Mustard' alone is written with
  // 'Kg'.
  const fcLabel = (name: string) =>
    name === 'Hybrid Mustard' ? 'Hybrid Mustard (in Kg)' : `${name} (in Kgs)`;
  // The vegetable section is tested first, so it wins when both flags are set, and the field-crop
  // fields are then not drawn. With neither flag only a gap is left. The yearly amounts differ in
  // precision: the vegetable amount takes two decimals, the field-crop amount one, as do the
  // quantities.
  return (
    <Box>
      <Typography sx={{ fontWeight: 700, fontSize: 16, mt: 1.5 }}>
        {`Annual Retail Counter Sale (FY ${state.user.fyCode})`}
      </Typography>
      <Typography sx={{ fontWeight: 700, fontSize: 14 }}>
        (Fill all companies combined data including Quarel Seeds)
      </Typography>
      <Box sx={{ height: 10 }} />
      {state.showVcSection ? (
        <>
          {field('vc_annual_sale_amount', 'Annual Sale - Vegetable Crop (in Lakhs)', 2)}
          {vcCrops.map(([key, name]) => field(key, `${name} (in Kgs)`, 1))}
          {otherCropQtyKeys.map((key, index) => {
            // Slots are matched by position: index 0 of `vcCropOther`, of `otherCropHints` and of
            // `otherCropQtyKeys` together make up Other Crop 1. A slot without an entry becomes
            // null, which the dropdown takes as nothing chosen.
            const chosen = state.vcCropOther[index] ?? null;
            // The dropdown gets no label because the numbered heading above stands in for it, so
            // its hint also serves as its accessible name. The quantity is not marked required,
            // since a slot may stay unused.
            return (
              <Box key={key} sx={{ mt: 1.5 }}>
                {buildLabelName(`Other Crop ${index + 1}`, false)}
                <Box sx={{ mt: -1.5, mb: 0.5 }}>
                  <ApprovalDropdown
                    label={null}
                    hint={state.otherCropHints[index] ?? ''}
                    items={crops}
                    value={chosen}
                    onChange={(crop) => dispatch({ type: 'otherCrop', index, crop })}
                  />
                </Box>
                {field(key, `Other Crop ${index + 1} Quantity`, 1, {
                  required: false,
                  hint: 'Enter Qty (in Kgs)',
                })}
              </Box>
            );
          })}
        </>
      ) : state.showFcSection ? (
        <>
          {field('fc_annual_sale_amount', 'Annual Sale of FC (in Lakhs)', 1)}
          {fcCrops.map(([key, name]) => field(key, fcLabel(name), 1))}
        </>
      ) : (
        <Box sx={{ height: 10 }} />
      )}
    </Box>
  );
}

export interface ApprovalDocsStepProps extends ApprovalStepProps {
  /**
   * Receives the category's value, for example 'B-Regular'. It is a callback and not a patch, so
   * what a new category brings with it is settled by the parent.
   */
  onCategory: (category: string) => void;
  /**
   * The three decisions carry no arguments, so the parent has to take the answers from its own
   * state. The buttons are not disabled here while answers are open.
   */
  onReject: () => void;
  onRevert: () => void;
  onApprove: () => void;
}

/** The Docs step: the stored document photos, the answers and ticks, the final category. */
export function ApprovalDocsStep(props: ApprovalDocsStepProps) {
  // `texts` and `onText` are not used by this step directly, but they still travel in `props` to
  // each `PhotoQuestion`.
  const { state, dispatch, scale, onCategory, onReject, onRevert, onApprove } = props;
  // The name of the state field is passed in and used as a computed key, so ticking the first box
  // patches `{ acsDataChecked: true }`. TypeScript widens such a key to a plain string, so the
  // narrow type of the `key` parameter is what keeps the patch to these two fields.
  const tick = (label: string, checked: boolean, key: 'acsDataChecked' | 'notSisterConcern') => (
    <ConfirmationTick
      label={label}
      checked={checked}
      fontSize={14}
      onChange={(on) => dispatch({ type: 'patch', patch: { [key]: on } })}
    />
  );
  // The hover rule repeats the colour because a contained MUI button would otherwise turn to the
  // theme's own darker shade under the pointer. `flex: 1` gives the three buttons equal widths.
  const decision = (label: string, colour: string, onClick: () => void) => (
    <Button
      variant="contained"
      onClick={onClick}
      sx={{
        bgcolor: colour,
        color: '#fff',
        borderRadius: 999,
        textTransform: 'none',
        fontWeight: 700,
        flex: 1,
        '&:hover': { bgcolor: colour, filter: 'brightness(0.92)' },
      }}
    >
      {label}
    </Button>
  );
  // Photos can be judged here but not taken again, so the boxes receive the stored picture alone.
  // The shop photo has no question of its own. The visit answer is a separate field outside
  // `state.answers`, which is why it is patched directly and not asked through `PhotoQuestion`.
  // The category row sets `selectedTargetCategory`, not the proposed category shown on the PAN
  // step, and is left out for a distributor.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', mt: 1.5 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 14 }}>Uploaded Photos</Typography>
      <DocumentPhotoBox label="Retailer Photo" stored={state.stored.photo} />
      <PhotoQuestion {...props} label="Is this Retailer photo correct?" answerKey="photoCorrect" />
      <DocumentPhotoBox label="Shop Photo" stored={state.stored.shopPhoto} />
      <DocumentPhotoBox label="Seed Licence Photo" stored={state.stored.seedLicencePhoto} />
      <PhotoQuestion
        {...props}
        label="Is this Seed Licence photo correct?"
        answerKey="seedLicencePhotoCorrect"
      />
      <DocumentPhotoBox label="Cancelled Cheque Photo" stored={state.stored.cancelledChequePhoto} />
      <PhotoQuestion
        {...props}
        label="Is this Cancelled Cheque photo correct?"
        answerKey="cancelledChequePhotoCorrect"
      />
      <Box>
        {buildLabelName('Have you ever visited this trade partner counter?', true)}
        <ApprovalRadioRow
          name="Have you ever visited this trade partner counter?"
          value={state.selectedCounterVisit}
          choices={yesNoChoices}
          fontSize={14}
          onChange={(value) =>
            dispatch({ type: 'patch', patch: { selectedCounterVisit: value as YesNo } })
          }
        />
      </Box>
      {tick(
        'Confirm that you have checked Annual Counter Sale and Quantity data of this form?',
        state.acsDataChecked,
        'acsDataChecked',
      )}
      {tick(
        'I confirm that the registering retailer is not a sister concern of any distributor',
        state.notSisterConcern,
        'notSisterConcern',
      )}
      {state.selectedOption === 1 && (
        <GreyCard sx={{ mt: 0 }}>
          {buildLabelName('Retailer Category', false)}
          <ApprovalRadioRow
            name="Retailer Category"
            value={state.selectedTargetCategory}
            fontSize={11 * scale}
            choices={[
              { value: 'A-JBP', label: 'A-JBP' },
              { value: 'B-Regular', label: 'B-Regular' },
              { value: 'C-Universe', label: 'C-Universe' },
            ]}
            onChange={onCategory}
          />
        </GreyCard>
      )}
      <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
        {decision('Reject', red[600], onReject)}
        {decision('Revert', orange[700], onRevert)}
        {decision('Approve', green[600], onApprove)}
      </Box>
    </Box>
  );
}
