import { Avatar, Box, Paper, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useEffect, useState, type ReactNode } from 'react';
import { isObject, type Json, type JsonObject } from '../../core/json_value';
import { fileAddress, useService } from '../../core/service';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { fontFamily, itemText } from './banner_cards';
import type { DelightedFarmerDetailsProps } from './index';

function readDetail(data: Json | undefined): JsonObject {
  if (!isObject(data)) throw new TypeError('"data" is not an object');
  return data;
}

const rows: ReadonlyArray<ReadonlyArray<readonly [label: string, key: string]>> = [
  [
    ['Crop', 'crop_name'],
    ['Variety', 'variety_name'],
    ['Sowing Area', 'sowing_area'],
  ],
  [
    ['Sowing Date', 'sowing_date'],
    ['1st Harvest Picking', 'first_pick_days'],
    ['No. of Harvest', 'no_of_harvest'],
  ],
  [
    ['Row Distance', 'row_distance'],
    ['Plant Distance', 'plant_distance'],
    ['Yield', 'yield'],
  ],
  [
    ['Expense', 'expense'],
    ['Est. Revenue', 'income'],
    ['Net Income', 'net_income'],
  ],
];

function Cell({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography sx={{ fontSize: 12, color: grey[600], fontFamily }}>{label}</Typography>
      <Box
        sx={{ fontSize: 15, fontWeight: 700, fontFamily, minHeight: 22, overflowWrap: 'anywhere' }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** A delighted farmer's season: the farmer, the crop and what it cost and earned. */
export function DelightedFarmerDetails({ farmerId }: DelightedFarmerDetailsProps) {
  const call = useService();
  const [bannerDetails, setBannerDetails] = useState<JsonObject>({});
  const [photo, setPhoto] = useState('');

  useEffect(() => {
    const getDetails = async () => {
      const result = await call({
        path: 'banners/getDelightedFarmerById',
        form: 'authenticatedPost',
        fields: [['id', farmerId]],
        read: readDetail,
      });
      if (!result.ok) return;
      setBannerDetails(result.data);
      setPhoto(itemText(result.data, 'photo'));
    };
    void getDetails();
  }, [call, farmerId]);

  const text = (key: string) => itemText(bannerDetails, key);
  return (
    <ScreenScaffold title="Delighted Farmer Details" bodySx={{ bgcolor: '#f6f7fb' }}>
      <Paper elevation={1} sx={{ m: 2, p: 2, borderRadius: '16px', bgcolor: '#fff' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mb: 2 }}>
          <Avatar
            src={photo === '' ? undefined : fileAddress(photo)}
            alt=""
            sx={{ width: 72, height: 72, bgcolor: grey[200], border: '3px solid #398ecb' }}
          >
            {' '}
          </Avatar>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 18, fontFamily }}>
              {text('name')}
            </Typography>
            <Typography sx={{ fontSize: 14, color: grey[700], fontFamily }}>
              {text('hq_name')}
            </Typography>
            <Typography sx={{ fontSize: 14, color: grey[700], fontFamily }}>
              {text('state_name')}
            </Typography>
          </Box>
        </Box>
        <Box
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', rowGap: 2, columnGap: 1.5 }}
        >
          {rows.flat().map(([label, key]) => (
            <Cell key={key} label={label}>
              {key === 'net_income' ? (
                <Box sx={{ display: 'flex', alignItems: 'center' }}>
                  <Box
                    component="img"
                    src="./assets/icon/currency_rupee.svg"
                    alt="₹"
                    sx={{ width: 16, height: 16 }}
                  />
                  <span>{text(key)}</span>
                </Box>
              ) : (
                text(key)
              )}
            </Cell>
          ))}
        </Box>
      </Paper>
    </ScreenScaffold>
  );
}
