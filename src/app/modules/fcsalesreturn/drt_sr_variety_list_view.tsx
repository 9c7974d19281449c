/*
 * Shows a distributor's imports as cards, with crop-wise totals beneath and, while the list is
 * pending, a final submit. Opening the screen reads the login token and loads both lists in one
 * request, whose reader rejects a reply of the wrong shape before any state is set. A card's
 * button sends that row's ids to fetch the linked retailers, and a successful reply opens them in
 * a dialog. Figures remain JSON values until they are drawn, when they become text without any
 * calculation. The final submit reuses the token kept by the latest load.
 */
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  Typography,
} from '@mui/material';
import { grey } from '@mui/material/colors';
import { Fragment, useEffect, useRef, useState } from 'react';
import { asText, field, isList, isObject, type Json } from '../../core/json_value';
import { LoginStore } from '../../core/login_store';
import { closeDialog, useNavigator } from '../../core/navigation';
import { useService } from '../../core/service';
import { isPendingStatus } from '../../pojo/list_status';
import { buildListSeparator } from '../../widgets/common_widgets';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import type { DrtSrVarietyListViewProps } from './index';
import { defaultPfp } from './pictures';
import { FinalSubmitButton, sendFinalSubmit } from './sr_final_submit';
import { darkBlue } from './sr_look';
import { CropWiseTable, PartnerHeader } from './sr_parts';

/**
 * Rows stay as raw JSON because their fields may be numbers, texts or absent. They are read by key
 * only when drawn or sent.
 */
interface DistributorSalesReturn {
  drtImportList: Json[];
  drtImportCropWiseList: Json[];
}

/**
 * An absent key fails as well as a value of another type. An empty list passes, so "nothing to
 * show" stays distinct from a malformed reply.
 */
function listAt(holder: Json | undefined, key: string): Json[] {
  const value = field(holder, key);
  if (!isList(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
}

/**
 * Both lists must be valid for the reply to count. If `drt_import_list` is fine but
 * `drt_import_crop_wise_list` is missing, this throws and no cards appear either.
 */
function readDistributorSalesReturn(data: Json | undefined): DistributorSalesReturn {
  if (!isObject(data)) throw new TypeError('"data" is not an object');
  return {
    drtImportList: listAt(data, 'drt_import_list'),
    drtImportCropWiseList: listAt(data, 'drt_import_crop_wise_list'),
  };
}

/**
 * Here the reply's data is the list itself, not an object holding lists. Only the outer shape is
 * checked, and the rows are taken as they come.
 */
function readRetDetails(data: Json | undefined): Json[] {
  if (!isList(data)) throw new TypeError('"data" is not a list');
  return data;
}

/** Every figure as the service sent it: a number as its decimal text, absent or null as "null". */
const textOf = (row: Json, key: string) => asText(field(row, key));

/**
 * A label above its value. The value must already be text, so callers pass it through `textOf`,
 * and a missing figure then reads "null" instead of leaving a gap.
 */
function Figure({
  label,
  value,
  align = 'start',
}: {
  label: string;
  value: string;
  align?: 'start' | 'center' | 'end';
}) {
  return (
    <Box sx={{ minWidth: 0, textAlign: align }}>
      <Typography sx={{ fontSize: 12, color: grey[600] }}>{label}</Typography>
      <Typography sx={{ fontSize: 14, color: '#000', fontWeight: 500 }}>{value}</Typography>
    </Box>
  );
}

/**
 * Shared by the cards and the retailer dialog. Aligning to the bottom edge puts the "View Details"
 * button level with the value beside it, not with the label above.
 */
const row = { display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end', gap: 1 };

/**
 * Draws one import row. `index` serves only to alternate the two background tints: rows 0 and 2
 * share one, row 1 has the other. The card does not load anything itself and hands the click to
 * the parent, which knows the row's position.
 */
function ImportCard({
  entry,
  index,
  onViewDetails,
}: {
  entry: Json;
  index: number;
  onViewDetails: () => void;
}) {
  return (
    <Box
      data-testid="import-card"
      sx={{
        bgcolor: index % 2 === 0 ? '#e8f1fb' : '#eef6e9',
        borderRadius: '12px',
        px: 1.5,
        py: 1.25,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.75,
      }}
    >
      <Box sx={row}>
        <Figure label="Crop" value={textOf(entry, 'crop_name')} />
        <Figure label="Variety" value={textOf(entry, 'variety_name')} align="end" />
      </Box>
      <Box sx={row}>
        <Figure label="PL Qty" value={textOf(entry, 'import_placement_qty')} />
        <Figure label="SR Qty" value={textOf(entry, 'import_sr_qty')} align="center" />
        <Figure label="Total Sold Net Qty" value={textOf(entry, 'import_net_qty')} align="end" />
      </Box>
      <Box sx={row}>
        <Figure label="Net Sold Qty RET" value={textOf(entry, 'ret_net_qty')} />
        <Button size="small" onClick={onViewDetails} sx={{ fontWeight: 600, color: darkBlue }}>
          View Details
        </Button>
      </Box>
      <Divider />
      <Typography sx={{ fontSize: 14 }}>
        <Box component="span" sx={{ color: grey[600], fontSize: 12 }}>
          {'Harvelo Eligible Bags : '}
        </Box>
        <Box component="span" sx={{ fontWeight: 600 }}>
          {textOf(entry, 'import_net_bags')}
        </Box>
      </Typography>
      <Box sx={row}>
        <Figure label="DRT Eligible Bags" value={textOf(entry, 'drt_net_bags')} />
        <Figure label="RET Eligible Bags" value={textOf(entry, 'ret_net_bags')} align="end" />
      </Box>
      <Box sx={row}>
        <Figure label="DRT Scan Bags" value={textOf(entry, 'drt_scan_bags')} />
        <Figure label="Unscanned Bags" value={textOf(entry, 'unscanned_bags')} align="end" />
      </Box>
    </Box>
  );
}

/** The retailers behind one import row, with their figures. */
function LinkedRetailersDialog({ rows }: { rows: readonly Json[] }) {
  // The dialog is an entry on the navigator's stack, so "Close" goes through the navigator instead
  // of a local open flag.
  const navigator = useNavigator();
  return (
    <Box sx={{ width: 'min(340px, calc(100vw - 48px))' }}>
      <DialogTitle sx={{ textAlign: 'center', fontWeight: 600 }}>Net Sold Qty RET</DialogTitle>
      <DialogContent sx={{ pb: 0 }}>
        <Typography sx={{ fontSize: 13, color: grey[600], mb: 1 }}>All Qty in Kgs</Typography>
        <Box data-testid="linked-retailers" sx={{ height: 350, overflowY: 'auto' }}>
          {rows.map((entry, i) => (
            <Fragment key={i}>
              {i > 0 && <Divider sx={{ my: 1 }} />}
              <Box data-testid="linked-retailer">
                <Typography sx={{ fontSize: 14, fontWeight: 600, mb: 0.5 }}>
                  {`RET Name: ${textOf(entry, 'ret_business_name')}`}
                </Typography>
                <Box sx={row}>
                  <Figure label="PL Qty" value={textOf(entry, 'placement_qty')} />
                  <Figure label="SR Qty" value={textOf(entry, 'sr_qty')} align="center" />
                  <Figure label="Net Qty" value={textOf(entry, 'sr_net_qty')} align="end" />
                </Box>
              </Box>
            </Fragment>
          ))}
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => closeDialog(navigator)} sx={{ fontWeight: 600, color: darkBlue }}>
          Close
        </Button>
      </DialogActions>
    </Box>
  );
}

/** One distributor's imports set against its retailers' returns, with its final submit. */
export function DrtSrVarietyListView(props: DrtSrVarietyListViewProps) {
  const { userId, businessName, village, schId, name, roleType, listStatus } = props;
  const navigator = useNavigator();
  const call = useService();
  const [drtImportList, setDrtImportList] = useState<Json[]>([]);
  const [drtImportCropWiseList, setDrtImportCropWiseList] = useState<Json[]>([]);
  const [, setRetDetails] = useState<Json[]>([]);
  // Kept in a ref because nothing drawn depends on it: a new token causes no render, and the final
  // submit reads the current value at the moment it is confirmed. It stays undefined until the
  // login store has been read for the first time.
  const token = useRef<string | null | undefined>(undefined);

  // Runs on opening and again if the user or the scheme changes. The inner function exists because
  // an effect may return only a cleanup, not a promise.
  useEffect(() => {
    const getSRDataList = async () => {
      const store = await LoginStore.open();
      // The token is stored before the request, so it is there for the final submit even when
      // loading the lists fails.
      token.current = store.getString('token');
      const result = await call({
        path: 'sales-return/getUserSalesReturn',
        form: 'authenticatedGet',
        token: token.current,
        fields: [
          ['user_id', String(userId)],
          ['sch_id', schId],
        ],
        read: readDistributorSalesReturn,
      });
      // On failure both lists keep their previous content, which on first opening is empty, so the
      // screen shows "No results found" and no totals table.
      if (!result.ok) return;
      setDrtImportList(result.data.drtImportList);
      setDrtImportCropWiseList(result.data.drtImportCropWiseList);
    };
    void getSRDataList();
  }, [call, userId, schId]);

  // The rows are passed in as an argument instead of being read from state, because a state update
  // made just before would not be visible yet in this closure. `void` drops the dialog's result,
  // which is not used.
  const _showDialogueForm = (rows: Json[]) =>
    void navigator.showDialog(<LinkedRetailersDialog rows={rows} />, {
      name: 'LinkedRetailersDialog',
    });

  // Runs on each press of "View Details". `position` is the card's index in `drtImportList`, and
  // the token is read afresh so that the request uses what the login store holds now.
  const getRETDetails = async (position: number) => {
    const store = await LoginStore.open();
    token.current = store.getString('token');
    // Indexing may yield undefined, which the `?? null` below turns into a value `textOf` accepts.
    // A missing id is sent as the text "null" and not left out: a row without `ups_id` gives
    // `ups_id=null`.
    const entry = drtImportList[position];
    const result = await call({
      path: 'sales-return/getDrtLinkedRetSRCrops',
      form: 'authenticatedGet',
      token: token.current,
      fields: [
        ['drt_id', String(userId)],
        ['sch_id', schId],
        ['crop_id', textOf(entry ?? null, 'crop_id')],
        ['variety_id', textOf(entry ?? null, 'variety_id')],
        ['ups_id', textOf(entry ?? null, 'ups_id')],
      ],
      read: readRetDetails,
    });
    // A refused or unreadable reply ends here, so no dialog opens. An empty list is a success and
    // opens a dialog without retailers.
    if (!result.ok) return;
    setRetDetails(result.data);
    _showDialogueForm(result.data);
  };

  // Returns the promise of `sendFinalSubmit` to the confirmation button. The token is looked up
  // when "Yes" is pressed, not when the screen is drawn, so it is the one stored by the latest
  // load or details request.
  const finalSubmit = () =>
    sendFinalSubmit(call, navigator, 'sales-return/finalSubmitDistributor', {
      userId,
      schId,
      token: token.current,
    });

  // Three independent conditions shape the body: the cards or "No results found" follow the import
  // rows, the totals table follows the crop-wise rows, and the final submit follows `listStatus`
  // alone. The message therefore also shows while the first load is running, and the submit is
  // offered even if that load fails. Only the card area scrolls, so the header, the totals and the
  // button stay in place.
  return (
    <ScreenScaffold
      title="Sales Reconciliation"
      titleSx={{ fontWeight: 700 }}
      bodySx={{ display: 'flex', flexDirection: 'column', overflow: 'hidden', bgcolor: grey[50] }}
    >
      <PartnerHeader
        picture={defaultPfp}
        radius={30}
        roleType={roleType}
        businessName={businessName}
        name={name}
        village={village}
        card
      />
      <Typography sx={{ fontSize: 13, color: grey[700], px: 2, pt: 1, pb: 0.5 }}>
        All Qty in Kgs
      </Typography>
      <Box
        data-testid="import-list"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'scroll',
          px: 1.5,
          pb: 1,
          // The scroll bar stays visible, also where the platform hides it while idle.
          '&::-webkit-scrollbar': { width: 6 },
          '&::-webkit-scrollbar-thumb': { bgcolor: grey[400], borderRadius: 3 },
        }}
      >
        {drtImportList.length === 0 ? (
          <Typography sx={{ fontSize: 20, textAlign: 'center', mt: 4 }}>
            No results found
          </Typography>
        ) : (
          drtImportList.map((entry, index) => (
            <Fragment key={index}>
              {index > 0 && buildListSeparator(index)}
              <ImportCard
                entry={entry}
                index={index}
                onViewDetails={() => void getRETDetails(index)}
              />
            </Fragment>
          ))
        )}
      </Box>
      {drtImportCropWiseList.length > 0 && (
        <CropWiseTable
          rows={drtImportCropWiseList.map((entry) => ({
            crop_name: textOf(entry, 'crop_name'),
            placement_qty: textOf(entry, 'placement_qty'),
            sr_qty: textOf(entry, 'sr_qty'),
            sr_net_qty: textOf(entry, 'sr_net_qty'),
          }))}
        />
      )}
      {isPendingStatus(listStatus) && (
        <FinalSubmitButton
          question="Are you sure, you want to final submit Sales Return of the selected distributor?"
          onYes={finalSubmit}
        />
      )}
    </ScreenScaffold>
  );
}
