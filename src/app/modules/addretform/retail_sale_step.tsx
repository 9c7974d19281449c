import { Box, Typography } from '@mui/material';
import type { TextSource } from '../../core/reducer_store';
import { FormTextField, leadingMatch, PartnerDropdown } from './partner_fields';
import { fcCrops, otherCropQtyKeys, vcCrops, type SaleKey } from './partner_state';
import type { StepProps } from './step_parts';

const twoDecimals = leadingMatch(/^\d+\.?\d{0,2}/);
const oneDecimal = leadingMatch(/^\d+\.?\d{0,1}/);

/** The units of a field-crop label: a retailer's in kilograms, anyone else's in tonnes. */
function fcLabel(name: string, retailerUnits: boolean): string {
  if (!retailerUnits) return `${name} (in MT)`;
  return name === 'Hybrid Mustard' ? 'Hybrid Mustard (in Kg)' : `${name} (in Kgs)`;
}

export interface RetailSaleSectionProps {
  fyCode: string;
  showVcSale: boolean;
  showFcSale: boolean;
  /** Field-crop labels in kilograms (a retailer of a "VC" or "FC" sales person), else in MT. */
  fcRetailerUnits: boolean;
  texts: TextSource<SaleKey>;
  /** A field's change; the field listens to its own text in `texts`. */
  onValue: (key: SaleKey, value: string) => void;
  otherCropChoices: readonly string[] | null;
  otherCrops: readonly (string | null)[];
  otherCropHints: readonly string[];
  onOtherCrop: (index: number, crop: string) => void;
}

/**
 * The annual retail counter sale of a partner: the vegetable-crop section, else the field-crop
 * section. Every field keeps only digits with the decimals its pattern allows, at most 7
 * characters, and stays editable.
 */
export function RetailSaleSection({
  fyCode,
  showVcSale,
  showFcSale,
  fcRetailerUnits,
  texts,
  onValue,
  otherCropChoices,
  otherCrops,
  otherCropHints,
  onOtherCrop,
}: RetailSaleSectionProps) {
  const field = (
    key: SaleKey,
    label: string,
    required: boolean,
    decimals: 1 | 2,
    hint?: string,
  ) => (
    <FormTextField
      key={key}
      label={label}
      labelShown={hint === undefined}
      required={required}
      hints="decimal"
      maxLength={7}
      showCounter
      noSelection
      styled={false}
      hint={hint}
      filter={decimals === 2 ? twoDecimals : oneDecimal}
      texts={texts}
      name={key}
      onText={onValue}
    />
  );
  const crops = (otherCropChoices ?? []).map((name) => ({ value: name, label: name }));
  return (
    <Box>
      <Typography sx={{ fontWeight: 700, fontSize: 16, mt: 1.5 }}>
        {`Annual Retail Counter Sale (FY ${fyCode})`}
      </Typography>
      <Typography sx={{ fontSize: 13, mt: 0.5 }}>
        Fill all companies combined data including Quarel Seeds
      </Typography>
      {showVcSale ? (
        <>
          {field('vc_annual_sale_amount', 'Annual Sale - Vegetable Crop (in Lakhs)', true, 2)}
          {vcCrops.map(([key, name]) => field(key, `${name} (in Kgs)`, true, 1))}
          {otherCropQtyKeys.map((key, index) => (
            <Box key={key}>
              <PartnerDropdown
                label={`Other Crop ${index + 1}`}
                hint={otherCropHints[index] ?? ''}
                items={crops}
                value={otherCrops[index] ?? null}
                onChange={(crop) => onOtherCrop(index, crop)}
              />
              {field(key, `Other Crop ${index + 1} Quantity`, false, 1, 'Enter Qty (in Kgs)')}
            </Box>
          ))}
        </>
      ) : showFcSale ? (
        <>
          {field('fc_annual_sale_amount', 'Annual Sale of FC (in Lakhs)', true, 1)}
          {fcCrops.map(([key, name]) => field(key, fcLabel(name, fcRetailerUnits), true, 1))}
        </>
      ) : null}
    </Box>
  );
}

/** The third step of the registration form. */
export function RetailSaleStep({ state, dispatch, texts, onText }: StepProps) {
  const crop = state.user.userCrop;
  return (
    <RetailSaleSection
      fyCode={state.user.fyCode}
      showVcSale={state.showVcSale}
      showFcSale={state.showFcSale}
      fcRetailerUnits={(crop === 'VC' || crop === 'FC') && state.selectedOption === 1}
      texts={texts}
      onValue={onText}
      otherCropChoices={state.otherCropChoices}
      otherCrops={state.otherCrops}
      otherCropHints={state.otherCropHints}
      onOtherCrop={(index, name) => {
        const otherCrops = [...state.otherCrops] as typeof state.otherCrops;
        otherCrops[index] = name;
        dispatch({ type: 'patch', patch: { otherCrops } });
      }}
    />
  );
}
