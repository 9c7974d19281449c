import SearchIcon from '@mui/icons-material/Search';
import { Avatar, Box, ButtonBase, InputAdornment, TextField, Typography } from '@mui/material';
import { blue, grey } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { fileAddress } from '../../core/service';
import { entryPhoto, entryText, type PartnerListEntry } from '../../pojo/partner_list_entry';
import { buildListSeparator } from '../../widgets/common_widgets';
import { keyboardHints } from '../../widgets/ruled_text';

/**
 * One partner of a field-staff list: the picture, "business_name (role_type)", the name and the
 * village in blue, and any lines a list adds. Cards alternate white and light blue.
 */
export function PartnerCard({
  entry,
  index,
  onTap,
  children,
}: {
  entry: PartnerListEntry;
  index: number;
  onTap: () => void;
  /** Lines under the name; by default the village. */
  children?: ReactNode;
}) {
  const title = `${entryText(entry, 'business_name')} (${entryText(entry, 'role_type')})`;
  // No label of its own: the card is named by its texts as shown, all that a user reads on it.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        textAlign: 'start',
        gap: 1.5,
        p: 1.5,
        borderRadius: '10px',
        bgcolor: index % 2 === 0 ? '#fff' : blue[50],
        boxShadow: 1,
      }}
    >
      {/* Decorative: the photo adds nothing to the name the texts give the card. */}
      <Avatar
        src={fileAddress(entryPhoto(entry))}
        alt=""
        sx={{ width: 60, height: 60, flexShrink: 0, bgcolor: grey[200] }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15, color: '#000' }}>{title}</Typography>
        <Typography sx={{ fontSize: 14, color: grey[800] }}>{entryText(entry, 'name')}</Typography>
        {children ?? (
          <Typography sx={{ fontSize: 14, color: blue[700], minHeight: '1.43em' }}>
            {entryText(entry, 'village')}
          </Typography>
        )}
      </Box>
    </ButtonBase>
  );
}

/** The search field above a partner list. */
export function PartnerSearchField({
  value,
  onChange,
}: {
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <TextField
      fullWidth
      size="small"
      value={value}
      placeholder="Search shop name"
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        htmlInput: { 'aria-label': 'Search shop name', ...keyboardHints.search },
        input: {
          sx: { borderRadius: '25px', bgcolor: '#fff' },
          endAdornment: (
            <InputAdornment position="end">
              <SearchIcon />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/** The cards of a list with the separator between them, or "No results found". */
export function PartnerCards({
  entries,
  renderCard,
}: {
  entries: readonly PartnerListEntry[];
  renderCard: (entry: PartnerListEntry, index: number) => ReactNode;
}) {
  if (entries.length === 0) {
    return (
      <Typography sx={{ fontSize: 20, textAlign: 'center', pt: 1 }}>No results found</Typography>
    );
  }
  return (
    <Box role="list">
      {entries.map((entry, index) => (
        <Box key={`${String(entry.id)}-${index}`} role="listitem">
          {index > 0 && buildListSeparator(index)}
          {renderCard(entry, index)}
        </Box>
      ))}
    </Box>
  );
}
