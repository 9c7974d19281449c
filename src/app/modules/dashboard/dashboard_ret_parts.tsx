/*
 * Draws the pieces of the dealer's home from props alone: nothing here keeps state or fetches
 * data, and taps go back out through callbacks. The target card fills the shared frame with a
 * strip holding the crop switch and the variety picker, then with names, bar and figures that
 * arrive ready to show. The drawer wraps the shared menu and supplies its header. Photos of users
 * and banners go through fileAddress, while the pictures bundled with the app are named by
 * relative path.
 */
import {
  Avatar,
  Box,
  ButtonBase,
  MenuItem,
  Select,
  SwipeableDrawer,
  Typography,
} from '@mui/material';
import { grey, orange } from '@mui/material/colors';
import PersonIcon from '@mui/icons-material/Person';
import { fileAddress } from '../../core/service';
import type { DropdownOption } from '../../pojo/dropdown_option';
import { cssColor } from '../../utils/colors';
import { selectArrow } from '../../widgets/select_arrow';
import {
  DrawerMenu,
  fontFamily,
  TargetBar,
  TargetCardFrame,
  TargetNames,
  type DrawerEntry,
} from './dashboard_home_parts';
import type { PromotionalBanner } from './dashboard_summary_ret';

/**
 * Background and text colours form a pair for each vertical. PointsCards picks both from the same
 * flag, so a change to one tint should be checked against its partner.
 */
const fcCard = cssColor(0xfffff3e0);
const vcCard = cssColor(0xffe8f5e9);
const fcText = cssColor(0xffea8830);
const vcText = cssColor(0xff0f742f);

/** The user's photo from the service; a plain person mark when the login state holds none. */
export function UserAvatar({ photo, size }: { photo: string; size: number }) {
  // Without a src, Avatar draws its child, the person icon; it does the same when the image fails
  // to load. The icon scales with the circle: at size 70 it is 49 px.
  return (
    <Avatar
      src={photo !== '' ? fileAddress(photo) : undefined}
      alt=""
      sx={{ width: size, height: size, bgcolor: grey[300], color: grey[600] }}
    >
      <PersonIcon sx={{ fontSize: size * 0.7 }} />
    </Avatar>
  );
}

function CropPicture({ src }: { src: string }) {
  // The empty alt keeps the picture out of the accessible text, since both card layouts print the
  // crop's name beside or below it. flexShrink 0 stops a narrow row from squeezing the circle into
  // an oval.
  return (
    <Box
      component="img"
      src={src}
      alt=""
      sx={{ width: 52, height: 52, borderRadius: '50%', objectFit: 'cover', flexShrink: 0 }}
    />
  );
}

/** The points cards: one across the panel for a single vertical, two side by side otherwise. */
export function PointsCards({
  dealInCrop,
  fcTotalPoints,
  vcTotalPoints,
}: {
  /**
   * Compared exactly and case-sensitively: 'FC' or 'VC' gives the single card, and any other text,
   * even 'fc', gives both cards.
   */
  dealInCrop: string;
  /**
   * With a single card only the matching total is shown; the other one is ignored.
   */
  fcTotalPoints: number;
  vcTotalPoints: number;
}) {
  const label = { fontFamily, fontSize: 15, fontWeight: 600 } as const;
  const figure = { fontFamily, fontSize: 22, fontWeight: 700, color: '#000' } as const;
  if (dealInCrop === 'FC' || dealInCrop === 'VC') {
    // Only two values can reach this point, so a false flag here means 'VC'.
    const fc = dealInCrop === 'FC';
    return (
      <Box
        data-testid="points-card"
        sx={{
          bgcolor: fc ? fcCard : vcCard,
          borderRadius: '14px',
          p: 2,
          display: 'flex',
          alignItems: 'center',
          gap: 2,
        }}
      >
        <CropPicture src={fc ? './assets/paddy_crop.jpg' : './assets/vc_crops.jpg'} />
        <Box>
          <Typography sx={{ ...label, color: fc ? fcText : vcText }}>
            {fc ? 'Field Crop' : 'Vegetable Crop'}
          </Typography>
          <Typography sx={figure}>{`${fc ? fcTotalPoints : vcTotalPoints} Points`}</Typography>
        </Box>
      </Box>
    );
  }
  // A plain function called inline rather than a component, used only by the two-card layout. Two
  // cards at 40vw take 80vw, and space-evenly spreads what is left of the panel around them. Here
  // the figure stands above the label and carries no "Points" suffix, unlike the single card.
  const card = (fc: boolean) => (
    <Box
      data-testid="points-card"
      sx={{
        width: '40vw',
        bgcolor: fc ? fcCard : vcCard,
        borderRadius: '14px',
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.5,
      }}
    >
      <CropPicture src={fc ? './assets/paddy_crop.jpg' : './assets/vc_crops.jpg'} />
      <Typography sx={figure}>{fc ? fcTotalPoints : vcTotalPoints}</Typography>
      <Typography sx={{ ...label, color: fc ? fcText : vcText }}>
        {fc ? 'Field Crop' : 'Vegetable Crop'}
      </Typography>
    </Box>
  );
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
      {card(true)}
      {card(false)}
    </Box>
  );
}

/** The promotions strip: one 300 x 100 tile per banner, in reply order. */
export function PromotionsStrip({
  banners,
  onTap,
}: {
  banners: readonly PromotionalBanner[];
  /**
   * Receives the whole banner, not its index, so the caller needs no lookup.
   */
  onTap: (banner: PromotionalBanner) => void;
}) {
  // The negative margin widens the strip on both sides and the equal padding puts that space back
  // inside, so the first tile keeps its alignment while tiles can scroll out to the widened edge.
  // flexShrink 0 holds each tile at 300 px, which is what makes the row overflow and scroll. A
  // banner without a photo still takes up a tappable tile, named by its type.
  return (
    <Box
      data-testid="promotions"
      sx={{
        height: 100,
        display: 'flex',
        gap: 1,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        mx: -2,
        px: 2,
      }}
    >
      {banners.map((banner, index) => (
        <ButtonBase
          key={index}
          aria-label={banner.type}
          onClick={() => onTap(banner)}
          sx={{ width: 300, height: 100, flexShrink: 0, borderRadius: '8px', overflow: 'hidden' }}
        >
          {banner.photo !== '' && (
            <Box
              component="img"
              src={fileAddress(banner.photo)}
              alt=""
              sx={{ width: 300, height: 100, objectFit: 'fill', display: 'block' }}
            />
          )}
        </ButtonBase>
      ))}
    </Box>
  );
}

/** The FC/VC switch: on is "FC" on accent orange, off is "VC" on green. */
export function CropSwitch({
  on,
  enabled,
  onChange,
}: {
  on: boolean;
  enabled: boolean;
  /**
   * Called with the wanted new state, not the current one. The switch moves only when the caller
   * passes that value back as "on".
   */
  onChange: (on: boolean) => void;
}) {
  // The knob is placed by "left" in both states so that the transition can animate it. On, it sits
  // at 52, leaving 80 - 52 - 24 = 4 px at the right; off, it sits at 4, the same gap at the left.
  // The label takes the opposite side.
  return (
    <ButtonBase
      role="switch"
      aria-label="Crop vertical"
      aria-checked={on}
      aria-disabled={!enabled}
      onClick={() => {
        // aria-disabled only announces the state and does not block clicks, so this check is what
        // keeps a disabled switch from changing.
        if (enabled) onChange(!on);
      }}
      disableRipple={!enabled}
      sx={{
        position: 'relative',
        width: 80,
        height: 32,
        flexShrink: 0,
        borderRadius: 16,
        bgcolor: on ? orange.A200 : '#4caf50',
        transition: 'background-color 200ms ease',
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      <Typography
        sx={{
          position: 'absolute',
          left: on ? 12 : 'auto',
          right: on ? 'auto' : 12,
          color: '#fff',
          fontFamily,
          fontSize: 14,
          fontWeight: 700,
        }}
      >
        {on ? 'FC' : 'VC'}
      </Typography>
      <Box
        sx={{
          position: 'absolute',
          top: 4,
          left: on ? 52 : 4,
          width: 24,
          height: 24,
          borderRadius: '50%',
          bgcolor: '#fff',
          boxShadow: 1,
          transition: 'left 200ms ease',
        }}
      />
    </ButtonBase>
  );
}

/**
 * Built once at module level so that the Select gets the same component on each render; a new
 * component type per render would make React remount the arrow.
 */
const ArrowDown = selectArrow(12);

export interface TargetFigures {
  /**
   * Has to be the very object held in varietyOptions, because the card finds it by reference. Null
   * shows the hint.
   */
  chosen: DropdownOption | null;
  varietyName: string;
  cropName: string;
  /**
   * The three totals are finished text. The card appends the unit with no space between, so "120"
   * and "kg" read "Target 120kg".
   */
  targetTotal: string;
  ytdTotal: string;
  balanceTotal: string;
  /**
   * A fraction, not a percentage: 0.45 fills 45% of the bar, and TargetBar limits values outside 0
   * to 1.
   */
  targetProgress: number;
}

/** The target card of one variety, with the FC/VC switch and the variety picker. */
export function TargetCard({
  figures,
  unit,
  varietyOptions,
  cropSwitch,
  cropSwitchEnabled,
  onSwitch,
  onChoose,
}: {
  figures: TargetFigures;
  unit: string;
  varietyOptions: readonly DropdownOption[];
  cropSwitch: boolean;
  cropSwitchEnabled: boolean;
  onSwitch: (on: boolean) => void;
  onChoose: (option: DropdownOption) => void;
}) {
  // The Select works with list positions as strings, not with options. Both no choice and a choice
  // that is not in the list give -1, which becomes the empty value; displayEmpty then lets
  // renderValue show the hint.
  const chosenIndex = figures.chosen ? varietyOptions.indexOf(figures.chosen) : -1;
  return (
    <TargetCardFrame
      strip={
        <Box
          sx={{
            bgcolor: grey[200],
            px: 1.5,
            py: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: 1.5,
          }}
        >
          <CropSwitch on={cropSwitch} enabled={cropSwitchEnabled} onChange={onSwitch} />
          <Select
            size="small"
            displayEmpty
            value={chosenIndex >= 0 ? String(chosenIndex) : ''}
            onChange={(event) => {
              // Turns the position back into an option: "2" gives varietyOptions[2]. A position
              // with no entry gives undefined, and then onChoose is not called.
              const option = varietyOptions[Number(event.target.value)];
              if (option) onChoose(option);
            }}
            renderValue={(value) =>
              value === '' ? (
                <Typography component="span" sx={{ color: grey[500], fontFamily, fontSize: 14 }}>
                  Select Variety
                </Typography>
              ) : (
                (varietyOptions[Number(value)]?.name ?? '')
              )
            }
            IconComponent={ArrowDown}
            inputProps={{ 'aria-label': 'Variety' }}
            sx={{
              flex: 1,
              maxWidth: 200,
              borderRadius: 999,
              bgcolor: '#fff',
              fontFamily,
              fontSize: 14,
              '& .MuiSelect-select': { py: 0.75, pl: 2 },
            }}
          >
            {varietyOptions.map((option, index) => (
              <MenuItem key={index} value={String(index)}>
                {option.name}
              </MenuItem>
            ))}
          </Select>
        </Box>
      }
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <TargetNames cropName={figures.cropName} varietyName={figures.varietyName} />
        <Typography sx={{ fontFamily, fontSize: 14, fontWeight: 600, whiteSpace: 'nowrap' }}>
          {`Target ${figures.targetTotal}${unit}`}
        </Typography>
      </Box>
      <TargetBar fraction={figures.targetProgress} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography sx={{ fontFamily, fontSize: 14, fontWeight: 600, color: '#2e7d32' }}>
          {`YTD ${figures.ytdTotal}${unit}`}
        </Typography>
        <Typography sx={{ fontFamily, fontSize: 14, fontWeight: 600 }}>
          {`Balance ${figures.balanceTotal}${unit}`}
        </Typography>
      </Box>
    </TargetCardFrame>
  );
}

/** The dealer's drawer: who is logged in, the menu and the app version. */
export function DealerDrawer({
  open,
  onOpen,
  onClose,
  header,
  entries,
  version,
}: {
  open: boolean;
  /**
   * Called when a swipe asks to open the drawer; the caller has to answer by setting open to true.
   */
  onOpen: () => void;
  onClose: () => void;
  header: { photo: string; name: string; roleLine: string; businessName: string; village: string };
  entries: ReadonlyArray<DrawerEntry | 'divider'>;
  version: string;
}) {
  // The drawer is rendered in a portal outside the home's body, so the font is set on its paper
  // instead of being inherited. The width follows the screen up to a cap: 400 px gives 312, while
  // 420 px would give 327.6 and stops at 320. Choosing a menu entry runs only that entry's
  // onClick, so an entry that should close the drawer has to do it there.
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      slotProps={{ paper: { sx: { width: '78vw', maxWidth: 320, fontFamily } } }}
    >
      <DrawerMenu
        header={
          <>
            <UserAvatar photo={header.photo} size={70} />
            <Typography sx={{ fontFamily, fontSize: 18, fontWeight: 600, mt: 1.5 }}>
              {header.name}
            </Typography>
            <Typography sx={{ fontFamily, fontSize: 13, opacity: 0.85 }}>
              {header.roleLine}
            </Typography>
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', mt: 1.5 }}>
              <Box
                component="img"
                src="./assets/building_store.svg"
                alt=""
                sx={{ width: 28, height: 28, flexShrink: 0 }}
              />
              <Box sx={{ minWidth: 0 }}>
                <Typography sx={{ fontFamily, fontSize: 14, fontWeight: 700 }}>
                  {header.businessName}
                </Typography>
                <Typography sx={{ fontFamily, fontSize: 13, opacity: 0.85 }}>
                  {header.village}
                </Typography>
              </Box>
            </Box>
          </>
        }
        entries={entries}
        version={version}
      />
    </SwipeableDrawer>
  );
}
