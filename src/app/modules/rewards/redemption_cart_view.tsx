import {
  Box,
  Button,
  ButtonBase,
  DialogActions,
  DialogContent,
  Divider,
  Paper,
  Typography,
} from '@mui/material';
import { useActOnce } from '../../core/act_once';
import {
  closeDialogWithNo,
  closeDialogWithYes,
  useNavigator,
  useRouteId,
  type Navigator,
} from '../../core/navigation';
import { openDashboardViewRET } from '../../core/routes';
import { fileAddress, useService } from '../../core/service';
import { isGift, slabText } from '../../pojo/gift_slab';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { ShowToast } from '../../widgets/show_toast';
import { openRedemptionListView, type RedemptionCartViewProps } from './index';
import { SlabRange } from './slab_parts';

/** A Yes/No question; "Yes" and "No" close it with that result. */
function QuestionDialog({ navigator, text }: { navigator: Navigator; text: string }) {
  const ownRoute = useRouteId();
  return (
    <>
      <DialogContent sx={{ pt: 3 }}>
        <Typography sx={{ fontSize: 16, textAlign: 'center' }}>{text}</Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', gap: 2, pb: 3 }}>
        <Button
          variant="outlined"
          onClick={() => closeDialogWithNo(navigator, ownRoute)}
          startIcon={
            <Box component="img" src="./assets/x.png" alt="" sx={{ width: 18, height: 18 }} />
          }
          sx={{ textTransform: 'none', borderRadius: '10px', minWidth: 96 }}
        >
          No
        </Button>
        <Button
          variant="contained"
          onClick={() => closeDialogWithYes(navigator, ownRoute)}
          startIcon={
            <Box component="img" src="./assets/check.png" alt="" sx={{ width: 18, height: 18 }} />
          }
          sx={{ textTransform: 'none', borderRadius: '10px', minWidth: 96 }}
        >
          Yes
        </Button>
      </DialogActions>
    </>
  );
}

const leaveText =
  'Your gift redemption selection will be erased, if you go back to home screen. Do you want to leave this screen.';
const confirmText =
  'Are you placing the final order? You can not cancel or edit the order once it is placed. Do you want to continue ?';

/** The chosen slab with the points to redeem; "Final Submit" redeems it after a confirmation. */
export function RedemptionCartView({ selectedItem, fcTotalPoints }: RedemptionCartViewProps) {
  const navigator = useNavigator();
  const call = useService();
  const gift = isGift(selectedItem);
  // One question, and one redemption, at a time, whatever the taps.
  const once = useActOnce();

  const ask = (text: string, name: string) =>
    navigator.showDialog<string>(<QuestionDialog navigator={navigator} text={text} />, { name });

  const back = async () => {
    if ((await ask(leaveText, 'LeaveCartDialog')) === 'Yes') {
      void navigator.pushReplacement(openRedemptionListView());
    }
  };

  const finalSubmit = async () => {
    const result = await call({
      path: 'gift-redeems/storeRedeemGifts',
      form: 'authenticatedPost',
      fields: [['id', slabText(selectedItem, 'id')]],
    });
    if (!result.ok) return false;
    ShowToast.showsuccessToast(typeof result.message === 'string' ? result.message : '');
    void navigator.pushReplacement(openDashboardViewRET());
    return true;
  };

  const submit = async () =>
    (await ask(confirmText, 'ConfirmRedemptionDialog')) === 'Yes' && finalSubmit();

  return (
    <ScreenScaffold
      title="Redemption Cart"
      onBack={() => once(back)}
      bodySx={{ bgcolor: '#f6f7fb' }}
    >
      <Box sx={{ p: 2 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 17, color: '#1d2451', mb: 1.5 }}>
          {`Your Total ${fcTotalPoints} Points`}
        </Typography>
        <Paper
          elevation={2}
          data-testid="cart-slab"
          sx={{ display: 'flex', gap: 1.5, p: 1.5, borderRadius: '14px', bgcolor: '#fff' }}
        >
          <Box
            component="img"
            src={
              gift ? fileAddress(slabText(selectedItem, 'photo')) : './assets/dbt_redemption.png'
            }
            alt={gift ? '' : 'Direct Benefit Transfer'}
            sx={{
              width: 110,
              height: 110,
              objectFit: gift ? 'contain' : 'cover',
              // The square shows a part of the tall DBT picture: the part with its card and its
              // words, which stand above the picture's middle.
              objectPosition: gift ? undefined : '50% 15%',
              borderRadius: '10px',
              flexShrink: 0,
            }}
          />
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <SlabRange slab={selectedItem} suffix="Points" />
            <Divider sx={{ width: 48, my: 1 }} />
            <Typography sx={{ fontWeight: 700, fontSize: 15 }}>
              {slabText(selectedItem, 'short_name')}
            </Typography>
            <Box
              sx={{
                display: 'flex',
                justifyContent: 'flex-end',
                alignItems: 'center',
                gap: 0.5,
                mt: 'auto',
              }}
            >
              <ButtonBase
                aria-label="Delete"
                onClick={() => void navigator.pushReplacement(openRedemptionListView())}
                sx={{ borderRadius: '50%', p: 0.5 }}
              >
                <Box
                  component="img"
                  src="./assets/delete_icon.svg"
                  alt=""
                  sx={{ width: 22, height: 22 }}
                />
              </ButtonBase>
              <Typography sx={{ fontSize: 13, color: '#e43837' }}>Delete Item</Typography>
            </Box>
          </Box>
        </Paper>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 2.5 }}>
          <Typography>Redeem Points</Typography>
          <Typography data-testid="redeem-points" sx={{ fontWeight: 700 }}>
            {fcTotalPoints}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 1 }}>
          <Typography>Balance Points</Typography>
          <Typography sx={{ fontWeight: 700 }}>0</Typography>
        </Box>
        <Divider sx={{ my: 2 }} />
        <Button
          variant="contained"
          fullWidth
          onClick={() => once(submit)}
          sx={{ py: 1.25, borderRadius: '10px', textTransform: 'none', fontSize: 16 }}
        >
          Final Submit
        </Button>
      </Box>
    </ScreenScaffold>
  );
}
