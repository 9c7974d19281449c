/*
 * Draws one retailer's sales returns grouped by distributor, with crop-wise totals, and lets them
 * be added, edited and finally submitted while the status is pending. On opening, an effect reads
 * the login token and loads the data; later requests take the token from the same ref. Adding a
 * line clears the picker store, fetches the crops and then opens the dialog, whose crop and
 * variety choices fetch further options into that store. After a line is stored the screen
 * replaces itself and loads afresh instead of patching its lists.
 */
import AddIcon from '@mui/icons-material/Add';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Button,
  Divider,
  IconButton,
  Paper,
  Typography,
} from '@mui/material';
import { blue, grey } from '@mui/material/colors';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ExternalStore } from '../../core/external_store';
import { isInteger, isList, isObject, type Json } from '../../core/json_value';
import { LoginStore } from '../../core/login_store';
import { useNavigator } from '../../core/navigation';
import { fileAddress, useService } from '../../core/service';
import type { DropdownOption } from '../../pojo/dropdown_option';
import { isPendingStatus, ListStatus } from '../../pojo/list_status';
import {
  readRetailerSalesReturn,
  type Distributor,
  type DrtSR,
  type SrCropWiseTotal,
  type SrGrandTotal,
} from '../../pojo/sales_return';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { openSrDrtlistView, openSrRetdrtlistView, type SrDrtlistViewProps } from './index';
import { editIcon } from './pictures';
import { CropWiseTable, PartnerHeader } from './sr_parts';
import { FinalSubmitButton, sendFinalSubmit } from './sr_final_submit';
import {
  AddSalesReturnDialog,
  EditSalesReturnDialog,
  noPickerState,
  type LineToSave,
  type PickerState,
  type SalesReturnPickers,
} from './sr_line_dialogs';
import { darkBlue, lightGrey } from './sr_look';

// The three lookups of the add dialog send the scheme id "1", whatever the screen's scheme is;
// only the store of a line sends the screen's own.
const lookupSchId = '1';

/**
 * Takes the list under `key` out of a reply. A missing reply, a reply that is not an object and a
 * value that is not a list all throw; an empty list passes. The elements are left unchecked for
 * the readers below.
 */
function objectsOf(data: Json | undefined, key: string): Json[] {
  const list = isObject(data) ? data[key] : undefined;
  if (!isList(list)) throw new TypeError(`"${key}" is not a list`);
  return list;
}

/**
 * `what` only words the error. Something that is not an object counts as having no id and throws
 * too.
 */
function idOf(json: Json, what: string): number {
  const id = isObject(json) ? json.id : undefined;
  if (!isInteger(id)) throw new TypeError(`the id of ${what} is not an integer`);
  return id;
}

/**
 * An empty name passes; only a value that is not a string throws.
 */
function nameOf(json: Json): string {
  const name = isObject(json) ? json.name : undefined;
  if (typeof name !== 'string') throw new TypeError('a choice has no name');
  return name;
}

/**
 * Used for varieties and pack sizes alike, as both carry their weight under the same key.
 */
function weightOf(json: Json): number {
  const weight = isObject(json) ? json.ups_in_kg : undefined;
  if (!isInteger(weight)) throw new TypeError('"ups_in_kg" is not an integer');
  return weight;
}

/** A lookup's list as received, and one option per element in its order. */
interface Choices {
  list: Json[];
  options: DropdownOption[];
}

/**
 * Crops have neither category nor weight, so the shared option type is filled with '' and 0. A
 * throw for one element leaves the map, so a single bad crop rejects the whole list.
 */
function readCrops(data: Json | undefined): Choices {
  const list = objectsOf(data, 'crops');
  return {
    list,
    options: list.map((c) => ({
      id: idOf(c, 'a crop'),
      name: nameOf(c),
      category: '',
      upsInKg: 0,
    })),
  };
}

function readVarieties(data: Json | undefined): Choices {
  const list = objectsOf(data, 'varieties');
  return {
    list,
    options: list.map((v) => {
      // The category is required because chooseVariety decides by it whether pack sizes are looked
      // up at all.
      const category = isObject(v) ? v.category : undefined;
      if (typeof category !== 'string') throw new TypeError('a variety has no category');
      return { id: idOf(v, 'a variety'), name: nameOf(v), category, upsInKg: weightOf(v) };
    }),
  };
}

/**
 * Unlike crops, pack sizes need a whole-number weight; their category is filled with '' because
 * the shared option type asks for one.
 */
function readUps(data: Json | undefined): Choices {
  const list = objectsOf(data, 'ups');
  return {
    list,
    options: list.map((u) => ({
      id: idOf(u, 'a pack size'),
      name: nameOf(u),
      category: '',
      upsInKg: weightOf(u),
    })),
  };
}

/**
 * One caption over its value in an equal share of the row. The zero minimum width and the free
 * wrapping let a long name break within its share instead of pushing its neighbours aside.
 */
function Caption({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontSize: 12, color: grey[600] }}>{label}</Typography>
      <Typography sx={{ fontSize: 14, color: '#000', overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * One sales-return line. A pack id of 0 means no pack, so the caption is left out but its column
 * stays and the others keep their place. The lower row's right padding of 48px matches the 40px
 * button column plus one 8px gap at the default spacing, so the quantities stand under the
 * captions above. The button column is kept even when the line is read-only.
 */
function LineCard({
  line,
  editable,
  onEdit,
}: {
  line: DrtSR;
  editable: boolean;
  onEdit: () => void;
}) {
  return (
    <Box data-testid="sr-line" sx={{ bgcolor: '#fff' }}>
      <Box sx={{ px: 1.5, py: 1, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Caption label="Crop" value={line.crop_name} />
          <Caption label="Variety" value={line.variety_name} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {line.ups_id !== 0 && <Caption label="Pack Size" value={line.ups_name ?? 'null'} />}
          </Box>
          <Box sx={{ width: 40, flexShrink: 0, display: 'flex', justifyContent: 'flex-end' }}>
            {editable && (
              <IconButton aria-label="Edit" size="small" onClick={onEdit}>
                <Box component="img" src={editIcon} alt="" sx={{ width: 24, height: 24 }} />
              </IconButton>
            )}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', gap: 1, pr: '48px' }}>
          <Caption label="PL Qty" value={String(line.placement_qty)} />
          <Caption label="SR Qty" value={String(line.sr_qty)} />
          <Caption label="Net Qty" value={String(line.sr_net_qty)} />
        </Box>
      </Box>
      <Divider />
    </Box>
  );
}

/**
 * One distributor with its lines in an accordion. The open state belongs to the parent, which
 * passes it in and is told of changes, so redrawing the screen does not close a card.
 */
function DistributorCard({
  distributor,
  index,
  editable,
  expanded,
  onExpand,
  onAdd,
  onEdit,
  width,
}: {
  distributor: Distributor;
  index: number;
  editable: boolean;
  expanded: boolean;
  onExpand: (expanded: boolean) => void;
  onAdd: () => void;
  onEdit: (line: DrtSR) => void;
  width: number;
}) {
  // The outer colour tells whether there are lines, while the accordion's colour alternates with
  // the position: an empty card at index 0 is white outside and grey inside. The name's width is
  // the screen's less 200 but at least 80, so 360 gives 160 and 250 gives 80 rather than 50.
  const hasLines = distributor.drtSRList.length > 0;
  return (
    <Paper
      data-testid="distributor-card"
      elevation={1}
      sx={{
        bgcolor: hasLines ? lightGrey : '#fff',
        borderRadius: '12px',
        overflow: 'hidden',
        mb: 1.25,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 1,
          px: 1.5,
          pt: 1.25,
          pb: 0.5,
        }}
      >
        <Typography sx={{ width: Math.max(width - 200, 80), fontWeight: 700, fontSize: 15 }}>
          {distributor.business_name}
        </Typography>
        {editable && (
          <Button
            size="small"
            variant="contained"
            startIcon={<AddIcon />}
            onClick={onAdd}
            sx={{ bgcolor: blue[600], minWidth: 0, px: 1.5, py: 0.25, borderRadius: '14px' }}
          >
            SR
          </Button>
        )}
      </Box>
      <Accordion
        disableGutters
        elevation={0}
        expanded={expanded}
        onChange={(_event, value) => onExpand(value)}
        sx={{
          bgcolor: index % 2 === 0 ? lightGrey : '#fff',
          '&::before': { display: 'none' },
        }}
      >
        <AccordionSummary expandIcon={<ExpandMoreIcon />} sx={{ minHeight: 40, px: 1.5 }}>
          <Typography sx={{ fontSize: 14, color: grey[800] }}>{distributor.name}</Typography>
        </AccordionSummary>
        <AccordionDetails sx={{ p: 0 }}>
          {distributor.drtSRList.map((line, i) => (
            <LineCard key={i} line={line} editable={editable} onEdit={() => onEdit(line)} />
          ))}
        </AccordionDetails>
      </Accordion>
    </Paper>
  );
}

/** Keeps the screen's width for the boxes whose width follows it. */
function useScreenWidth(): number {
  // The function form reads the window once, for the first draw; later widths come from the
  // listener.
  const [width, setWidth] = useState(() => window.innerWidth);
  // The empty dependency list attaches one listener for the life of the screen, and the cleanup
  // must remove that same function or it would go on setting state after the screen has gone.
  useEffect(() => {
    const resize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', resize);
    return () => window.removeEventListener('resize', resize);
  }, []);
  return width;
}

/** One retailer's sales returns per supplying distributor, with its crop-wise totals. */
export function SrDrtlistView(props: SrDrtlistViewProps) {
  const { userId, businessName, village, schId, photo, name, roleType, listStatus } = props;
  const navigator = useNavigator();
  const call = useService();
  const mediaWidth = useScreenWidth();
  // This one flag governs the add, edit and final-submit buttons; the load does not depend on it.
  const editable = isPendingStatus(listStatus);

  // Starts true, so the list and the table stay blank until a load succeeds.
  const [isLoading, setIsLoading] = useState(true);
  // Held in a ref because nothing drawn depends on it; it is undefined until the load has opened
  // the login store.
  const token = useRef<string | null | undefined>(undefined);
  const [distributors, setDistributors] = useState<Distributor[]>([]);
  const [, setGrandtotal] = useState<SrGrandTotal | null>(null);
  const [cropwisegrandtotal, setCropwisegrandtotal] = useState<SrCropWiseTotal[]>([]);
  // Runs parallel to the distributors: the entry at an index belongs to the card at that index.
  const [expanded, setExpanded] = useState<boolean[]>([]);

  // Which lookup the variety and pack-size options answer: a failed lookup keeps them only while
  // they still belong to the choice just made, so a line never mixes two crops or varieties.
  const optionsFor = useRef({ variety: '', ups: '' });
  // The ref keeps the first store for the life of the screen, so an open dialog and the lookups
  // share one store. Being outside React state, it can be read at its latest value from code that
  // runs after a wait.
  const pickerState = useRef(new ExternalStore<PickerState>(noPickerState)).current;
  // Merges into the store's present value, not into one captured at a draw, so changes made in a
  // row do not undo each other.
  const setPickers = (change: Partial<PickerState>) =>
    pickerState.set({ ...pickerState.get(), ...change });

  // Runs on mount and again when the user or the scheme changes. The token has to be read before
  // the request, which carries it.
  useEffect(() => {
    const getSRData = async () => {
      const store = await LoginStore.open();
      token.current = store.getString('token');
      const result = await call({
        path: 'sales-return/getUserSalesReturn',
        form: 'authenticatedGet',
        token: token.current,
        fields: [
          ['user_id', String(userId)],
          ['sch_id', schId],
        ],
        read: readRetailerSalesReturn,
      });
      if (result.ok) {
        setDistributors(result.data.distributors);
        // The open state starts from the reply's own flags, one per distributor and in the same
        // order.
        setExpanded(result.data.distributors.map((d) => d.isExpanded));
        setGrandtotal(result.data.grandtotal);
        setCropwisegrandtotal(result.data.cropwisegrandtotal);
        setIsLoading(false);
      } else if (result.reason === 'refused') {
        // On the first load the flag is already true. It matters when a load is refused after an
        // earlier success: the cards and totals drawn before are then hidden.
        setIsLoading(true);
      }
    };
    void getSRData();
  }, [call, userId, schId]);

  // The crop id comes from the picker store at the moment of the call, so the new choice must be
  // in the store before this runs.
  const lookupFields = (distributor: Distributor) => {
    const state = pickerState.get();
    return [
      ['crop_id', String(state.selectedCropID)],
      ['user_id', String(userId)],
      ['drt_id', String(distributor.id)],
      ['sch_id', lookupSchId],
    ] as const;
  };

  const pickers: SalesReturnPickers = useMemo(
    () => ({
      state: pickerState,
      chooseCrop(distributor, option) {
        // A new crop voids the variety and the pack size chosen under the old one, so both are
        // cleared in the same change. It comes before the request because lookupFields reads the
        // crop id from the store.
        setPickers({
          selectedCrop: option,
          selectedCropID: option.id,
          selectedVariety: null,
          selectedVarietyID: 0,
          selectedUps: null,
          selectedUpsID: 0,
        });
        // The distributor is part of the key, since varieties are looked up per distributor and
        // crop: distributor 4 with crop 12 gives "4:12".
        const key = `${distributor.id}:${option.id}`;
        void (async () => {
          const result = await call({
            path: 'sales-return/getSalesReturnCropVarieties',
            form: 'authenticatedGet',
            token: token.current,
            fields: lookupFields(distributor),
            read: readVarieties,
          });
          if (result.ok) {
            optionsFor.current.variety = key;
            // The key is noted along with the options. Should a later lookup for the same "4:12"
            // fail, the list still fits and stays; after a failure for "4:13" it is emptied.
            setPickers({ varietyOptions: result.data.options });
          } else if (optionsFor.current.variety !== key) {
            setPickers({ varietyOptions: [] });
          }
        })();
      },
      chooseVariety(distributor, option) {
        // The pack size depends on the variety, so the old one is dropped at once, even if no
        // lookup follows.
        setPickers({
          selectedVariety: option,
          selectedVarietyID: option.id,
          selectedUps: null,
          selectedUpsID: 0,
        });
        // A "Regular" variety needs no pack-size lookup; the selected pack id stays at the 0 set
        // just above.
        if (option.category === 'Regular') return;
        // Extends the crop's key by the variety, for example "4:12:30", because the pack sizes
        // depend on all three. The crop id is read from the store, where chooseCrop put it.
        const key = `${distributor.id}:${pickerState.get().selectedCropID}:${option.id}`;
        void (async () => {
          const result = await call({
            path: 'sales-return/getSalesReturnVarietyUps',
            form: 'authenticatedGet',
            token: token.current,
            fields: [...lookupFields(distributor), ['variety_id', String(option.id)]],
            read: readUps,
          });
          if (result.ok) {
            optionsFor.current.ups = key;
            setPickers({ upsOptions: result.data.options });
          } else if (optionsFor.current.ups !== key) {
            setPickers({ upsOptions: [] });
          }
        })();
      },
      // The last choice in the chain: nothing depends on it, so there is nothing to clear or
      // fetch.
      chooseUps(option) {
        setPickers({ selectedUps: option, selectedUpsID: option.id });
      },
    }),
    // The lookups read the picker store and the token when they run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [call, userId],
  );

  // Stores a new or an edited line; both dialogs save through here. The ids are turned into text,
  // while the bag and quantity fields are sent exactly as the dialog hands them over.
  const updateSalesReturn = async (line: LineToSave) => {
    const f = line.fields;
    const result = await call({
      path: 'sales-return/storeSalesReturn',
      form: 'authenticatedPost',
      token: token.current,
      fields: [
        ['sr_sub_id', String(line.srSubId)],
        ['user_id', String(userId)],
        ['sch_id', schId],
        ['drt_id', String(line.drtId)],
        ['crop_id', String(line.cropId)],
        ['variety_id', String(line.varietyId)],
        ['ups_id', String(line.upsId)],
        ['placement_bags', f.placementBags],
        ['placement_qty', f.placementQty],
        ['sr_bags', f.srBags],
        ['sr_qty', f.srQty],
        ['sr_bags_bal_qty', f.srBagsBalQty],
        ['sr_net_bags', f.srNetBags],
        ['sr_net_qty', f.srNetQty],
        ['sr_net_bags_bal_qty', f.srNetBagsBalQty],
      ],
    });
    // The dialog learns only whether the store succeeded, and stays open when it did not.
    return result.ok;
  };

  // A line dialog closes with "Yes" only once its line is stored; a new screen then shows the
  // line as the service now holds it. A refused or failed store leaves the dialog as it was.
  const afterLineDialog = (closed: Promise<string | undefined>) =>
    void closed.then((answer) => {
      // "No" or closing without an answer stored nothing, so the screen stays and is not loaded
      // again. After "Yes" the other props are carried over, so the new screen shows the same
      // retailer.
      if (answer !== 'Yes') return;
      void navigator.pushReplacement(
        openSrDrtlistView({ ...props, listStatus: ListStatus.Pending }),
      );
    });

  // Fetches the crops before the add dialog opens, so the dialog never starts without its first
  // list.
  const getCreateData = async (distributor: Distributor) => {
    const result = await call({
      path: 'sales-return/createSalesReturn',
      form: 'authenticatedGet',
      token: token.current,
      fields: [
        ['user_id', String(userId)],
        ['sch_id', lookupSchId],
      ],
      read: readCrops,
    });
    // Without crops there is nothing to choose from, so no dialog opens after a failed lookup.
    if (!result.ok) return;
    // The pack sizes stay: their picker is hidden until a variety that needs one is chosen.
    optionsFor.current.variety = '';
    // The varieties are emptied along with their key, so those of an earlier distributor cannot
    // show up, and a failed lookup cannot keep them either. This happens before the dialog opens
    // and first reads the store.
    setPickers({ cropOptions: result.data.options, varietyOptions: [] });
    _showDialogueForm(distributor);
  };

  // Declared after its caller, which works because getCreateData runs only on a tap, when the
  // whole component body has been evaluated.
  const _showDialogueForm = (distributor: Distributor) => {
    afterLineDialog(
      navigator.showDialog<string>(
        <AddSalesReturnDialog
          distributor={distributor}
          pickers={pickers}
          onSave={updateSalesReturn}
        />,
        { name: 'AddSalesReturnDialog' },
      ),
    );
  };

  const addControl = (distributor: Distributor) => {
    // The store outlives each dialog, so the choices of the previous one must be cleared or the
    // next would open with them. An id of 0 goes with a null choice.
    setPickers({
      selectedCrop: null,
      selectedVariety: null,
      selectedUps: null,
      selectedCropID: 0,
      selectedVarietyID: 0,
      selectedUpsID: 0,
    });
    void getCreateData(distributor);
  };

  // Needs no pickers and no lookup, as the dialog is given the line itself; it therefore opens at
  // once.
  const _showEditDialogueForm = (distributor: Distributor, line: DrtSR) => {
    afterLineDialog(
      navigator.showDialog<string>(
        <EditSalesReturnDialog distributor={distributor} line={line} onSave={updateSalesReturn} />,
        { name: 'EditSalesReturnDialog' },
      ),
    );
  };

  // Reads the token when "Yes" is tapped, not when the screen is drawn, so it gets the one the
  // load has put in the ref meanwhile.
  const finalSubmit = () =>
    sendFinalSubmit(call, navigator, 'sales-return/finalSubmit', {
      userId,
      schId,
      token: token.current,
    });

  // Only the list and the table wait for the load. The header is drawn from the props and the
  // final submit from the status, so both are there during the load and after a refused one. Going
  // back replaces this screen with a new partner list, which loads its data again.
  return (
    <ScreenScaffold
      title="Sales Reconciliation"
      titleSx={{ fontWeight: 700, color: darkBlue }}
      onBack={() => void navigator.pushReplacement(openSrRetdrtlistView())}
      bodySx={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <PartnerHeader
        picture={fileAddress(photo)}
        radius={40}
        roleType={roleType}
        businessName={businessName}
        name={name}
        village={village}
        businessWidth={mediaWidth - 160}
        nameWidth={mediaWidth - 150}
      />
      <Box
        data-testid="distributor-list"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5, pt: 0.5 }}
      >
        {isLoading ? (
          <Typography />
        ) : (
          distributors.map((distributor, index) => (
            <DistributorCard
              key={index}
              distributor={distributor}
              index={index}
              editable={editable}
              expanded={expanded[index] ?? false}
              onExpand={(value) => {
                // The distributor object's own flag is kept in step, but it causes no redraw by
                // itself.
                distributor.isExpanded = value;
                // A new array is made so that React notices the change: opening index 1 of [false,
                // false] gives [false, true], and the other cards keep their state.
                setExpanded((all) => all.map((e, i) => (i === index ? value : e)));
              }}
              onAdd={() => addControl(distributor)}
              onEdit={(line) => _showEditDialogueForm(distributor, line)}
              width={mediaWidth}
            />
          ))
        )}
      </Box>
      {isLoading ? (
        <Typography />
      ) : (
        <CropWiseTable
          rows={cropwisegrandtotal.map((row) => ({
            crop_name: row.crop_name,
            placement_qty: String(row.placement_qty),
            sr_qty: String(row.sr_qty),
            sr_net_qty: String(row.sr_net_qty),
          }))}
        />
      )}
      {editable && (
        <FinalSubmitButton
          question="Are you sure, you want to final submit Sales Return of the selected retailer?"
          onYes={finalSubmit}
        />
      )}
    </ScreenScaffold>
  );
}
