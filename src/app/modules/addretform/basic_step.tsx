import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { Avatar, Box, Card, Divider, InputAdornment, Typography } from '@mui/material';
import { blue, grey } from '@mui/material/colors';
import { fileAddress } from '../../core/service';
import type { DropdownOption } from '../../pojo/dropdown_option';
import {
  buildLabelName,
  buildTextRow,
  capitalizeFirstLetter,
  linkedDrtPicker,
} from './partner_form_helpers';
import { GreyCard, PartnerDropdown, PartnerTextField, type DropdownItem } from './partner_fields';
import type { BasicTextKey, RegistrationState } from './registration_state';
import { RadioRow, type StepProps } from './step_parts';

export interface BasicStepProps extends StepProps {
  onChooseState: (option: DropdownOption) => void;
  onChooseDistrict: (option: DropdownOption) => void;
  /** Opens the date picker of "Date of Birth" or "Date of Anniversary". */
  pickDate: (which: 'dob' | 'doa') => void;
}

function optionItems(options: readonly DropdownOption[]): DropdownItem[] {
  return options.map((o) => ({ value: String(o.id), label: o.name }));
}

function chosen(options: readonly DropdownOption[], value: string): DropdownOption | undefined {
  return options.find((o) => String(o.id) === value);
}

/** The bound record's data on two read-only cards, in place of the editable fields. */
function FoundRecordCards({ state }: { state: RegistrationState }) {
  const record = state.foundRecord;
  const value = (key: string) => record?.text(key) ?? '';
  const photo = value('photo');
  const iconRow = (icon: string, text: string) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mt: 1.25 }}>
      <Box component="img" src={icon} alt="" sx={{ width: 24, height: 24 }} />
      <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{text}</Typography>
    </Box>
  );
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

/** The second step: the shop, its place and the partner's details. */
export function BasicStep({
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
  const showCards = state.fcFinalSubmitFlag !== 0 || state.vcFinalSubmitFlag !== 0;
  const correctable = state.fcFinalSubmitFlag === 1 || state.vcFinalSubmitFlag === 1;
  const capitalised = (key: BasicTextKey) => ({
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
      {retailer && (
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
        <Box sx={{ mt: 1.5 }}>
          {buildLabelName('Previous Linked Distributors', false)}
          {state.previousDrtNames.map((name, index) => (
            <Box key={index}>{buildTextRow(name)}</Box>
          ))}
        </Box>
      )}

      {showCards ? (
        <FoundRecordCards state={state} />
      ) : (
        <>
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
          <PartnerTextField
            label="Address"
            required
            maxLength={100}
            maxRows={3}
            readOnly={locked}
            {...capitalised('address')}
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
        </>
      )}

      {state.user.userRole === 'TSM' && retailer && (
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

      {correctable && (
        <PartnerTextField
          label="If any corrections in above data, enter details here"
          required={false}
          maxLength={200}
          maxRows={6}
          value={t.corrections}
          onChange={(value) => dispatch({ type: 'text', key: 'corrections', value })}
        />
      )}
    </Box>
  );
}
