/*
 * Shows one partner's stored record as two read-only cards, fetched by id when the screen first
 * mounts. The service reply is read into a TradePartnerRecord, flattened by detailsOf into plain
 * strings and put in a single state object, from which the whole body is drawn. Until that
 * happens, or when the call fails, the blank noDetails stands in, so the layout appears with empty
 * values. The origin prop plays no part in loading; it decides which list replaces the screen on
 * Back.
 */
import { Avatar, Box, Card, Divider, Typography } from '@mui/material';
import { blue, grey } from '@mui/material/colors';
import { useCallback, useEffect, useRef, useState } from 'react';
import { TradePartnerRecord } from '../addretform';
import { openApprovalListView } from '../newretailerlist';
import { useNavigator } from '../../core/navigation';
import { fileAddress, useService } from '../../core/service';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { openRetailersListForReverification } from './index';

/** The values the screen shows, each "" until the record arrives. */
interface PartnerDetails {
  businessName: string;
  roleType: string;
  name: string;
  dealInCrop: string;
  village: string;
  address: string;
  email: string;
  dob: string;
  doa: string;
  mobile: string;
  /**
   * Holds display text, "Yes" or "No", not the stored flag; "" means the record has not arrived,
   * which keeps "not loaded" apart from "No".
   */
  androidPhone: string;
  pancardNo: string;
  /**
   * A stored path, turned into a full address by fileAddress at drawing time; "" leaves the blue
   * ring without an avatar.
   */
  photo: string;
  mobile2: string;
}

const noDetails: PartnerDetails = {
  businessName: '',
  roleType: '',
  name: '',
  dealInCrop: '',
  village: '',
  address: '',
  email: '',
  dob: '',
  doa: '',
  mobile: '',
  androidPhone: '',
  pancardNo: '',
  photo: '',
  mobile2: '',
};

/**
 * Copies the record field by field so that the view depends on plain strings alone. A new field
 * needs an entry here, in PartnerDetails and in noDetails, as the type requires them all.
 */
function detailsOf(record: TradePartnerRecord): PartnerDetails {
  return {
    businessName: record.text('business_name'),
    roleType: record.text('role_type'),
    name: record.text('name'),
    dealInCrop: record.text('deal_in_crop'),
    village: record.text('village'),
    address: record.text('address'),
    email: record.text('email'),
    dob: record.text('dob'),
    doa: record.text('doa'),
    mobile: record.text('mobile'),
    // Only the number 1 means an Android phone; the text "1" does not.
    androidPhone: record.isOne('android_phone') ? 'Yes' : 'No',
    pancardNo: record.text('pancard_no'),
    photo: record.text('photo'),
    mobile2: record.text('mobile2'),
  };
}

export type PartnerDetailsOrigin = 'Approval' | 'Reverification';

/**
 * minWidth 0 lets the text shrink inside the flex row and overflowWrap breaks a long unspaced
 * value, so an address does not push the card wider; flexShrink 0 keeps the icon at its 24 by 24
 * size.
 */
function IconRow({ icon, text }: { icon: string; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mt: 1.25 }}>
      <Box component="img" src={icon} alt="" sx={{ width: 24, height: 24, flexShrink: 0 }} />
      <Typography sx={{ fontWeight: 700, fontSize: 14, minWidth: 0, overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
    </Box>
  );
}

/** One approved or re-validated partner's stored details, read-only. */
export function RetailersDetails({ id, origin }: { id: number; origin: string }) {
  const navigator = useNavigator();
  const call = useService();
  const [details, setDetails] = useState<PartnerDetails>(noDetails);
  // Kept across renders without causing one. The effect below runs again if getRetailerDetails
  // changes identity, and this flag keeps that from sending a second request.
  const started = useRef(false);

  const getRetailerDetails = useCallback(async () => {
    const result = await call({
      path: 'users/getUserById',
      form: 'authenticatedGet',
      fields: [['id', String(id)]],
      read: TradePartnerRecord.fromJson,
    });
    // A failed result changes no state and is not reported here: the fields stay blank.
    if (result.ok) setDetails(detailsOf(result.data));
  }, [call, id]);

  useEffect(() => {
    if (started.current) return;
    // Raised before the call starts, so another run of the effect while the reply is pending
    // returns at once.
    started.current = true;
    void getRetailerDetails();
  }, [getRetailerDetails]);

  // Back goes to a new copy of the list that opened the screen, never to the one below.
  const back = () =>
    void navigator.pushReplacement(
      origin === 'Reverification' ? openRetailersListForReverification() : openApprovalListView(),
    );

  // Rows appear in this order, and each label is also the React key below, so two rows must not
  // share one. An empty value still gets its row, with just the label.
  const lines: [string, string][] = [
    ['Email ID : ', details.email],
    ['DOB : ', details.dob],
    ['DOA : ', details.doa],
    ['PAN : ', details.pancardNo],
    ['Mobile : ', details.mobile],
    ['Alternate Mobile : ', details.mobile2],
    ['Android Phone : ', details.androidPhone],
  ];

  return (
    <ScreenScaffold
      title="RET/DRT Details"
      titleSx={{ fontWeight: 700, color: blue[900] }}
      onBack={back}
      bodySx={{ overflowY: 'auto', bgcolor: grey[100] }}
    >
      <Box sx={{ p: 1.5 }}>
        <Card elevation={2} sx={{ p: 1.5, borderRadius: '12px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
            <Box
              data-testid="partner-photo-ring"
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
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700, fontSize: 14, color: blue[700] }}>
                {details.name}
              </Typography>
              <Typography sx={{ fontWeight: 700, fontSize: 14, color: grey[600] }}>
                {details.village}
              </Typography>
            </Box>
          </Box>
          <Divider sx={{ my: 1 }} />
          <IconRow
            icon="assets/building_store.png"
            text={`${details.businessName} (${details.roleType})`}
          />
          <IconRow icon="assets/location.png" text={details.address} />
          <IconRow icon="assets/seeding.png" text={details.dealInCrop} />
        </Card>
        <Card elevation={2} sx={{ p: 1.5, mt: 1.5, borderRadius: '12px' }}>
          <Typography sx={{ fontWeight: 700, fontSize: 16 }}>Personal Details</Typography>
          <Divider sx={{ my: 1 }} />
          {lines.map(([label, value]) => (
            <Typography
              key={label}
              sx={{ fontWeight: 700, fontSize: 14, mt: 0.75, overflowWrap: 'anywhere' }}
            >
              {label}
              {value}
            </Typography>
          ))}
        </Card>
      </Box>
    </ScreenScaffold>
  );
}
