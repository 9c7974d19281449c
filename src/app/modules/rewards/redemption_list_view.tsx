/*
 * Lists the slabs open for redemption as a two-column grid and hands the chosen one to the cart.
 * The catalogue is requested on mount, and readCatalogue sorts the reply into open, with total and
 * slabs, or closed, with the flag alone. An open reply fills the grid and puts the total in the
 * header; a closed one leaves the grid empty and puts the service's message there. "Add" passes
 * the slab and the total on to the cart as props, so the cart does not load them again.
 */
import { Box, Button, Divider, Paper, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { asText, field, isNumberValue, type Json } from '../../core/json_value';
import { useNavigator } from '../../core/navigation';
import { openDashboardViewRET } from '../../core/routes';
import { fileAddress, useService } from '../../core/service';
import { isGift, readGiftSlabs, slabText, type GiftSlab } from '../../pojo/gift_slab';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { ShowToast } from '../../widgets/show_toast';
import { openRedemptionCartView } from './index';
import { SlabRange } from './slab_parts';

/**
 * The two shapes a reply can take. The literal "open" tells them apart, so slabs and total can be
 * read only after it has been checked.
 */
type Catalogue =
  | { open: true; total: Json | undefined; slabs: GiftSlab[] }
  | { open: false; flag: Json | undefined };

/**
 * Redemption is open only if the flag counts as the number 0; any other flag closes it. Slabs and
 * total in a closed reply are dropped here, so they cannot reach the grid.
 */
function readCatalogue(data: Json | undefined): Catalogue {
  const flag = field(data, 'fc_redeem_flag');
  if (!isNumberValue(flag, 0)) return { open: false, flag };
  return {
    open: true,
    total: field(data, 'fcTotalPoints'),
    slabs: readGiftSlabs(field(data, 'fcSlabs')),
  };
}

/**
 * Shared by both kinds of tile so that the rows stay even. The transfer picture fills 100% of this
 * height, and a gift's picture takes what the text and button leave over.
 */
const tileHeight = 230;

function AddButton({ onClick }: { onClick: () => void }) {
  return (
    <Button
      variant="contained"
      size="small"
      onClick={onClick}
      sx={{ textTransform: 'none', borderRadius: '8px', minWidth: 64, bgcolor: '#1d2451' }}
    >
      Add
    </Button>
  );
}

/** The slabs the partner can redeem field-crop points for; "Add" opens the cart. */
export function RedemptionListView() {
  const navigator = useNavigator();
  const call = useService();
  // Null until an open reply arrives, which differs from an empty list: null leaves the header
  // blank, an empty list still shows the total.
  const [fcGifts, setFcGifts] = useState<GiftSlab[] | null>(null);
  const [fcTotalPoints, setFcTotalPoints] = useState<Json | undefined>(undefined);
  // Starts at 0, the open state, so the page does not look closed while the reply is pending.
  const [fcRedeemFlag, setFcRedeemFlag] = useState<Json | undefined>(0);
  const [redeemMessage, setRedeemMessage] = useState('');
  // One cart per list screen: read and raised in the same step as the push.
  const addCount = useRef(0);

  useEffect(() => {
    const getCatalogue = async () => {
      const result = await call({
        path: 'gift-redeems/getRedeemGifts',
        form: 'authenticatedGet',
        read: readCatalogue,
      });
      // A failed request changes no state: the header stays blank and the grid empty.
      if (!result.ok) return;
      const catalogue = result.data;
      if (catalogue.open) {
        setFcGifts(catalogue.slabs);
        setFcTotalPoints(catalogue.total);
      } else {
        // Redemption is closed: the service's message says why, in the header and the toast.
        const message = typeof result.message === 'string' ? result.message : '';
        // Storing the flag is what switches the header from the total to the message, since it
        // makes "open" below false.
        setFcRedeemFlag(catalogue.flag);
        setRedeemMessage(message);
        if (message !== '') ShowToast.showErrorToast(message);
      }
    };
    void getCatalogue();
  }, [call]);

  // A ref and not state, because two taps before the next render would both read the old state.
  // The first tap raises the count from 0 to 1, and a second one, on whichever tile, finds 1 and
  // returns. The count is not lowered again: the cart's Back and Delete open a new list, which
  // counts from 0.
  const add = (slab: GiftSlab) => {
    if (addCount.current !== 0) return;
    addCount.current += 1;
    void navigator.push(
      openRedemptionCartView({ selectedItem: slab, fcTotalPoints: asText(fcTotalPoints) }),
    );
  };

  // Must stay the same test as in readCatalogue, or a reply taken as closed could show the header
  // of an open one.
  const open = isNumberValue(fcRedeemFlag, 0);
  const header = open
    ? fcGifts === null
      ? ''
      : `Your Total ${asText(fcTotalPoints)} Points`
    : redeemMessage;

  // Back puts a dashboard in place of this list instead of popping, so it does not uncover an
  // older list that may lie below.
  return (
    <ScreenScaffold
      title="Gift Redemption"
      onBack={() => void navigator.pushReplacement(openDashboardViewRET())}
      bodySx={{ bgcolor: '#f6f7fb' }}
    >
      <Typography
        data-testid="redeem-header"
        sx={{ px: 2, pt: 2, fontWeight: 700, fontSize: 17, color: '#1d2451', minHeight: 24 }}
      >
        {header}
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, p: 1.5 }}>
        {(fcGifts ?? []).map((slab, index) =>
          isGift(slab) ? (
            <Paper
              key={index}
              elevation={2}
              data-testid="slab-tile"
              sx={{
                height: tileHeight,
                borderRadius: '14px',
                bgcolor: '#fff',
                p: 1,
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              <Box
                component="img"
                src={fileAddress(slabText(slab, 'photo'))}
                alt=""
                sx={{ flex: 1, minHeight: 0, width: '100%', objectFit: 'contain' }}
              />
              <Typography sx={{ fontWeight: 700, fontSize: 14, mt: 0.5 }} noWrap>
                {slabText(slab, 'short_name')}
              </Typography>
              <Divider sx={{ my: 0.5 }} />
              <SlabRange slab={slab} />
              <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 0.5 }}>
                <AddButton onClick={() => add(slab)} />
              </Box>
            </Paper>
          ) : (
            <Paper
              key={index}
              elevation={2}
              data-testid="slab-tile"
              sx={{
                height: tileHeight,
                borderRadius: '14px',
                overflow: 'hidden',
                position: 'relative',
                bgcolor: '#fff',
              }}
            >
              <Box
                component="img"
                src="./assets/dbt_redemption.png"
                alt="Direct Benefit Transfer"
                sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
              <Box sx={{ position: 'absolute', right: 8, bottom: 8 }}>
                <AddButton onClick={() => add(slab)} />
              </Box>
            </Paper>
          ),
        )}
      </Box>
    </ScreenScaffold>
  );
}
