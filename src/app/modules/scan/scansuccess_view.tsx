/*
 * Shows the outcome of a coupon scan as a card and lets the user scan the next bag without leaving
 * the screen. The opening values come from the props and are copied into state; from then on a
 * scan runs from the permission check through the camera to the service, and its result replaces
 * or empties that state. The colours follow the crop type held in the same state. Nothing here
 * writes to the stored login, which is read for the token and for the role that decides where back
 * leads.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { Box, Button, IconButton, Paper, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { captureCode, withCameraPermission } from '../../core/camera_capture';
import { LoginStore, RoleCode } from '../../core/login_store';
import { useNavigator } from '../../core/navigation';
import { openDashboardSpView, openDashboardViewRET } from '../../core/routes';
import { fileAddress, useService } from '../../core/service';
import { ScanResult, scanText } from '../../pojo/scan_result';
import { cssColor } from '../../utils/colors';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { ShowToast } from '../../widgets/show_toast';
import type { ScanSuccessViewProps } from './index';

/** Marks each time the card shows a scan's outcome (read by the benchmark; free otherwise). */
export const scanShownMark = 'harvelo:scan-shown';

/**
 * Repeated on the texts below because a Typography sets the theme's font on itself and would not
 * inherit the one given to the page body.
 */
const fontFamily = '"SF Pro Display", Roboto, "Segoe UI", "Helvetica Neue", Arial, sans-serif';

/**
 * The part of the props that a further scan can change. An empty varietyPhoto is a valid value and
 * makes the card draw a blank box instead of a picture.
 */
interface Shown {
  points: string;
  cropType: string;
  cropName: string;
  varietyName: string;
  varietyPhoto: string;
}

/** The page colour and the crop colour of the bag shown. */
function coloursOf(cropType: string) {
  // The two tests are not mirror images: VC is singled out for the page and FC for the crop. A
  // crop type that is neither, such as an empty one, therefore gets the light orange page with the
  // green crop colour.
  return {
    page: cssColor(cropType === 'VC' ? 0xffc8e6c9 : 0xffffe0b2),
    crop: cssColor(cropType === 'FC' ? 0xffea8830 : 0xff0f742f),
  };
}

/** The scanned bag's points, crop and variety; each further scan shows the next bag here. */
export function ScanSuccessView(props: ScanSuccessViewProps) {
  const { userId } = props;
  const navigator = useNavigator();
  const call = useService();
  // The props are copied once, on the first render. Later changes to them do not reach the card,
  // which from then on is changed by scans alone.
  const [shown, setShown] = useState<Shown>(() => ({
    points: props.scanPoints,
    cropType: props.cropType,
    cropName: props.cropName,
    varietyName: props.varietyName,
    varietyPhoto: props.varietyPhoto,
  }));
  // Stays null until the store has been read, and also when no role is stored; back covers both by
  // reading the store again.
  const [roleType, setRoleType] = useState<string | null>(null);

  useEffect(() => {
    const getSessionData = async () => {
      const store = await LoginStore.open();
      setRoleType(store.getString('role_type'));
    };
    // The promise is deliberately not returned, since React takes an effect's return value for its
    // cleanup function.
    void getSessionData();
  }, []);

  // Runs after the card's elements are updated and before the browser paints them, on the first
  // showing too. Clearing first leaves a single mark, the latest. A refusal builds a new object
  // and so marks again even if the texts are equal, while a lost connection sets no state and
  // leaves the old mark.
  useLayoutEffect(() => {
    performance.clearMarks(scanShownMark);
    performance.mark(scanShownMark);
  }, [shown]);

  const addScannedCode = useCallback(
    async (code: string) => {
      // Opened anew for each code, so a token replaced since the screen opened is the one sent.
      // The user id, by contrast, is the one from the props.
      const store = await LoginStore.open();
      const result = await call({
        path: 'scan-points/scan',
        form: 'authenticatedPost',
        token: store.getString('token'),
        fields: [
          ['user_id', userId],
          ['qrcode', code],
        ],
        read: ScanResult.fromJson,
      });
      if (result.ok) {
        // The message comes from the service unchecked, so anything but text is passed over and
        // the card is still updated.
        if (typeof result.message === 'string') ShowToast.showsuccessToast(result.message);
        const scan = result.data;
        // All five values are replaced together, so nothing of the previous bag remains beside the
        // new one. The stored bag is left alone: after a second scan the card may show 20 points
        // while the store still says 10.
        setShown({
          points: scanText(scan.points),
          cropType: scanText(scan.cropType),
          cropName: scanText(scan.cropName),
          varietyName: scanText(scan.varietyName),
          varietyPhoto: scanText(scan.varietyPhoto),
        });
      } else if (result.reason === 'refused') {
        // A refused code empties the card; a refusal with HTTP 200 also drops the picture.
        const refusedWith200 = result.httpStatus === 200;
        // Built from the latest state and not from the values of the render that started the scan.
        // The spread keeps cropType, so an emptied card on a VC page stays green. No message is
        // raised in this branch, unlike the accepted one.
        setShown((old) => ({
          ...old,
          points: '0',
          cropName: '',
          varietyName: '',
          varietyPhoto: refusedWith200 ? '' : old.varietyPhoto,
        }));
      }
      // A lost connection or a reply that is not JSON leaves the card as it was.
    },
    [call, userId],
  );

  // Expects the camera permission to be settled already, which is why the button hands it to
  // withCameraPermission and does not call it directly. A null code means that the scan was
  // cancelled and ends here with the card unchanged; any other text is sent as it is.
  const scanQR = useCallback(async () => {
    const code = await captureCode();
    if (code !== null) await addScannedCode(code);
  }, [addScannedCode]);

  // Serves both the arrow and the scaffold's own back action. If it is pressed before the effect
  // has delivered the role, the store is read here, so a quick press does not send a dealer to the
  // wrong home. RET and DRT lead to the dealer home, and any other role, or none, to the other.
  // The card is replaced by a newly opened home, which loads its figures again.
  const back = async () => {
    const role = roleType ?? (await LoginStore.open()).getString('role_type');
    const dealer = role === RoleCode.RET || role === RoleCode.DRT;
    void navigator.pushReplacement(dealer ? openDashboardViewRET() : openDashboardSpView());
  };

  // Taken from the state and not from the props, so scanning a VC bag after an FC one recolours
  // the page, the points and the button.
  const colours = coloursOf(shown.cropType);
  return (
    <ScreenScaffold onBack={() => void back()} bodySx={{ bgcolor: colours.page, fontFamily }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%', pb: 3 }}>
        <Box sx={{ p: 1 }}>
          <IconButton aria-label="Back" onClick={() => void back()}>
            <ArrowBackIcon />
          </IconButton>
        </Box>
        <Paper
          elevation={6}
          sx={{
            mx: 2.5,
            mt: 1,
            borderRadius: '20px',
            bgcolor: '#fff',
            px: 2.5,
            py: 3,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            gap: 0.75,
          }}
        >
          <Box
            aria-hidden
            sx={{
              width: 96,
              height: 96,
              borderRadius: '50%',
              border: '6px solid #1b5e20',
              p: '5px',
              mb: 1,
            }}
          >
            <Box
              sx={{
                width: '100%',
                height: '100%',
                borderRadius: '50%',
                bgcolor: '#f6921e',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Box
                component="img"
                src="./assets/scansuccess.png"
                alt=""
                sx={{ width: 48, height: 48 }}
              />
            </Box>
          </Box>
          <Typography component="h1" sx={{ fontFamily, fontSize: 24, fontWeight: 700 }}>
            Scan Successful
          </Typography>
          <Typography sx={{ fontFamily, color: grey[600], fontSize: 14 }}>
            QR Code has been scanned successfully
          </Typography>
          <Typography data-testid="crop-name" sx={{ fontFamily, color: grey[600], mt: 1.5 }}>
            {shown.cropName}
          </Typography>
          <Typography
            data-testid="variety-name"
            sx={{ fontFamily, fontSize: 22, fontWeight: 700, color: '#000' }}
          >
            {shown.varietyName}
          </Typography>
          <Box
            sx={{
              mt: 1.5,
              width: '100%',
              bgcolor: grey[200],
              borderRadius: '14px',
              p: 1.5,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              gap: 2,
            }}
          >
            {shown.varietyPhoto !== '' ? (
              <Box
                component="img"
                src={fileAddress(shown.varietyPhoto)}
                alt={shown.varietyName}
                sx={{ height: 100, maxWidth: '55%', objectFit: 'contain', borderRadius: '8px' }}
              />
            ) : (
              <Box data-testid="no-variety-photo" sx={{ height: 100, width: 100 }} />
            )}
            <Box sx={{ textAlign: 'end', color: colours.crop, pr: 1 }}>
              <Typography sx={{ fontFamily, fontSize: 16, fontWeight: 500 }}>Added</Typography>
              <Typography
                data-testid="scan-points"
                sx={{ fontFamily, fontSize: 28, fontWeight: 700, whiteSpace: 'nowrap' }}
              >
                {`+ ${shown.points}`}
              </Typography>
            </Box>
          </Box>
        </Paper>
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 4 }}>
          <Button
            variant="contained"
            startIcon={<QrCodeScannerIcon />}
            onClick={() => void withCameraPermission(scanQR)}
            sx={{
              bgcolor: colours.crop,
              color: '#fff',
              borderRadius: 999,
              px: 5,
              py: 1.25,
              fontSize: 16,
              '&:hover': { bgcolor: colours.crop },
            }}
          >
            Scan
          </Button>
        </Box>
      </Box>
    </ScreenScaffold>
  );
}
