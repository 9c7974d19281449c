import { Box, Divider, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useEffect, useState } from 'react';
import { LoginStore } from '../../core/login_store';
import { useService } from '../../core/service';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import {
  GiftBox,
  readRedemptions,
  recordText,
  ReportCard,
  type RedemptionRecord,
} from './redemption_parts';

/** The partner's own redemption, drawn like a receipt. */
export function RetRedemptionReportView() {
  const call = useService();
  const [data, setData] = useState<RedemptionRecord[] | null>(null);
  const [message, setMessage] = useState('');

  useEffect(() => {
    const getRedemptionData = async () => {
      const userId = (await LoginStore.open()).getString('id') ?? '';
      const result = await call({
        path: 'gift-redeems/getGiftRedeemReport',
        form: 'authenticatedGet',
        fields: [
          ['user_id', userId],
          ['sch_id', ''],
        ],
        read: readRedemptions,
      });
      if (result.ok) setData(result.data);
      else if (result.reason === 'refused') setMessage(result.message ?? '');
    };
    void getRedemptionData();
  }, [call]);

  // Only the first redemption is shown: a partner redeems once per scheme.
  const first = data?.[0];
  return (
    <ScreenScaffold title="Redemption Report" bodySx={{ bgcolor: '#f6f7fb' }}>
      {!first ? (
        <Typography sx={{ p: 3, textAlign: 'center', color: grey[800] }}>{message}</Typography>
      ) : (
        <Box sx={{ p: 2 }}>
          <ReportCard>
            <Typography sx={{ fontWeight: 700, fontSize: 16, mb: 1.5, color: '#1d2451' }}>
              {`Scheme : ${recordText(first, 'scheme_name')}`}
            </Typography>
            <GiftBox photo={recordText(first, 'photo')} date={recordText(first, 'redeem_date')}>
              <Typography sx={{ fontWeight: 700, fontSize: 15 }}>
                {recordText(first, 'gift_short_name')}
              </Typography>
            </GiftBox>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 2 }}>
              <Typography>Redeem Points</Typography>
              <Typography sx={{ fontWeight: 700 }}>{recordText(first, 'total_points')}</Typography>
            </Box>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 1 }}>
              <Typography>Balance Points</Typography>
              <Typography sx={{ fontWeight: 700 }}>0</Typography>
            </Box>
            <Divider sx={{ mt: 1.5 }} />
          </ReportCard>
        </Box>
      )}
    </ScreenScaffold>
  );
}
