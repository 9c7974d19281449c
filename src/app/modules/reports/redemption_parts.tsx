import { Box, Divider, Paper, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { asText, isList, type Json, type JsonObject } from '../../core/json_value';
import { objectOf, readableEntries } from '../../pojo/json_readers';
import { fileAddress } from '../../core/service';

/** One gift redemption, kept as the service sent it. */
export type RedemptionRecord = JsonObject;

export function readRedemptions(data: Json | undefined): RedemptionRecord[] {
  if (!isList(data)) throw new TypeError('"data" is not a list');
  return readableEntries(data, 'redemption', (entry) => objectOf(entry, 'a redemption'));
}

/** A value as the report shows it: absent or null is "". */
export function recordText(record: RedemptionRecord, key: string): string {
  const value = record[key];
  return value === undefined || value === null ? '' : asText(value);
}

/** The gift box: its picture at the left, the date, a short rule and the details at the right. */
export function GiftBox({
  photo,
  date,
  children,
}: {
  photo: string;
  date: string;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 1.5,
        alignItems: 'center',
        p: 1.25,
        borderRadius: '12px',
        bgcolor: '#f4f6fb',
      }}
    >
      <Box
        component="img"
        src={photo === '' ? undefined : fileAddress(photo)}
        alt=""
        sx={{
          width: 84,
          height: 84,
          objectFit: 'contain',
          borderRadius: '10px',
          bgcolor: '#fff',
          flexShrink: 0,
        }}
      />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 13, color: grey[700] }}>{`Date : ${date}`}</Typography>
        <Divider sx={{ width: 48, my: 0.75, borderColor: grey[400] }} />
        {children}
      </Box>
    </Box>
  );
}

export function ReportCard({ children }: { children: ReactNode }) {
  return (
    <Paper elevation={1} sx={{ p: 1.5, borderRadius: '14px', bgcolor: '#fff' }}>
      {children}
    </Paper>
  );
}
