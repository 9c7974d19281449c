import { Box, Typography } from '@mui/material';
import { slabRange, type GiftSlab } from '../../pojo/gift_slab';

/** The gift icon and the slab's range, with an optional word after it. */
export function SlabRange({ slab, suffix }: { slab: GiftSlab; suffix?: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
      <Box component="img" src="./assets/gift_image.png" alt="" sx={{ width: 22, height: 22 }} />
      <Typography sx={{ fontSize: 14, fontWeight: 700, color: '#ea8830' }}>
        {slabRange(slab)}
      </Typography>
      {suffix && <Typography sx={{ fontSize: 14 }}>{suffix}</Typography>}
    </Box>
  );
}
