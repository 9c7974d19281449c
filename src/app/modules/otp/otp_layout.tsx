import '@fontsource/montserrat/500.css';
import { Box, Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { blue } from '@mui/material/colors';
import { useCallback, useRef, useState } from 'react';
import { asText, field } from '../../core/json_value';
import { closeDialog, useNavigator, useRouteId } from '../../core/navigation';
import { useService } from '../../core/service';
import { PinCodeField } from '../../widgets/pin_code_field';
import { ShowToast } from '../../widgets/show_toast';

const darkBlue = '#0d47a1';

/**
 * The code token of a code screen: the one it was opened with, replaced by the token of each
 * code request that succeeds, so that a submit always sends the newest.
 */
export function useOtpToken(initial: string, mobile: string) {
  const call = useService();
  const otpToken = useRef(initial);

  const genrateOTP = useCallback(async () => {
    const result = await call({
      path: 'sendOTP',
      form: 'formPost',
      fields: [['mobile', mobile]],
      status: 'loading...',
    });
    if (!result.ok) return;
    if (typeof result.message === 'string') ShowToast.showsuccessToast(result.message);
    otpToken.current = asText(field(result.data, 'otp_token'));
  }, [call, mobile]);

  return { otpToken, genrateOTP };
}

function CodeDialog({ code, onSubmit }: { code: string; onSubmit: () => void }) {
  const navigator = useNavigator();
  const ownRoute = useRouteId();
  return (
    <Box sx={{ minWidth: 280 }}>
      <DialogTitle>Verification Code</DialogTitle>
      <DialogContent>
        <Typography>{`Code entered is ${code}`}</Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'space-evenly', pb: 2.5 }}>
        <Button
          onClick={() => closeDialog(navigator, ownRoute)}
          sx={{ color: '#000', fontSize: 14 }}
        >
          Re-enter
        </Button>
        <Button
          variant="contained"
          onClick={onSubmit}
          sx={{
            color: '#fff',
            fontSize: 14,
            bgcolor: darkBlue,
            borderRadius: 999,
            px: 3,
            boxShadow: 5,
            '&:hover': { bgcolor: '#0b3c8a', boxShadow: 5 },
          }}
        >
          Submit
        </Button>
      </DialogActions>
    </Box>
  );
}

export interface OtpLayoutProps {
  /** The line under the heading, naming the number the code went to. */
  sentLine: string;
  onResend: () => void;
  /** Runs with the dialog still open; the dialog stays when the code is refused. */
  onSubmit: (code: string) => void;
}

/**
 * The layout both code screens share: the card with the four boxes over the background, and the
 * confirmation dialog that opens each time the fourth digit is entered.
 */
export function OtpLayout({ sentLine, onResend, onSubmit }: OtpLayoutProps) {
  const navigator = useNavigator();
  const [digits, setDigits] = useState('');

  const onCompleted = (code: string) => {
    void navigator.showDialog(<CodeDialog code={code} onSubmit={() => onSubmit(code)} />, {
      name: 'VerificationCodeDialog',
    });
  };

  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'auto',
        bgcolor: '#3f8a38',
        backgroundImage: 'url("./assets/bgimgupdate.jpg")',
        backgroundSize: '100% auto',
        backgroundPosition: 'top center',
        backgroundRepeat: 'no-repeat',
      }}
    >
      <Box sx={{ flex: 1 }} />
      <Box
        component="section"
        aria-label="Verification"
        sx={{
          flexShrink: 0,
          minHeight: '60%',
          boxSizing: 'border-box',
          bgcolor: '#fff',
          borderTopLeftRadius: 30,
          borderTopRightRadius: 30,
          p: 4,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <Typography
          component="h1"
          sx={{ fontFamily: 'Montserrat, sans-serif', fontSize: 20, fontWeight: 500 }}
        >
          OTP
        </Typography>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 500, mt: 1 }}>
          Enter Verification Code
        </Typography>
        <Typography sx={{ mt: 1, whiteSpace: 'pre-line', textAlign: 'center' }}>
          {sentLine}
        </Typography>
        <Box sx={{ height: 50, flexShrink: 0 }} />
        <PinCodeField value={digits} onChange={setDigits} onCompleted={onCompleted} />
        <Box sx={{ height: 10, flexShrink: 0 }} />
        <Button variant="text" onClick={onResend} sx={{ color: blue[500] }}>
          Resend OTP
        </Button>
        <Box sx={{ height: 5, flexShrink: 0 }} />
      </Box>
    </Box>
  );
}
