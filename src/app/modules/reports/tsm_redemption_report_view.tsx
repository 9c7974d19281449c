import { Box, Paper, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { Fragment, useEffect, useState } from 'react';
import { asText, field, isList, isNumberValue, type Json } from '../../core/json_value';
import { useService } from '../../core/service';
import type { DropdownOption } from '../../pojo/dropdown_option';
import { buildListSeparator } from '../../widgets/common_widgets';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { GiftBox, readRedemptions, recordText, type RedemptionRecord } from './redemption_parts';
import { SchemePicker } from './scheme_picker';

function readSchemeList(data: Json | undefined): Json[] {
  if (!isList(data)) throw new TypeError('"data" is not a list');
  return data;
}

/** The redemptions of the field staff's partners in a picked scheme. */
export function TsmRedemptionReportView() {
  const call = useService();
  const [options, setOptions] = useState<DropdownOption[]>([]);
  const [picked, setPicked] = useState<DropdownOption | null>(null);
  const [hint, setHint] = useState('Select Scheme');
  const [rows, setRows] = useState<RedemptionRecord[]>([]);

  useEffect(() => {
    const getSchemeData = async () => {
      const result = await call({
        path: 'schemes/getSalesPersonSchemes',
        form: 'authenticatedGet',
        fields: [['sales_person_id', '']],
        check: 'statusOnly',
        read: readSchemeList,
      });
      if (!result.ok) return;
      const choices: DropdownOption[] = [];
      for (const scheme of result.data) {
        const id = field(scheme, 'id');
        if (typeof id !== 'number') continue;
        const name = asText(field(scheme, 'scheme_name'));
        choices.push({ id, name });
        if (isNumberValue(field(scheme, 'sch_status'), 0)) setHint(name);
      }
      setOptions(choices);
    };
    void getSchemeData();
  }, [call]);

  const getReportData = async (schId: string) => {
    const result = await call({
      path: 'gift-redeems/getSalesPersonGiftRedeemReport',
      form: 'authenticatedGet',
      fields: [['sch_id', schId]],
      read: readRedemptions,
    });
    if (result.ok) setRows(result.data);
  };

  const pick = (option: DropdownOption) => {
    setPicked(option);
    setHint(option.name);
    void getReportData(String(option.id));
  };

  return (
    <ScreenScaffold title="Redemption Report" bodySx={{ bgcolor: '#f6f7fb' }}>
      <Paper elevation={1} sx={{ m: 1.5, p: 1.5, borderRadius: '14px', bgcolor: '#fff' }}>
        <SchemePicker options={options} value={picked} hint={hint} onPick={pick} />
      </Paper>
      {rows.length > 0 && (
        <Box sx={{ px: 1.5, pb: 2 }}>
          {rows.map((row, index) => (
            <Fragment key={index}>
              {index > 0 && buildListSeparator(index)}
              <Paper
                elevation={1}
                data-testid="redemption-row"
                sx={{ p: 1.5, borderRadius: '14px', bgcolor: '#fff' }}
              >
                <Typography sx={{ fontWeight: 700, fontSize: 15 }}>
                  {`${recordText(row, 'business_name')} (${recordText(row, 'role_type')})`}
                </Typography>
                <Typography sx={{ fontSize: 14 }}>{recordText(row, 'name')}</Typography>
                <Typography sx={{ fontSize: 13, color: grey[600], minHeight: 18, mb: 1 }}>
                  {recordText(row, 'village')}
                </Typography>
                <GiftBox
                  photo={recordText(row, 'gift_photo')}
                  date={recordText(row, 'redeem_date')}
                >
                  <Typography sx={{ fontWeight: 700, fontSize: 15 }}>
                    {recordText(row, 'gift_name')}
                  </Typography>
                  <Typography sx={{ fontSize: 14, mt: 0.5 }}>
                    {`Redeem Points : ${recordText(row, 'sch_applicable_redeem_points')}`}
                  </Typography>
                </GiftBox>
              </Paper>
            </Fragment>
          ))}
        </Box>
      )}
    </ScreenScaffold>
  );
}
