/*
 * Loads one partner by id and shows the record as read-only text. The reply is read into a
 * TradePartnerRecord, flattened by detailsOf into plain strings and kept in a single state value,
 * so the layout never deals with missing fields. Until the record arrives, or if the call fails,
 * the same layout is drawn with empty texts. The caller supplies the route for back and the way a
 * long name is laid out.
 */
import { Avatar, Box, Card, Divider, Typography } from '@mui/material';
import { blue, grey } from '@mui/material/colors';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator, type Route } from '../../core/navigation';
import { fileAddress, useService } from '../../core/service';
import { TradePartnerRecord } from '../../pojo/partner_record';
import { ScreenScaffold } from '../../widgets/screen_scaffold';

/** The texts the details show; all "" until the record arrives. */
interface PartnerDetails {
  business_name: string;
  role_type: string;
  name: string;
  deal_in_crop: string;
  village: string;
  address: string;
  email: string;
  dob: string;
  doa: string;
  mobile: string;
  mobile2: string;
  pancard_no: string;
  photo: string;
  /**
   * Not a text of the record but "Yes" or "No", worked out in detailsOf.
   */
  androidPhone: string;
}

/**
 * Serves as the first state and also as the list of keys that detailsOf reads. A field added to
 * the interface has to be added here too, and is then read from the record under the same name, so
 * the names must match the record's.
 */
const empty: PartnerDetails = {
  business_name: '',
  role_type: '',
  name: '',
  deal_in_crop: '',
  village: '',
  address: '',
  email: '',
  dob: '',
  doa: '',
  mobile: '',
  mobile2: '',
  pancard_no: '',
  photo: '',
  androidPhone: '',
};

/**
 * Reads each key of `empty` as text. The cast is needed because Object.fromEntries loses the key
 * names in its type.
 */
function detailsOf(record: TradePartnerRecord): PartnerDetails {
  const texts = Object.fromEntries(
    (Object.keys(empty) as (keyof PartnerDetails)[]).map((key) => [key, record.text(key)]),
  ) as unknown as PartnerDetails;
  // The order matters: `androidPhone` is among the keys read above, and placing it after the
  // spread lets the worked-out value win. A record whose `android_phone` passes isOne gives "Yes",
  // anything else "No".
  return { ...texts, androidPhone: record.isOne('android_phone') ? 'Yes' : 'No' };
}

/**
 * The read-only summary of one retailer or distributor. The two details screens differ only in
 * where back goes and in how a long name is laid out.
 */
export function PartnerDetailsScreen({
  id,
  back,
  wrapName,
}: {
  id: number;
  /**
   * A function instead of a finished route, so the route is built only when back is tapped.
   */
  back: () => Route;
  /** Wrap the name within the screen (else one line, cut with an ellipsis). */
  wrapName: boolean;
}) {
  const navigator = useNavigator();
  const call = useService();
  const [details, setDetails] = useState<PartnerDetails>(empty);
  const started = useRef(false);

  const getRetailerDetails = useCallback(async () => {
    const result = await call({
      path: 'users/getUserById',
      form: 'authenticatedGet',
      fields: [['id', String(id)]],
      read: TradePartnerRecord.fromJson,
    });
    // On failure the details stay as they are, which on this single load means empty.
    if (result.ok) setDetails(detailsOf(result.data));
  }, [call, id]);

  useEffect(() => {
    // Loads once per mounted screen, even if the effect runs again. The id is therefore taken as
    // fixed for the life of the screen.
    if (started.current) return;
    started.current = true;
    void getRetailerDetails();
  }, [getRetailerDetails]);

  // With `wraps` the text is held to the window width less 90px, so 300px in a window of 390px,
  // and a longer address breaks onto more lines.
  const iconRow = (icon: string, text: string, wraps = false) => (
    <Box sx={{ display: 'flex', alignItems: 'center', mt: 1.25 }}>
      <Box component="img" src={icon} alt="" sx={{ width: 24, height: 24, flexShrink: 0 }} />
      <Typography
        sx={{
          ml: 2,
          fontWeight: 700,
          fontSize: 14,
          maxWidth: wraps ? 'calc(100vw - 90px)' : undefined,
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </Typography>
    </Box>
  );
  // The label carries its own colon and spaces, as the value follows it directly. An empty value
  // leaves the label standing alone.
  const line = (label: string, value: string) => (
    <Typography sx={{ fontWeight: 700, fontSize: 14, mt: 1.25 }}>
      {label}
      {value}
    </Typography>
  );

  // Back replaces this screen, so it does not stay in the history. An empty photo text draws only
  // the blue ring, so no file address is built from an empty name. A wrapped name is held to the
  // window width less 130px, 260px in a window of 390px.
  return (
    <ScreenScaffold
      title="RET/DRT Details"
      titleSx={{ fontWeight: 700 }}
      onBack={() => void navigator.pushReplacement(back())}
    >
      <Box sx={{ p: 1 }}>
        <Card elevation={3} sx={{ bgcolor: grey[100], p: 1.5, borderRadius: '10px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Box
              data-testid="photo-ring"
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
              {details.photo !== '' && (
                <Avatar
                  src={fileAddress(details.photo)}
                  alt={details.name}
                  sx={{ width: 60, height: 60, bgcolor: grey[200] }}
                />
              )}
            </Box>
            <Box sx={{ ml: 2, minWidth: 0, flex: 1 }}>
              <Typography
                noWrap={!wrapName}
                sx={{
                  fontWeight: 700,
                  color: blue[700],
                  fontSize: 16,
                  maxWidth: wrapName ? 'calc(100vw - 130px)' : undefined,
                }}
              >
                {details.name}
              </Typography>
              <Typography sx={{ fontWeight: 700, color: grey[600], fontSize: 14, mt: 1.25 }}>
                {details.village}
              </Typography>
            </Box>
          </Box>
          <Divider sx={{ my: 1.25, borderBottomWidth: 2, borderColor: grey[400] }} />
          {iconRow('assets/building_store.png', `${details.business_name} (${details.role_type})`)}
          {iconRow('assets/location.png', details.address, true)}
          {iconRow('assets/seeding.png', details.deal_in_crop)}
        </Card>
        <Card elevation={3} sx={{ bgcolor: grey[100], p: 1.5, mt: 2.5, borderRadius: '10px' }}>
          <Typography sx={{ fontWeight: 700, fontSize: 16, color: blue[700] }}>
            Personal Details
          </Typography>
          <Divider sx={{ mt: 1 }} />
          {line('Email ID : ', details.email)}
          {line('DOB : ', details.dob)}
          {line('DOA : ', details.doa)}
          {line('PAN : ', details.pancard_no)}
          {line('Mobile : ', details.mobile)}
          {line('Alternate Mobile : ', details.mobile2)}
          {line('Android Phone : ', details.androidPhone)}
        </Card>
      </Box>
    </ScreenScaffold>
  );
}
