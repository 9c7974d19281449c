import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  MenuItem,
  Select,
  TextField,
  Typography,
} from '@mui/material';
import { grey } from '@mui/material/colors';
import {
  memo,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useSaveAndClose } from '../../core/act_once';
import { ExternalStore, useExternalStore } from '../../core/external_store';
import { closeDialogWithNo, useNavigator, useRouteId } from '../../core/navigation';
import type { DropdownOption } from '../../pojo/dropdown_option';
import type { Distributor, DrtSR } from '../../pojo/sales_return';
import { keyboardHints, useRuledText } from '../../widgets/ruled_text';
import { ShowToast } from '../../widgets/show_toast';
import { selectArrow } from '../../widgets/select_arrow';
import { checkIcon, xIcon } from './pictures';
import {
  emptyLineFields,
  noWeightMessage,
  placementBagsChanged,
  placementBagsLimit,
  quantityRefusal,
  srQtyChanged,
  srQtyLimit,
  typedQuantity,
  type EditOutcome,
  type LineFields,
} from './sr_line_arithmetic';
import { buttonGrey, darkBlue } from './sr_look';

/** The pickers of the add dialog, kept by the screen: they outlive each opening. */
export interface PickerState {
  /**
   * Each choice is held twice: as the option object, which Picker looks up by identity, and as an
   * ID, which the save checks and sends.
   */
  selectedCrop: DropdownOption | null;
  selectedVariety: DropdownOption | null;
  selectedUps: DropdownOption | null;
  /**
   * Zero stands for no choice: the save refuses a zero crop or variety ID, and a zero pack-size ID
   * unless the variety's category is Regular.
   */
  selectedCropID: number;
  selectedVarietyID: number;
  selectedUpsID: number;
  /**
   * A selected option must be an element of its list, because Picker finds it with indexOf; an
   * equal copy would show the hint instead of the name.
   */
  cropOptions: DropdownOption[];
  varietyOptions: DropdownOption[];
  upsOptions: DropdownOption[];
}

/**
 * The arrays here are shared by everyone who uses this constant, so replace them in a new state
 * rather than pushing into them.
 */
export const noPickerState: PickerState = {
  selectedCrop: null,
  selectedVariety: null,
  selectedUps: null,
  selectedCropID: 0,
  selectedVarietyID: 0,
  selectedUpsID: 0,
  cropOptions: [],
  varietyOptions: [],
  upsOptions: [],
};

/** What the add dialog asks of the screen: each choice, and the lookup it starts. */
export interface SalesReturnPickers {
  /**
   * The add dialog reads this store but never sets it; its own choices go out through the calls
   * below.
   */
  state: ExternalStore<PickerState>;
  chooseCrop(distributor: Distributor, option: DropdownOption): void;
  chooseVariety(distributor: Distributor, option: DropdownOption): void;
  chooseUps(option: DropdownOption): void;
}

/** The line to save: its ids, then the eight quantity texts as the fields show them. */
export interface LineToSave {
  /**
   * Zero for a new line; the edit dialog sends the sr_sub_id of the line being corrected.
   */
  srSubId: number;
  drtId: number;
  cropId: number;
  varietyId: number;
  /**
   * May be zero, since a Regular variety is saved without a pack size being demanded.
   */
  upsId: number;
  fields: LineFields;
}

/**
 * A null option counts as not regular, so a missing variety object still leads to the demand for a
 * pack size.
 */
const isRegular = (option: DropdownOption | null) => option?.category === 'Regular';

/**
 * Made once for the module: a component created during a render would be a new type each time, and
 * React would remount the icon.
 */
const ArrowDown = selectArrow(12);

/**
 * Works with positions, not IDs: the select's value is the option's index as text, so two options
 * of the same name stay apart.
 */
function Picker({
  hint,
  options,
  value,
  onChoose,
}: {
  hint: string;
  options: readonly DropdownOption[];
  value: DropdownOption | null;
  /**
   * Called from the item's click, because Select's onChange does not fire when the value stays the
   * same. Choosing the same crop again therefore clears the quantities again.
   */
  onChoose: (option: DropdownOption) => void;
}) {
  // The same choice is the same option object; a choice of the option already chosen counts too.
  const index = value ? options.indexOf(value) : -1;
  // With two options and the second chosen, index is 1, the select's value is "1" and renderValue
  // shows options[1].name. With nothing chosen the value is empty, and displayEmpty lets the hint
  // be drawn.
  return (
    <Select
      fullWidth
      size="small"
      displayEmpty
      value={index >= 0 ? String(index) : ''}
      renderValue={(selected) =>
        selected === '' ? (
          <Typography component="span" sx={{ color: grey[500], fontSize: 15 }}>
            {hint}
          </Typography>
        ) : (
          (options[Number(selected)]?.name ?? '')
        )
      }
      IconComponent={ArrowDown}
      inputProps={{ 'aria-label': hint }}
      sx={{ borderRadius: '10px', fontSize: 15 }}
    >
      {options.map((option, i) => (
        <MenuItem key={i} value={String(i)} onClick={() => onChoose(option)}>
          {option.name}
        </MenuItem>
      ))}
    </Select>
  );
}

/**
 * The eight quantity texts of one opening of a dialog. The dialog itself does not listen: each
 * field follows its own text, so a key redraws the field typed in and nothing else of the dialog.
 */
type LineFieldsStore = ExternalStore<LineFields>;

/**
 * The snapshot is a string and compared by value, so a store update that leaves this one text
 * alike does not redraw the field.
 */
function useLineField(store: LineFieldsStore, name: keyof LineFields): string {
  const text = () => store.get()[name];
  // subscribe is passed without its object, so it has to work unbound, and it has to stay the same
  // function or React subscribes anew after each render.
  return useSyncExternalStore(store.subscribe, text, text);
}

/** One quantity: its label above a single-line number field, typed or computed. */
const QuantityField = memo(function QuantityField({
  label,
  store,
  name,
  limit,
  onType,
}: {
  label: string;
  store: LineFieldsStore;
  name: keyof LineFields;
  /** Typed fields have a limit and a change handler; computed ones have neither. */
  limit?: number;
  /**
   * Its presence is what makes the field a typed one. Pass a function that stays the same between
   * renders, or memo no longer spares the field a redraw.
   */
  onType?: (text: string) => void;
}) {
  // Ties the label to whichever of the two inputs is drawn, without a fixed id that could clash
  // with another field.
  const id = useId();
  const typed = onType !== undefined;
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <Typography
        component="label"
        htmlFor={id}
        sx={{ fontSize: 13, color: grey[700], mb: 0.5, lineHeight: 1.3 }}
      >
        {label}
      </Typography>
      <Box sx={{ height: 70 }}>
        {typed ? (
          <TypedInput id={id} store={store} name={name} limit={limit ?? 0} onType={onType} />
        ) : (
          <ComputedInput id={id} store={store} name={name} />
        )}
      </Box>
    </Box>
  );
});

const fieldInput = { ...keyboardHints.number, sx: { p: '7px' } } as const;
/**
 * Read-only rather than disabled, so the figure can still be focused and selected.
 */
const computedInput = { ...fieldInput, readOnly: true } as const;
const typedOutline = { sx: { borderRadius: '10px', bgcolor: 'transparent' } };
const computedOutline = { sx: { borderRadius: '10px', bgcolor: 'rgba(0, 0, 0, 0.06)' } };
const counter = { sx: { textAlign: 'end', mx: 0.5, mt: 0.25 } } as const;

function TypedInput({
  id,
  store,
  name,
  limit,
  onType,
}: {
  id: string;
  store: LineFieldsStore;
  name: keyof LineFields;
  limit: number;
  onType: (text: string) => void;
}) {
  const value = useLineField(store, name);
  // A composing keyboard's word is taken, and the line recomputed, once it is committed.
  const ruled = useRuledText({ value, onText: onType, rule: typedQuantity, maxLength: limit });
  return (
    <TextField
      id={id}
      fullWidth
      size="small"
      {...ruled}
      helperText={`${value.length}/${limit}`}
      slotProps={{ htmlInput: fieldInput, input: typedOutline, formHelperText: counter }}
    />
  );
}

/**
 * A computed quantity is read-only, so nothing but its text ever changes: the store's listener
 * writes that text straight into the input, and a key that recomputes it costs it no redraw.
 */
function ComputedInput({
  id,
  store,
  name,
}: {
  id: string;
  store: LineFieldsStore;
  name: keyof LineFields;
}) {
  const input = useRef<HTMLInputElement>(null);
  // A layout effect runs before the browser paints. Showing the text once by hand catches a store
  // change made between the render and the subscription.
  useLayoutEffect(() => {
    const show = () => {
      const text = store.get()[name];
      if (input.current && input.current.value !== text) input.current.value = text;
    };
    show();
    // What subscribe returns becomes the effect's cleanup, so it must be the function that ends
    // the subscription.
    return store.subscribe(show);
  }, [store, name]);
  // With defaultValue the input is uncontrolled: React gives it the first text and leaves later
  // ones to the listener. A value prop would bring React's own text back on a redraw.
  return (
    <TextField
      id={id}
      fullWidth
      size="small"
      inputRef={input}
      defaultValue={store.get()[name]}
      slotProps={{ htmlInput: computedInput, input: computedOutline }}
    />
  );
}

/**
 * The fields are stored even when there is a refusal, so the toast accompanies the new figures and
 * does not block them. All texts are replaced in one set, so no listener runs between the typed
 * text and the computed ones.
 */
function applyEdit(store: LineFieldsStore, outcome: EditOutcome) {
  store.set(outcome.fields);
  if (outcome.refusal) ShowToast.showErrorToast(outcome.refusal);
}

/** A typed field's change handler: its text, already as the field takes it, recalculated. */
function typeHandler(
  store: LineFieldsStore,
  name: 'placementBags' | 'srQty',
  changed: (fields: LineFields, upsInKg: number) => EditOutcome,
  upsInKg: number,
) {
  return (text: string) => {
    const fields = store.get();
    if (text === fields[name]) return;
    applyEdit(store, changed({ ...fields, [name]: text }, upsInKg));
  };
}

/** The eight quantity fields with their recalculation, shared by the add and edit dialogs. */
const QuantityFields = memo(function QuantityFields({
  store,
  upsInKg,
  units,
}: {
  store: LineFieldsStore;
  upsInKg: number;
  /** The add dialog's labels carry the unit; the edit dialog's do not. */
  units: boolean;
}) {
  const kg = units ? ' (in Kgs)' : '';
  // Stable while the bag weight stays, so the typed fields are not redrawn by the dialog.
  const typePlacementBags = useMemo(
    () => typeHandler(store, 'placementBags', placementBagsChanged, upsInKg),
    [store, upsInKg],
  );
  const typeSrQty = useMemo(
    () => typeHandler(store, 'srQty', srQtyChanged, upsInKg),
    [store, upsInKg],
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <QuantityField
          label="PL Bags"
          store={store}
          name="placementBags"
          limit={placementBagsLimit}
          onType={typePlacementBags}
        />
        <QuantityField label={`PL Qty${kg}`} store={store} name="placementQty" />
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <QuantityField
          label={`SR Qty${kg}`}
          store={store}
          name="srQty"
          limit={srQtyLimit}
          onType={typeSrQty}
        />
        <QuantityField label="SR Bags" store={store} name="srBags" />
      </Box>
      <QuantityField label={`Balance Partial SR Qty${kg}`} store={store} name="srBagsBalQty" />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <QuantityField label={`Net Qty${kg}`} store={store} name="srNetQty" />
        <QuantityField label="Net Bags" store={store} name="srNetBags" />
      </Box>
      <QuantityField label={`Balance Partial Net Qty${kg}`} store={store} name="srNetBagsBalQty" />
    </Box>
  );
});

/**
 * Cancel closes by the id of the route these buttons are drawn in, so they must be rendered inside
 * the dialog's own route. Update closes nothing here; that is left to the dialog's saveAndClose.
 */
function DialogButtons({ onUpdate }: { onUpdate: () => void }) {
  const navigator = useNavigator();
  const ownRoute = useRouteId();
  const icon = (src: string) => (
    <Box component="img" src={src} alt="" sx={{ width: 16, height: 16 }} />
  );
  return (
    <DialogActions sx={{ px: 3, pb: 2.5, pt: 1, gap: 1.5 }}>
      <Button
        variant="contained"
        onClick={() => closeDialogWithNo(navigator, ownRoute)}
        endIcon={icon(xIcon)}
        sx={{ flex: 1, bgcolor: buttonGrey }}
      >
        Cancel
      </Button>
      <Button
        variant="contained"
        onClick={onUpdate}
        endIcon={icon(checkIcon)}
        sx={{ flex: 1, bgcolor: darkBlue }}
      >
        Update
      </Button>
    </DialogActions>
  );
}

/** The frame of the add and edit dialogs: the distributor's name, the content, the buttons. */
function LineDialog({
  title,
  onUpdate,
  children,
}: {
  title: string;
  onUpdate: () => void;
  children: ReactNode;
}) {
  return (
    <Box sx={{ width: 'min(340px, calc(100vw - 48px))' }}>
      <DialogTitle sx={{ fontWeight: 700, fontSize: 18, pb: 1 }}>{title}</DialogTitle>
      <DialogContent
        sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: '4px !important' }}
      >
        {children}
      </DialogContent>
      <DialogButtons onUpdate={onUpdate} />
    </Box>
  );
}

/** A new line for one distributor: crop, variety and pack size, then the quantities. */
export function AddSalesReturnDialog({
  distributor,
  pickers,
  onSave,
}: {
  distributor: Distributor;
  pickers: SalesReturnPickers;
  /**
   * Its result is passed on to saveAndClose unchanged, in the same place where a refused line
   * gives false.
   */
  onSave: (line: LineToSave) => Promise<boolean>;
}) {
  const saveAndClose = useSaveAndClose();
  const picked = useExternalStore(pickers.state);
  // Both later pickers start hidden in each opening and are revealed by the choice before them.
  const [showVarietyPicker, setShowVarietyPicker] = useState(false);
  const [showUpsPicker, setShowUpsPicker] = useState(false);
  // The weight behind every recalculation. A Regular variety or a pack size supplies it, and an
  // option without one counts as zero.
  const [upsInKg, setUpsInKg] = useState(0);
  // The initialiser runs once per mounted dialog. The setter is left out because the store's
  // content changes, never the store, so typing does not redraw the dialog.
  const [fields] = useState(() => new ExternalStore<LineFields>(emptyLineFields));

  // A crop choice voids what depended on the former one: the pack-size picker goes, the weight
  // returns to zero and the quantities, computed with the old weight, are emptied.
  const chooseCrop = (option: DropdownOption) => {
    setShowVarietyPicker(true);
    setShowUpsPicker(false);
    setUpsInKg(0);
    fields.set(emptyLineFields);
    pickers.chooseCrop(distributor, option);
  };
  // A Regular variety brings the bag weight itself, so one with upsInKg 25 sets the weight to 25
  // and hides the pack-size picker. Another category sets it to zero until a pack size is chosen.
  const chooseVariety = (option: DropdownOption) => {
    fields.set(emptyLineFields);
    if (isRegular(option)) {
      setShowUpsPicker(false);
      setUpsInKg(option.upsInKg ?? 0);
    } else {
      setShowUpsPicker(true);
      setUpsInKg(0);
    }
    pickers.chooseVariety(distributor, option);
  };
  // Quantities entered under another weight would no longer agree with the new one, so they are
  // emptied together with the change.
  const chooseUps = (option: DropdownOption) => {
    setUpsInKg(option.upsInKg ?? 0);
    fields.set(emptyLineFields);
    pickers.chooseUps(option);
  };

  // save is assigned on the next line; this works because update runs on a click, after the render
  // has finished.
  const update = () => saveAndClose(save);
  const save = async () => {
    // Checked in the order of the pickers, and only the first failure is shown: crop ID 3 with
    // variety ID 0 gives "Select Variety", whatever the quantities hold.
    const refusal =
      picked.selectedCropID === 0
        ? 'Select Crop'
        : picked.selectedVarietyID === 0
          ? 'Select Variety'
          : !isRegular(picked.selectedVariety) && picked.selectedUpsID === 0
            ? 'Select Pack Size'
            : quantityRefusal(fields.get());
    if (refusal !== null) {
      ShowToast.showErrorToast(refusal);
      return false;
    }
    // The IDs come from the render whose button was clicked, while the quantities are read from
    // the store at this moment, since typing does not redraw the dialog.
    return onSave({
      srSubId: 0,
      drtId: distributor.id,
      cropId: picked.selectedCropID,
      varietyId: picked.selectedVarietyID,
      upsId: picked.selectedUpsID,
      fields: fields.get(),
    });
  };

  return (
    <LineDialog title={distributor.business_name} onUpdate={update}>
      <Picker
        hint="Select Crop"
        options={picked.cropOptions}
        value={picked.selectedCrop}
        onChoose={chooseCrop}
      />
      {showVarietyPicker && (
        <Picker
          hint="Select Variety"
          options={picked.varietyOptions}
          value={picked.selectedVariety}
          onChoose={chooseVariety}
        />
      )}
      {showUpsPicker && (
        <Picker
          hint="Select Pack Size"
          options={picked.upsOptions}
          value={picked.selectedUps}
          onChoose={chooseUps}
        />
      )}
      <QuantityFields store={fields} upsInKg={upsInKg} units />
    </LineDialog>
  );
}

/** The saved values of a line, as decimal integer texts. */
function savedFields(line: DrtSR): LineFields {
  // The number 12 becomes "12", the same form the fields hold, so sameFields can compare saved and
  // typed texts directly.
  return {
    placementBags: String(line.placement_bags),
    placementQty: String(line.placement_qty),
    srQty: String(line.sr_qty),
    srBags: String(line.sr_bags),
    srBagsBalQty: String(line.sr_bags_bal_qty),
    srNetQty: String(line.sr_net_qty),
    srNetBags: String(line.sr_net_bags),
    srNetBagsBalQty: String(line.sr_net_bags_bal_qty),
  };
}

/**
 * Compares texts and not numbers, so "05" and "5" differ.
 */
function sameFields(a: LineFields, b: LineFields): boolean {
  return (Object.keys(a) as (keyof LineFields)[]).every((key) => a[key] === b[key]);
}

/** A saved line's bags and return, corrected; its crop, variety and pack size stay. */
export function EditSalesReturnDialog({
  distributor,
  line,
  onSave,
}: {
  distributor: Distributor;
  line: DrtSR;
  onSave: (line: LineToSave) => Promise<boolean>;
}) {
  const saveAndClose = useSaveAndClose();
  // Filled once from the line; a later change of the line prop does not reach an open dialog.
  const [fields] = useState(() => new ExternalStore<LineFields>(savedFields(line)));

  const update = () => saveAndClose(save);
  const save = async () => {
    // One snapshot serves both the checks and the save, so what is sent is what was checked.
    const typed = fields.get();
    // Without a bag weight nothing can be recomputed, so only the saved figures may go again.
    const stale = line.ups_in_kg === 0 && !sameFields(typed, savedFields(line));
    // The weight check comes first: with a weight of 0, bags changed from "10" to "12" give
    // noWeightMessage. Unchanged figures still have to pass quantityRefusal.
    const refusal = stale ? noWeightMessage : quantityRefusal(typed);
    if (refusal !== null) {
      ShowToast.showErrorToast(refusal);
      return false;
    }
    return onSave({
      srSubId: line.sr_sub_id,
      drtId: distributor.id,
      cropId: line.crop_id,
      varietyId: line.variety_id,
      upsId: line.ups_id,
      fields: typed,
    });
  };

  // A line whose ups_id is zero gets no pack-size row.
  return (
    <LineDialog title={distributor.business_name} onUpdate={update}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.25 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{`Crop : ${line.crop_name}`}</Typography>
        <Typography sx={{ fontWeight: 700, fontSize: 15 }}>
          {`Variety : ${line.variety_name}`}
        </Typography>
        {line.ups_id !== 0 && (
          <Typography sx={{ fontWeight: 700, fontSize: 15 }}>
            {`Pack Size : ${line.ups_name ?? 'null'}`}
          </Typography>
        )}
      </Box>
      <QuantityFields store={fields} upsInKg={line.ups_in_kg} units={false} />
    </LineDialog>
  );
}
