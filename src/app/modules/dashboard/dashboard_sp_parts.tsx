/*
 * Draws the pieces of the field staff's home from props alone, with choices and taps handed back
 * through callbacks. The target card puts two pickers, crop and variety, into the shared frame's
 * strip and shows the figures it is given; it does not work out which varieties belong to a crop.
 * The scan card sets two counts beside a ring, the tiles pair a count with a button, and the
 * drawer wraps the shared menu with its own header. Totals and percentages are shown as received,
 * so keeping them consistent is up to the caller.
 */
import AddIcon from '@mui/icons-material/Add';
import { Avatar, Box, Button, Divider, Drawer, MenuItem, Select, Typography } from '@mui/material';
import { grey, purple } from '@mui/material/colors';
import { fileAddress } from '../../core/service';
import type { DropdownOption } from '../../pojo/dropdown_option';
import { CircularPercent } from '../../widgets/circular_percent';
import { selectArrow } from '../../widgets/select_arrow';
import {
  darkBlue,
  DrawerMenu,
  fontFamily,
  TargetBar,
  TargetCardFrame,
  TargetNames,
  type DrawerEntry,
} from './dashboard_home_parts';

/**
 * Serves SpAvatar twice: as the source when no photo is set, and as the fallback when a photo does
 * not load.
 */
export const defaultPhoto = './assets/default_pfp.jpg';
/**
 * Shared by the legend dot and the ring's progress, so the legend explains the ring. Changing the
 * colour in only one of those places would break that link.
 */
const scanningColour = purple[500];
const notScanningColour = grey[400];

/** The user's photo from the service, or the default picture when there is none or it fails. */
export function SpAvatar({ photo, size }: { photo: string; size: number }) {
  // The two fallbacks work at different moments. An empty photo selects the default picture as src
  // at once; a photo that is set but fails to load makes Avatar draw its child, which is the same
  // picture filling the circle.
  return (
    <Avatar
      src={photo !== '' ? fileAddress(photo) : defaultPhoto}
      alt=""
      data-testid="avatar"
      sx={{ width: size, height: size, bgcolor: grey[300], border: '2px solid #fff' }}
    >
      <Box
        component="img"
        src={defaultPhoto}
        alt=""
        sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
      />
    </Avatar>
  );
}

/**
 * Created once, outside the components, so both pickers share one stable component type and React
 * does not remount the arrow on each render.
 */
const ArrowDown = selectArrow(10);

/** A picker of options shown by name; the chosen one stays shown even when the entries change. */
function OptionPicker({
  label,
  hint,
  options,
  chosen,
  onChoose,
}: {
  /**
   * The accessible name of the picker; the hint is the visible text while nothing is chosen.
   */
  label: string;
  hint: string;
  options: readonly DropdownOption[];
  /**
   * May be missing from options. It is kept apart from the list so that its name can still be
   * shown.
   */
  chosen: DropdownOption | null;
  onChoose: (option: DropdownOption) => void;
}) {
  // Matches by id, so a reloaded list of new objects still finds the choice. If ids repeat, the
  // first match is the one marked in the menu.
  const chosenIndex = chosen ? options.findIndex((o) => o.id === chosen.id) : -1;
  // The marked menu entry and the text shown are decided separately. With a chosen id of 7 and a
  // list holding only 3 and 5, the index is -1 and the value is empty, so no entry is marked, yet
  // renderValue still shows the chosen name. displayEmpty is needed for this, because without it
  // renderValue would not run for an empty value. A long list scrolls inside 320 px.
  return (
    <Select
      size="small"
      displayEmpty
      value={chosenIndex >= 0 ? String(chosenIndex) : ''}
      onChange={(event) => {
        // The menu's value is a position in the current list, turned back into an option here; a
        // position with no entry calls nothing.
        const option = options[Number(event.target.value)];
        if (option) onChoose(option);
      }}
      renderValue={() =>
        chosen ? (
          chosen.name
        ) : (
          <Typography component="span" sx={{ color: grey[500], fontFamily, fontSize: 14 }}>
            {hint}
          </Typography>
        )
      }
      IconComponent={ArrowDown}
      inputProps={{ 'aria-label': label }}
      MenuProps={{ slotProps: { paper: { sx: { maxHeight: 320 } } } }}
      sx={{
        flex: 1,
        minWidth: 0,
        borderRadius: 999,
        bgcolor: '#fff',
        fontFamily,
        fontSize: 14,
        '& .MuiSelect-select': { py: 0.75, pl: 2, pr: '34px !important' },
      }}
    >
      {options.map((option, index) => (
        <MenuItem key={index} value={String(index)} sx={{ fontFamily, fontSize: 14 }}>
          {option.name}
        </MenuItem>
      ))}
    </Select>
  );
}

export interface SpTargetFigures {
  /**
   * The choices drive only the pickers. The names under the strip come from cropName and
   * varietyName, so the caller has to update both together.
   */
  chosenCrop: DropdownOption | null;
  chosenVariety: DropdownOption | null;
  cropName: string;
  varietyName: string;
  /**
   * Totals come as finished text and the unit is joined on without a space; a unit that needs one
   * has to bring it.
   */
  targetTotal: string;
  ytdTotal: string;
  balanceTotal: string;
  /**
   * The share reached as a fraction: 0.8 draws 80%, and 1.3 draws a full bar.
   */
  targetProgress: number;
}

/** The target card: a focus crop and one of its varieties, with the figures of the choice. */
export function SpTargetCard({
  figures,
  unit,
  cropOptions,
  varietyOptions,
  onChooseCrop,
  onChooseVariety,
}: {
  figures: SpTargetFigures;
  unit: string;
  cropOptions: readonly DropdownOption[];
  /**
   * Expected to suit the chosen crop already, since the card does no filtering. After onChooseCrop
   * the caller supplies the new list.
   */
  varietyOptions: readonly DropdownOption[];
  onChooseCrop: (option: DropdownOption) => void;
  onChooseVariety: (option: DropdownOption) => void;
}) {
  // Common to the three totals. nowrap keeps each total on one line, so in the top row it is the
  // names that give way when space is short.
  const figure = { fontFamily, fontSize: 14, fontWeight: 600, whiteSpace: 'nowrap' } as const;
  return (
    <TargetCardFrame
      strip={
        <Box sx={{ bgcolor: grey[200], px: 1.25, py: 1, display: 'flex', gap: 1 }}>
          <OptionPicker
            label="Crop"
            hint="Select Crop"
            options={cropOptions}
            chosen={figures.chosenCrop}
            onChoose={onChooseCrop}
          />
          <OptionPicker
            label="Variety"
            hint="Select Variety"
            options={varietyOptions}
            chosen={figures.chosenVariety}
            onChoose={onChooseVariety}
          />
        </Box>
      }
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
        <TargetNames cropName={figures.cropName} varietyName={figures.varietyName} />
        <Typography sx={figure}>{`Target ${figures.targetTotal}${unit}`}</Typography>
      </Box>
      <TargetBar fraction={figures.targetProgress} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ ...figure, color: '#2e7d32' }}>
          {`YTD ${figures.ytdTotal}${unit}`}
        </Typography>
        <Typography sx={figure}>{`Balance ${figures.balanceTotal}${unit}`}</Typography>
      </Box>
    </TargetCardFrame>
  );
}

function Legend({ colour, count, caption }: { colour: string; count: number; caption: string }) {
  // The dot is aligned to the top and nudged down by its margin so that it sits beside the count
  // rather than midway between count and caption.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.25 }}>
      <Box
        sx={{ width: 14, height: 14, mt: 0.5, borderRadius: '50%', bgcolor: colour, flexShrink: 0 }}
      />
      <Box>
        <Typography sx={{ fontFamily, fontSize: 20, fontWeight: 700, lineHeight: 1.2 }}>
          {count}
        </Typography>
        <Typography sx={{ fontFamily, fontSize: 13, color: grey[700], fontWeight: 500 }}>
          {caption}
        </Typography>
      </Box>
    </Box>
  );
}

/** How many of the user's retailers have scanned: the two counts and the share on a ring. */
export function RetailerScanCard({
  totalUsers,
  scanUsers,
  notScanUsers,
  scanPercent,
}: {
  /**
   * Shown in the ring's centre as given; it is not added up from the two counts.
   */
  totalUsers: number;
  scanUsers: number;
  notScanUsers: number;
  /**
   * Handed to the ring unchanged and not derived from the counts, so new counts need a new
   * percentage with them.
   */
  scanPercent: number;
}) {
  return (
    <Box
      data-testid="retailer-scan"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 1,
        px: 0.5,
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <Legend colour={scanningColour} count={scanUsers} caption="Scanning Retailers" />
        <Legend colour={notScanningColour} count={notScanUsers} caption="Non Scanning Retailers" />
      </Box>
      <Box
        sx={{
          p: 1,
          borderRadius: '50%',
          bgcolor: '#fff',
          boxShadow: '0 4px 16px rgba(0, 0, 0, 0.12)',
          flexShrink: 0,
        }}
      >
        <CircularPercent
          percent={scanPercent}
          radius={60}
          lineWidth={15}
          progressColor={scanningColour}
          backgroundColor={grey[300]}
          aria-label="Retailers scanning"
          center={
            <>
              <Typography sx={{ fontFamily, fontSize: 20, fontWeight: 700, lineHeight: 1.1 }}>
                {totalUsers}
              </Typography>
              <Typography sx={{ fontFamily, fontSize: 11, color: grey[700], lineHeight: 1.2 }}>
                Total Retailers
              </Typography>
            </>
          }
        />
      </Box>
    </Box>
  );
}

/** One tile: a picture, the count over its caption, and the button that opens the feature. */
export function FeatureTile({
  picture,
  count,
  caption,
  button,
  onOpen,
}: {
  /**
   * Used directly as the image source, without fileAddress, so it has to be an address the page
   * can load as it stands.
   */
  picture: string;
  /**
   * Text rather than a number, so any formatting or placeholder is the caller's choice.
   */
  count: string;
  caption: string;
  button: string;
  onOpen: () => void;
}) {
  // The group is named by the caption, which tells tiles apart for a screen reader even if their
  // buttons carry the same text. minWidth 0 on the middle block lets it shrink below its text's
  // width; without it noWrap could not cut a long caption short, and the text would press against
  // the button, which does not shrink.
  return (
    <Box
      role="group"
      aria-label={caption}
      sx={{
        bgcolor: grey[100],
        borderRadius: '14px',
        px: 1.5,
        py: 1.25,
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
      }}
    >
      <Box
        component="img"
        src={picture}
        alt=""
        sx={{ width: 40, height: 40, objectFit: 'contain', flexShrink: 0 }}
      />
      <Divider orientation="vertical" flexItem sx={{ borderColor: grey[400] }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          data-testid="tile-count"
          sx={{ fontFamily, fontSize: 18, fontWeight: 700, color: '#000', lineHeight: 1.25 }}
        >
          {count}
        </Typography>
        <Typography noWrap sx={{ fontFamily, fontSize: 13, fontWeight: 700, color: grey[600] }}>
          {caption}
        </Typography>
      </Box>
      <Button
        variant="contained"
        onClick={onOpen}
        endIcon={<AddIcon />}
        sx={{
          flexShrink: 0,
          borderRadius: 999,
          bgcolor: darkBlue,
          color: '#fff',
          fontFamily,
          fontSize: 13,
          fontWeight: 600,
          textTransform: 'none',
          boxShadow: 'none',
          px: 1.75,
          '&:hover': { bgcolor: darkBlue, boxShadow: 'none' },
          '& .MuiButton-endIcon': { ml: 0.5 },
        }}
      >
        {button}
      </Button>
    </Box>
  );
}

/** The field staff's drawer: who is logged in, the menu and the app version. */
export function SpDrawer({
  open,
  onClose,
  header,
  entries,
  version,
}: {
  open: boolean;
  /**
   * Asks the caller to close, for instance on a backdrop click or Escape. Choosing a menu entry
   * does not call it; the entry's own onClick has to.
   */
  onClose: () => void;
  header: { photo: string; name: string; roleLine: string; hqName: string };
  entries: ReadonlyArray<DrawerEntry | 'divider'>;
  version: string;
}) {
  // A plain Drawer with no swipe gesture, so it opens only when the caller sets open. Its content
  // is rendered in a portal, which is why the font is set on the paper again. The name's minHeight
  // of 27 equals one line at 18 px with a line height of 1.5, so an empty name does not make the
  // header jump when it is filled in.
  return (
    <Drawer
      anchor="left"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { width: '78vw', maxWidth: 320, fontFamily } } }}
    >
      <DrawerMenu
        header={
          <>
            <SpAvatar photo={header.photo} size={50} />
            <Typography sx={{ fontFamily, fontSize: 18, fontWeight: 600, mt: 1.5, minHeight: 27 }}>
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
              <Typography sx={{ fontFamily, fontSize: 14, fontWeight: 700, minWidth: 0 }}>
                {header.hqName}
              </Typography>
            </Box>
          </>
        }
        entries={entries}
        version={version}
      />
    </Drawer>
  );
}
