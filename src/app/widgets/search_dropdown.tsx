import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { Box, ButtonBase, MenuItem, MenuList, Popover, TextField, Typography } from '@mui/material';
import { grey, indigo } from '@mui/material/colors';
import { useId, useRef, useState } from 'react';
import { keyboardHints } from './ruled_text';

export interface SearchDropdownProps<T> {
  items: readonly T[];
  /** The text an entry shows, and the one the search looks in. */
  itemLabel: (item: T) => string;
  value: T | null;
  onChange: (item: T) => void;
  /** Shown on the closed button while nothing is chosen. */
  hint: string;
  /** The hint of the search box. */
  searchHint: string;
  /**
   * The field's caption ("Distributor"): it names the list of entries and describes the closed
   * button, whose name is the text it shows (the hint or the entry chosen), so that a voice
   * command of that text reaches it.
   */
  caption?: string;
  /** Font size of the entries and of the chosen value. */
  fontSize?: number;
}

/** Whether an entry's text holds the search text, without regard to case. */
export function matchesSearch(text: string, search: string): boolean {
  return text.toLowerCase().includes(search.toLowerCase());
}

/**
 * A dropdown with a search box above its entries: while the menu is open, typing keeps the
 * entries whose text contains the search text (any case); closing the menu clears the search.
 */
export function SearchDropdown<T>({
  items,
  itemLabel,
  value,
  onChange,
  hint,
  searchHint,
  caption,
  fontSize = 14,
}: SearchDropdownProps<T>) {
  const anchor = useRef<HTMLButtonElement | null>(null);
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const listId = useId();
  const captionId = useId();
  const shown = items.filter((item) => matchesSearch(itemLabel(item), search));

  const close = () => {
    setOpen(false);
    setSearch('');
  };

  return (
    <>
      {caption !== undefined && (
        <span id={captionId} hidden>
          {caption}
        </span>
      )}
      <ButtonBase
        ref={anchor}
        aria-describedby={caption !== undefined ? captionId : undefined}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        onClick={() => setOpen(true)}
        sx={{
          width: '100%',
          height: 60,
          pl: 1.75,
          pr: 1,
          justifyContent: 'space-between',
          border: `1px solid ${grey[400]}`,
          borderRadius: '4px',
          bgcolor: '#fff',
          textAlign: 'start',
        }}
      >
        <Typography
          component="span"
          noWrap
          sx={{
            fontSize: value === null ? 14 : fontSize,
            color: value === null ? grey[600] : '#000',
          }}
        >
          {value === null ? hint : itemLabel(value)}
        </Typography>
        <ArrowDropDownIcon sx={{ fontSize: 24, color: grey[700], flexShrink: 0 }} />
      </ButtonBase>
      <Popover
        open={open}
        anchorEl={anchor.current}
        onClose={close}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
        slotProps={{
          paper: {
            sx: {
              width: anchor.current?.offsetWidth,
              maxHeight: 300,
              display: 'flex',
              flexDirection: 'column',
            },
          },
        }}
      >
        <Box sx={{ height: 50, flexShrink: 0, px: 1, pt: 1, pb: 0.5, boxSizing: 'border-box' }}>
          <TextField
            autoFocus
            fullWidth
            size="small"
            placeholder={searchHint}
            value={search}
            onChange={(event) => setSearch(event.target.value)}
            slotProps={{
              htmlInput: {
                'aria-label': searchHint,
                ...keyboardHints.search,
                style: { fontSize: 12, padding: '8px 10px' },
              },
            }}
            sx={{
              '& .MuiOutlinedInput-root': {
                borderRadius: '8px',
                '& fieldset': { borderColor: indigo[500] },
                '&:hover fieldset': { borderColor: indigo[700] },
                '&.Mui-focused fieldset': { borderColor: indigo[500] },
              },
            }}
          />
        </Box>
        <MenuList
          id={listId}
          role="listbox"
          aria-label={caption}
          dense
          sx={{ overflowY: 'auto', py: 0.5 }}
        >
          {shown.map((item, index) => (
            <MenuItem
              key={index}
              role="option"
              aria-selected={item === value}
              selected={item === value}
              onClick={() => {
                onChange(item);
                close();
              }}
              sx={{ minHeight: 40, height: 40, fontSize }}
            >
              <Typography noWrap sx={{ fontSize }}>
                {itemLabel(item)}
              </Typography>
            </MenuItem>
          ))}
        </MenuList>
      </Popover>
    </>
  );
}
