/*
 * Draws the cards that present star retailers, champion distributors and delighted farmers.
 * BannerItemList chooses the card by the kind of the whole list; partner and farmer cards alike
 * are built from CardFrame and BadgeArea and coloured from `looks`. Item values are loose JSON, so
 * they pass through itemText before they are drawn. The cards hold no state; the only action is
 * the farmer card's button, which pushes the details screen on the navigator handed in.
 */
import { Box, Button, Divider, Paper, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { asText, type Json } from '../../core/json_value';
import type { Navigator } from '../../core/navigation';
import { fileAddress } from '../../core/service';
import { cssColor } from '../../utils/colors';
import type { BannerItem, BannerKind } from './banner_lists';
import { openDelightedFarmerDetails } from './index';

/**
 * Set on the frame and again on each Typography, because MUI's Typography applies the theme's font
 * itself and would not inherit the frame's.
 */
export const fontFamily =
  '"SF Pro Display", Roboto, "Segoe UI", "Helvetica Neue", Arial, sans-serif';

/**
 * The colours serve more than their names say: outerRing also tints the divider and the farmer
 * card's button, and name colours the text lines other than the caption.
 */
interface Look {
  badge: string;
  background: string;
  outerRing: string;
  innerRing: string;
  caption: string;
  name: string;
}

/** The look of each kind of card, which tells the kinds apart. */
export const looks: Record<BannerKind, Look> = {
  'Star Retailer': {
    badge: './assets/orange_star.png',
    background: cssColor(0xfffef8f4),
    outerRing: cssColor(0xfff7a54a),
    innerRing: cssColor(0xff9a5b2e),
    caption: cssColor(0xffe8811f),
    name: cssColor(0xff7a4320),
  },
  'Champion Distributor': {
    badge: './assets/trophy.png',
    background: cssColor(0x338a90f1),
    outerRing: cssColor(0xff8a90f1),
    innerRing: cssColor(0xff5b3fa8),
    caption: cssColor(0xff6a5ae0),
    name: cssColor(0xff4b2a8c),
  },
  'Delighted Farmer': {
    badge: './assets/farmer_face.png',
    background: cssColor(0x26398ecb),
    outerRing: cssColor(0xff398ecb),
    innerRing: cssColor(0xff1f5f8b),
    caption: cssColor(0xff1f6fa8),
    name: cssColor(0xff184a70),
  },
};

/** A value of an item as text: absent or null is "". */
export function itemText(item: BannerItem, key: string): string {
  // Only undefined and null become empty text. Values such as 0 or false are real data and go on
  // to asText, so a plain truthiness test would lose them.
  const value: Json | undefined = item[key];
  return value === undefined || value === null ? '' : asText(value);
}

/** The photo in a circle framed by two rings, with the kind's badge over its lower left. */
function BadgeArea({ look, photo }: { look: Look; photo: string | null }) {
  // The inner circle hides its overflow to cut the photo round. The badge sits outside both rings
  // as their sibling, so it can overlap the edge without being cut. A null photo, as EmptyCard
  // passes, leaves the grey circle bare under the same badge.
  return (
    <Box sx={{ position: 'relative', width: 112, height: 112, mx: 'auto' }}>
      <Box
        sx={{
          width: '100%',
          height: '100%',
          borderRadius: '50%',
          border: `4px solid ${look.outerRing}`,
          p: '4px',
          bgcolor: '#fff',
        }}
      >
        <Box
          sx={{
            width: '100%',
            height: '100%',
            borderRadius: '50%',
            border: `3px solid ${look.innerRing}`,
            overflow: 'hidden',
            bgcolor: cssColor(0xffe6e6e6),
          }}
        >
          {photo !== null && (
            <Box
              component="img"
              src={fileAddress(photo)}
              alt=""
              sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          )}
        </Box>
      </Box>
      <Box
        component="img"
        src={look.badge}
        alt=""
        sx={{ position: 'absolute', left: -4, bottom: -2, width: 40, height: 40 }}
      />
    </Box>
  );
}

function CardFrame({
  look,
  withBackground,
  children,
  testId,
}: {
  look: Look;
  /**
   * Adds a decorative strip 90 pixels high across the top, which lets clicks through.
   */
  withBackground: boolean;
  children: ReactNode;
  /**
   * Ends up as the data-testid of the card, which is how the partner, farmer and empty cards can
   * be told apart in the page.
   */
  testId: string;
}) {
  // The strip is absolutely positioned, so the children need a positioned box placed after it;
  // without that they would be painted beneath the image. The frame's hidden overflow trims the
  // strip to the rounded corners.
  return (
    <Paper
      elevation={1}
      data-testid={testId}
      sx={{
        position: 'relative',
        overflow: 'hidden',
        borderRadius: '18px',
        bgcolor: look.background,
        px: 2,
        pt: 3,
        pb: 2,
        textAlign: 'center',
        fontFamily,
      }}
    >
      {withBackground && (
        <Box
          component="img"
          src="./assets/vector_bg.png"
          alt=""
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            height: 90,
            objectFit: 'cover',
            pointerEvents: 'none',
          }}
        />
      )}
      <Box sx={{ position: 'relative' }}>{children}</Box>
    </Paper>
  );
}

/** A star retailer or champion distributor. */
export function PartnerCard({ kind, item }: { kind: BannerKind; item: BannerItem }) {
  // The kind is both the key of the look and the caption printed on the card, so renaming a key of
  // `looks` also changes what users read. The village line keeps a minimum height, so a partner
  // without a village does not get a shorter card.
  const look = looks[kind];
  return (
    <CardFrame look={look} withBackground testId="partner-card">
      <BadgeArea look={look} photo={itemText(item, 'photo')} />
      <Typography sx={{ mt: 1.5, fontWeight: 700, fontSize: 16, color: look.caption, fontFamily }}>
        {kind}
      </Typography>
      <Typography sx={{ fontSize: 14, color: look.name, minHeight: 20, fontFamily }}>
        {itemText(item, 'village')}
      </Typography>
      <Divider sx={{ my: 1.5, borderColor: look.outerRing }} />
      <Typography sx={{ fontWeight: 700, fontSize: 20, color: look.name, fontFamily }}>
        {itemText(item, 'business_name')}
      </Typography>
      <Typography sx={{ fontSize: 14, color: look.name, fontFamily }}>
        {`${itemText(item, 'hq_name')}, ${itemText(item, 'state_name')}`}
      </Typography>
    </CardFrame>
  );
}

/** The card of a kind whose list is empty: "Soon to be Announced". */
export function EmptyCard({ kind, withBackground }: { kind: BannerKind; withBackground: boolean }) {
  // The kind's name is not written on this card; the badge and the colours alone show which list
  // is empty. The strip is the caller's choice here, while cards with an item have it in each
  // case.
  const look = looks[kind];
  return (
    <CardFrame look={look} withBackground={withBackground} testId="empty-card">
      <BadgeArea look={look} photo={null} />
      <Divider sx={{ my: 1.5, borderColor: look.outerRing }} />
      <Typography sx={{ fontWeight: 700, fontSize: 18, color: look.name, fontFamily }}>
        Soon to be Announced
      </Typography>
    </CardFrame>
  );
}

/** A delighted farmer; "Learn More" opens the farmer's story. */
export function buildDelightedFarmerCard(item: BannerItem, navigator: Navigator) {
  // Called as a plain function and not mounted as a component, which is why the navigator comes in
  // as an argument. A hook added here would run inside BannerItemList, once per item, and break
  // React's rule of a constant hook order when the list changes length.
  const look = looks['Delighted Farmer'];
  return (
    <CardFrame look={look} withBackground testId="farmer-card">
      <BadgeArea look={look} photo={itemText(item, 'photo')} />
      <Typography sx={{ mt: 1.5, fontWeight: 700, fontSize: 16, color: look.caption, fontFamily }}>
        Delighted Farmer
      </Typography>
      <Typography sx={{ fontSize: 14, color: look.name, fontFamily }}>
        {itemText(item, 'address')}
      </Typography>
      <Divider sx={{ my: 1.5, borderColor: look.outerRing }} />
      <Typography sx={{ fontWeight: 700, fontSize: 20, color: look.name, fontFamily }}>
        {itemText(item, 'name')}
      </Typography>
      <Typography sx={{ fontSize: 14, color: look.name, fontFamily }}>
        {`${itemText(item, 'hq_name')}, ${itemText(item, 'state_name')}`}
      </Typography>
      <Button
        variant="contained"
        fullWidth
        onClick={() =>
          void navigator.push(openDelightedFarmerDetails({ farmerId: itemText(item, 'id') }))
        }
        sx={{
          mt: 2,
          borderRadius: '10px',
          textTransform: 'none',
          fontSize: 15,
          bgcolor: look.outerRing,
        }}
      >
        Learn More
      </Button>
    </CardFrame>
  );
}

/** One card per item, top to bottom, in reply order. */
export function BannerItemList({
  kind,
  items,
  navigator,
}: {
  /**
   * Holds for the whole list; the items themselves are not asked for their kind.
   */
  kind: BannerKind;
  /**
   * An empty list draws an empty column; showing EmptyCard instead is up to the caller.
   */
  items: readonly BannerItem[];
  /**
   * Used by the farmer cards alone.
   */
  navigator: Navigator;
}) {
  // The index is enough as a key because the cards keep no state of their own. Cards with state
  // would need a key taken from the item, or that state would stay with the position when the
  // order changes.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
      {items.map((item, index) => (
        <Box key={index}>
          {kind === 'Delighted Farmer' ? (
            buildDelightedFarmerCard(item, navigator)
          ) : (
            <PartnerCard kind={kind} item={item} />
          )}
        </Box>
      ))}
    </Box>
  );
}
