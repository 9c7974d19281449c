import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, Button, ButtonBase, IconButton, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useNavigator, useRouteId, type Navigator } from '../core/navigation';

const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const weekdayNames = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The calendar day of a date, at midnight. */
function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

export interface DatePickerOptions {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

function DatePickerDialog({ initialDate, firstDate, lastDate }: DatePickerOptions) {
  const navigator = useNavigator();
  const routeId = useRouteId();
  const first = dayOf(firstDate);
  const last = dayOf(lastDate);
  const [selected, setSelected] = useState(dayOf(initialDate));
  const [shown, setShown] = useState({
    year: initialDate.getFullYear(),
    month: initialDate.getMonth(),
  });
  const [choosingYear, setChoosingYear] = useState(false);
  const currentYear = useRef<HTMLButtonElement | null>(null);

  useEffect(() => {
    if (choosingYear) currentYear.current?.scrollIntoView?.({ block: 'center' });
  }, [choosingYear]);

  const close = (result: Date | null) => {
    if (routeId !== null) navigator.popRoute(routeId, result);
  };
  const monthStart = new Date(shown.year, shown.month, 1);
  const daysInMonth = new Date(shown.year, shown.month + 1, 0).getDate();
  const canGoBack = monthStart > first;
  const canGoOn = new Date(shown.year, shown.month + 1, 1) <= last;
  const move = (delta: number) => {
    const next = new Date(shown.year, shown.month + delta, 1);
    setShown({ year: next.getFullYear(), month: next.getMonth() });
  };
  const years: number[] = [];
  for (let y = first.getFullYear(); y <= last.getFullYear(); y++) years.push(y);

  return (
    <Box sx={{ width: 328, maxWidth: '100%' }} aria-label="Select date" role="group">
      <Box sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', px: 3, py: 2 }}>
        <Typography sx={{ fontSize: 12, letterSpacing: 1 }}>SELECT DATE</Typography>
        <Typography sx={{ fontSize: 30, lineHeight: 1.3 }}>
          {`${weekdayNames[selected.getDay()]}, ${monthNames[selected.getMonth()]!.slice(0, 3)} ${selected.getDate()}`}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1 }}>
        <ButtonBase
          aria-label="Select year"
          onClick={() => setChoosingYear((on) => !on)}
          sx={{ borderRadius: 1, px: 1, py: 0.5, fontSize: 14, fontWeight: 500 }}
        >
          {`${monthNames[shown.month]} ${shown.year}`}
          <ArrowDropDownIcon />
        </ButtonBase>
        <Box sx={{ flex: 1 }} />
        {!choosingYear && (
          <>
            <IconButton aria-label="Previous month" disabled={!canGoBack} onClick={() => move(-1)}>
              <ChevronLeftIcon />
            </IconButton>
            <IconButton aria-label="Next month" disabled={!canGoOn} onClick={() => move(1)}>
              <ChevronRightIcon />
            </IconButton>
          </>
        )}
      </Box>
      {choosingYear ? (
        <Box
          sx={{
            height: 264,
            overflowY: 'auto',
            display: 'grid',
            gridTemplateColumns: 'repeat(3, 1fr)',
            gap: 1,
            px: 2,
            alignContent: 'start',
          }}
        >
          {years.map((year) => (
            <Button
              key={year}
              ref={year === shown.year ? currentYear : undefined}
              variant={year === shown.year ? 'contained' : 'text'}
              sx={{ borderRadius: 5, color: year === shown.year ? undefined : 'text.primary' }}
              onClick={() => {
                setShown({ year, month: shown.month });
                setChoosingYear(false);
              }}
            >
              {year}
            </Button>
          ))}
        </Box>
      ) : (
        <Box sx={{ px: 1.5, height: 264 }}>
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', textAlign: 'center' }}>
            {weekdayNames.map((name) => (
              <Typography key={name} sx={{ fontSize: 12, color: 'text.secondary', py: 0.75 }}>
                {name[0]}
              </Typography>
            ))}
            {Array.from({ length: monthStart.getDay() }, (_, i) => (
              <Box key={`gap-${i}`} />
            ))}
            {Array.from({ length: daysInMonth }, (_, i) => {
              const day = new Date(shown.year, shown.month, i + 1);
              const disabled = day < first || day > last;
              const isSelected = sameDay(day, selected);
              return (
                <ButtonBase
                  key={i}
                  disabled={disabled}
                  aria-label={`${i + 1} ${monthNames[shown.month]} ${shown.year}`}
                  aria-pressed={isSelected}
                  onClick={() => setSelected(day)}
                  sx={{
                    mx: 'auto',
                    width: 36,
                    height: 36,
                    borderRadius: '50%',
                    fontSize: 13,
                    color: disabled
                      ? 'text.disabled'
                      : isSelected
                        ? 'primary.contrastText'
                        : 'text.primary',
                    bgcolor: isSelected ? 'primary.main' : 'transparent',
                  }}
                >
                  {i + 1}
                </ButtonBase>
              );
            })}
          </Box>
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, px: 1, pb: 1 }}>
        <Button onClick={() => close(null)}>CANCEL</Button>
        <Button onClick={() => close(selected)}>OK</Button>
      </Box>
    </Box>
  );
}

/**
 * The date picker dialog: a calendar between the first and the last date, starting at the
 * initial date. Answers the picked day, or null when cancelled (also by a tap outside).
 */
export async function showDatePicker(
  navigator: Navigator,
  options: DatePickerOptions,
): Promise<Date | null> {
  const result = await navigator.showDialog<Date | null>(<DatePickerDialog {...options} />, {
    name: 'DatePickerDialog',
  });
  return result ?? null;
}

/** A date as "dd-MM-yyyy". */
export function formatDdMmYyyy(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}
