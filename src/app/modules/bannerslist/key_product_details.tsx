/*
 * Shows one key product from the props alone: it holds no state and asks the service for nothing.
 * The photo is a stored path that fileAddress turns into the image's source, and the text lines
 * are put together from the props as they come. The page sits in the shared scaffold, with the
 * features in a box that scrolls by itself.
 */
import { Box, Paper, Typography } from '@mui/material';
import { fileAddress } from '../../core/service';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import type { KeyProductDetailsProps } from './index';

/** A key product's picture, duration, grain type and features. */
export function KeyProductDetails(props: KeyProductDetailsProps) {
  // Durations are text and go in as given: "120" and "125" read "• Duration : 120-125 Days".
  const { cropName, varietyName, durationFrom, durationTo, grainType, photo, features } = props;
  // The features box stops at 180 pixels, so a long list scrolls inside the card instead of
  // stretching it. With no features the heading stays above an empty box.
  return (
    <ScreenScaffold title="Key Product Details" bodySx={{ bgcolor: '#f6f7fb' }}>
      <Paper elevation={1} sx={{ m: 2, p: 2, borderRadius: '16px', bgcolor: '#fff' }}>
        <Box
          component="img"
          src={fileAddress(photo)}
          alt={`${cropName} - ${varietyName}`}
          sx={{
            width: '100%',
            height: 220,
            objectFit: 'contain',
            borderRadius: '12px',
            bgcolor: '#f4f6fb',
          }}
        />
        <Typography component="h2" sx={{ mt: 2, fontWeight: 700, fontSize: 20, color: '#1d2451' }}>
          {`${cropName} - ${varietyName}`}
        </Typography>
        <Typography sx={{ mt: 1.5, fontSize: 15 }}>
          {`• Duration : ${durationFrom}-${durationTo} Days`}
        </Typography>
        <Typography sx={{ mt: 0.5, fontSize: 15 }}>{`• Grain Type : ${grainType}`}</Typography>
        <Typography component="h3" sx={{ mt: 2, fontWeight: 700, fontSize: 17 }}>
          Features
        </Typography>
        <Box
          data-testid="features"
          sx={{
            mt: 1,
            maxHeight: 180,
            overflowY: 'scroll',
            pr: 1,
            // The scroll bar stays in view, so the user sees there is more.
            '&::-webkit-scrollbar': { width: 6 },
            '&::-webkit-scrollbar-thumb': { bgcolor: '#b0b6d0', borderRadius: 3 },
          }}
        >
          {features.map((feature, index) => (
            <Typography key={index} sx={{ fontSize: 15, mb: 0.5 }}>{`• ${feature}`}</Typography>
          ))}
        </Box>
      </Paper>
    </ScreenScaffold>
  );
}
