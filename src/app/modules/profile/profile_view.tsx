import EditIcon from '@mui/icons-material/Edit';
import KeyIcon from '@mui/icons-material/Key';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PersonIcon from '@mui/icons-material/Person';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import StorefrontIcon from '@mui/icons-material/Storefront';
import {
  Box,
  Button,
  ButtonBase,
  Card,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  IconButton,
  Typography,
} from '@mui/material';
import { blue, green, grey, orange } from '@mui/material/colors';
import { QRCodeSVG } from 'qrcode.react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { asNumber, asText, isObject, type Json } from '../../core/json_value';
import { LoginStore } from '../../core/login_store';
import { closeDialog, useNavigator } from '../../core/navigation';
import { openRoleHome } from '../../core/routes';
import { fileAddress, useService } from '../../core/service';
import { cssColor } from '../../utils/colors';
import { logoutStep } from '../../widgets/logout_exit';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { openChangePasswordNew } from '../changepassword';
import defaultPhoto from './profile_image_default.svg';

/** The signed-in user's own record, as the profile shows it. */
export interface ProfileRecord {
  name: string;
  role: string;
  shopName: string;
  address: string;
  mobile: string;
  /** Relative path of the photo on the service; null when there is none. */
  photo: string | null;
  cropVertical: string;
  fcScanPoints: string;
  vcScanPoints: string;
  /** The registration number's text; null when the record has none. */
  registrationNo: string | null;
}

/** A text key: absent or null reads as "", any other value as its text. */
function textOf(value: Json | undefined): string {
  return value === undefined || value === null ? '' : asText(value);
}

/** Scheme points as shown: a number or a text of digits as it is, anything else as 0. */
function pointsOf(value: Json | undefined): string {
  if (asNumber(value) !== null) return asText(value);
  if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim())) return value.trim();
  return '0';
}

export function readProfileRecord(data: Json | undefined): ProfileRecord {
  if (!isObject(data)) throw new Error('"data" is not a user record');
  const photo = textOf(data.photo);
  const registration = textOf(data.registration_no);
  return {
    name: textOf(data.name),
    role: textOf(data.role_type),
    shopName: textOf(data.business_name),
    address: textOf(data.address),
    mobile: textOf(data.mobile),
    photo: photo === '' ? null : photo,
    cropVertical: textOf(data.deal_in_crop),
    fcScanPoints: pointsOf(data.fc_scan_points),
    vcScanPoints: pointsOf(data.vc_scan_points),
    registrationNo: registration === '' ? null : registration,
  };
}

function badgeRing(cropVertical: string): string {
  if (cropVertical === 'VC') return green[100];
  if (cropVertical === 'FC') return orange[50];
  return blue[900];
}

function QrCodeDialog({ registrationNo }: { registrationNo: string | null }) {
  const navigator = useNavigator();
  return (
    <Box sx={{ minWidth: 280 }}>
      <DialogTitle>QR Code</DialogTitle>
      <DialogContent sx={{ display: 'flex', justifyContent: 'center' }}>
        {registrationNo === null ? (
          <Typography sx={{ color: grey[600], py: 4 }}>No registration number</Typography>
        ) : (
          <QRCodeSVG
            value={registrationNo}
            size={200}
            role="img"
            aria-label={`QR code of ${registrationNo}`}
          />
        )}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => closeDialog(navigator)}>Close</Button>
      </DialogActions>
    </Box>
  );
}

function PointsPart({ label, value, colour }: { label: string; value: string; colour: number }) {
  return (
    <Box sx={{ textAlign: 'center', px: 2 }}>
      <Typography sx={{ fontSize: 14, color: grey[700], fontWeight: 500 }}>{label}</Typography>
      <Typography sx={{ fontSize: 20, fontWeight: 700, color: cssColor(colour) }}>
        {`${value} Points`}
      </Typography>
    </Box>
  );
}

function PointsCard({ record }: { record: ProfileRecord }) {
  const { role, cropVertical: crop } = record;
  const shown = role === 'RET' || (role === 'DRT' && (crop === 'FC' || crop === 'BOTH'));
  if (!shown) return null;
  const fieldCrop = crop === 'FC' || crop === 'BOTH';
  const divider = crop === 'BOTH';
  const vegetableCrop = (crop === 'VC' || crop === 'BOTH') && role === 'RET';
  // A retailer with both verticals spreads the two figures; every other card is centred.
  const spread = role === 'RET' && crop === 'BOTH';
  return (
    <Card
      data-testid="points-card"
      elevation={2}
      sx={{
        mx: 2,
        mt: 2.5,
        py: 1.75,
        borderRadius: '16px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: spread ? 'space-evenly' : 'center',
      }}
    >
      {fieldCrop && (
        <PointsPart label="Field Crop" value={record.fcScanPoints} colour={0xffea8830} />
      )}
      {divider && (
        <Divider
          orientation="vertical"
          flexItem
          data-testid="points-divider"
          sx={{ borderColor: '#000' }}
        />
      )}
      {vegetableCrop && (
        <PointsPart label="Vegetable Crop" value={record.vcScanPoints} colour={0xff0f742f} />
      )}
    </Card>
  );
}

function DetailRow({
  icon,
  caption,
  children,
}: {
  icon: ReactNode;
  caption: string;
  children: ReactNode;
}) {
  return (
    <Box
      role="group"
      aria-label={caption}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2.5,
        py: 1.25,
        borderBottom: `1px solid ${grey[200]}`,
      }}
    >
      <Box sx={{ color: blue[900], display: 'flex' }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, fontWeight: 700, color: grey[600] }}>{caption}</Typography>
        <Box sx={{ fontSize: 15, fontWeight: 700, color: '#000', overflowWrap: 'anywhere' }}>
          {children}
        </Box>
      </Box>
    </Box>
  );
}

export function ProfileViewPage() {
  const navigator = useNavigator();
  const call = useService();
  const [record, setRecord] = useState<ProfileRecord | null>(null);
  const [photoFailed, setPhotoFailed] = useState(false);
  const started = useRef(false);

  const getProfileData = useCallback(async () => {
    const id = (await LoginStore.open()).getString('id');
    const result = await call({
      path: 'users/getUserById',
      form: 'authenticatedGet',
      fields: [['id', id ?? 'null']],
      read: readProfileRecord,
    });
    if (result.ok) {
      setPhotoFailed(false);
      setRecord(result.data);
    }
  }, [call]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void getProfileData();
  }, [getProfileData]);

  const _showQRCodePopup = () => {
    void navigator.showDialog(<QrCodeDialog registrationNo={record?.registrationNo ?? null} />, {
      name: 'QRCodeDialog',
    });
  };

  const photo =
    record?.photo && !photoFailed ? fileAddress(record.photo) : (defaultPhoto as string);
  const isDealer = record?.role === 'RET' || record?.role === 'DRT';

  return (
    <ScreenScaffold
      title="Profile"
      // Back never pops: it opens the home of the role the record names, or stays.
      onBack={() => void openRoleHome(navigator, record?.role ?? null)}
    >
      <Box sx={{ pb: 3 }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
          <Box sx={{ position: 'relative', width: 128, height: 128 }}>
            <Box
              component="img"
              src={photo}
              alt="Profile photo"
              onError={() => setPhotoFailed(true)}
              sx={{
                width: 128,
                height: 128,
                borderRadius: '50%',
                objectFit: 'cover',
                bgcolor: grey[200],
                boxShadow: 2,
              }}
            />
            <ButtonBase
              aria-label="Show QR Code"
              onClick={_showQRCodePopup}
              sx={{
                position: 'absolute',
                right: -4,
                bottom: -4,
                width: 48,
                height: 48,
                borderRadius: '50%',
                bgcolor: '#fff',
                border: `3px solid ${badgeRing(record?.cropVertical ?? '')}`,
                boxShadow: 2,
              }}
            >
              {record?.registrationNo ? (
                <QRCodeSVG value={record.registrationNo} size={28} aria-hidden />
              ) : (
                <QrCode2Icon sx={{ color: grey[700] }} />
              )}
            </ButtonBase>
          </Box>
        </Box>

        {record && <PointsCard record={record} />}

        <Box sx={{ mt: 2 }}>
          <DetailRow icon={<PersonIcon />} caption="Name">
            {record ? `${record.name} (${record.role} - ${record.cropVertical})` : ''}
          </DetailRow>
          {isDealer && (
            <DetailRow icon={<StorefrontIcon />} caption="Shop Name">
              {record?.shopName}
            </DetailRow>
          )}
          <DetailRow icon={<LocationOnIcon />} caption="Address">
            {record?.address ?? ''}
          </DetailRow>
          <DetailRow icon={<PhoneAndroidIcon />} caption="Mobile">
            {record?.mobile ?? ''}
          </DetailRow>
          <DetailRow icon={<KeyIcon />} caption="Password">
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <span>Change Password</span>
              <IconButton
                aria-label="Change Password"
                onClick={() => void navigator.push(openChangePasswordNew())}
                sx={{ color: blue[700], my: -1 }}
              >
                <EditIcon />
              </IconButton>
            </Box>
          </DetailRow>
        </Box>

        <Box sx={{ px: 2.5, pt: 3 }}>
          <Button
            fullWidth
            variant="contained"
            sx={{ height: 48, fontSize: 16 }}
            onClick={() => logoutStep(navigator)}
          >
            Logout
          </Button>
        </Box>
      </Box>
    </ScreenScaffold>
  );
}
