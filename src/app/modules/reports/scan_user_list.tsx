import SearchIcon from '@mui/icons-material/Search';
import {
  Avatar,
  Box,
  ButtonBase,
  InputAdornment,
  Paper,
  TextField,
  Typography,
} from '@mui/material';
import { grey } from '@mui/material/colors';
import { Fragment } from 'react';
import { asText, field, isList, type Json, type JsonObject } from '../../core/json_value';
import { objectOf, readableEntries } from '../../pojo/json_readers';
import { fileAddress } from '../../core/service';
import { cssColor } from '../../utils/colors';
import { buildListSeparator } from '../../widgets/common_widgets';
import { entryPhoto, filterPartners } from '../../pojo/partner_list_entry';
import { keyboardHints } from '../../widgets/ruled_text';

/** One partner of a field-staff scan list, kept as the service sent it. */
export type ScanUser = JsonObject;

export function readScanUsers(data: Json | undefined): ScanUser[] {
  const users = field(data, 'scanUsers');
  if (!isList(users)) throw new TypeError('"scanUsers" is not a list');
  return readableEntries(users, 'scan user', (entry) => objectOf(entry, 'a scan user'));
}

/** A key of an entry as text: absent or null is "". */
export function userText(entry: ScanUser, key: string): string {
  const value = entry[key];
  return value === undefined || value === null ? '' : asText(value);
}

/** The search of the partner lists: "name" or "business_name", in any case, not trimmed. */
export function _runFilter(all: readonly ScanUser[], text: string): ScanUser[] {
  return filterPartners(all, text);
}

export function SearchBox({
  value,
  onChange,
}: {
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <TextField
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder="Search shop name"
      size="small"
      fullWidth
      slotProps={{
        htmlInput: { 'aria-label': 'Search shop name', ...keyboardHints.search },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <SearchIcon />
            </InputAdornment>
          ),
        },
      }}
      sx={{ bgcolor: '#fff', '& .MuiOutlinedInput-root': { borderRadius: '10px' } }}
    />
  );
}

/** The partners with their points; a tap on a card opens that partner's report. */
export function ScanUserList({
  users,
  dealInCrop,
  onOpen,
}: {
  users: readonly ScanUser[];
  /** The signed-in user's crop vertical: green points for "VC", orange otherwise. */
  dealInCrop: string;
  onOpen: (entry: ScanUser) => void;
}) {
  if (users.length === 0) {
    return (
      <Typography sx={{ textAlign: 'center', color: grey[700], mt: 4 }}>
        No results found
      </Typography>
    );
  }
  const pointsColour = cssColor(dealInCrop === 'VC' ? 0xff2fab56 : 0xffe4a326);
  return (
    <Box sx={{ px: 1.5, pb: 2 }}>
      {users.map((entry, index) => {
        const photo = entryPhoto(entry);
        return (
          <Fragment key={index}>
            {index > 0 && buildListSeparator(index)}
            <Paper elevation={1} sx={{ borderRadius: '12px', bgcolor: '#fff' }}>
              <ButtonBase
                onClick={() => onOpen(entry)}
                sx={{
                  width: '100%',
                  p: 1.5,
                  gap: 1.5,
                  justifyContent: 'flex-start',
                  textAlign: 'start',
                  borderRadius: '12px',
                }}
              >
                <Avatar src={fileAddress(photo)} alt="" sx={{ width: 52, height: 52 }} />
                <Box sx={{ minWidth: 0, flex: 1 }}>
                  <Typography sx={{ fontWeight: 700, fontSize: 15 }}>
                    {`${userText(entry, 'business_name')} (${userText(entry, 'role_type')})`}
                  </Typography>
                  <Typography sx={{ fontWeight: 700, fontSize: 14, color: pointsColour }}>
                    {`${userText(entry, 'points')} Points`}
                  </Typography>
                  <Typography sx={{ fontSize: 14, color: grey[800] }}>
                    {userText(entry, 'name')}
                  </Typography>
                  <Typography sx={{ fontSize: 13, color: grey[600], minHeight: 18 }}>
                    {userText(entry, 'village')}
                  </Typography>
                </Box>
              </ButtonBase>
            </Paper>
          </Fragment>
        );
      })}
    </Box>
  );
}
