import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { Box, Button, InputAdornment, Paper, TextField, Typography } from '@mui/material';
import { grey } from '@mui/material/colors';
import { useEffect, useRef, useState } from 'react';
import { asText, field, isList, isNumberValue, type Json } from '../../core/json_value';
import { LoginStore, RoleCode } from '../../core/login_store';
import { useNavigator } from '../../core/navigation';
import { openDashboardSpView, openDashboardViewRET } from '../../core/routes';
import { useService } from '../../core/service';
import type { DropdownOption } from '../../pojo/dropdown_option';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { ShowToast } from '../../widgets/show_toast';
import {
  openRetPeriodicalReport,
  openSchemeStatusReportView,
  openTsmRetlistReport,
  type RetPeriodicalReportSelectionProps,
} from './index';
import { dayBefore, dayText, pickReportDay } from './report_widgets';
import { SchemePicker } from './scheme_picker';

interface SchemeLists {
  fc_schemes: Json[];
  vc_schemes: Json[];
}

function readSchemes(data: Json | undefined): SchemeLists {
  const fc = field(data, 'fc_schemes');
  const vc = field(data, 'vc_schemes');
  if (!isList(fc) || !isList(vc)) throw new TypeError('the scheme lists are missing');
  return { fc_schemes: fc, vc_schemes: vc };
}

interface Choices {
  options: DropdownOption[];
  /** The current scheme ("sch_status" 0): the last such scheme of the list. */
  currentId: number | null;
  currentName: string;
}

function choicesOf(schemes: Json[], label: (scheme: Json) => string): Choices {
  const choices: Choices = { options: [], currentId: null, currentName: 'Select Scheme' };
  for (const scheme of schemes) {
    const id = field(scheme, 'sch_id');
    if (typeof id !== 'number') continue;
    const name = label(scheme);
    if (isNumberValue(field(scheme, 'sch_status'), 0)) {
      choices.currentId = id;
      choices.currentName = name;
    }
    choices.options.push({ id, name });
  }
  return choices;
}

const fcLabel = (s: Json) => `${asText(field(s, 'sch_season'))} ${asText(field(s, 'fy_name'))}`;
const vcLabel = (s: Json) => asText(field(s, 'fy_name'));

/** The caption of a required field: grey text and a red " *". */
function buildLabelName(text: string) {
  return (
    <Typography sx={{ fontSize: 14, color: grey[600], mb: 0.5 }}>
      {text}
      <Box component="span" sx={{ color: 'error.main' }}>
        {' *'}
      </Box>
    </Typography>
  );
}

interface Selection {
  options: DropdownOption[];
  id: number | null;
  name: string;
  picked: DropdownOption | null;
}

const emptySelection: Selection = { options: [], id: null, name: 'Select Scheme', picked: null };

/** Picks the scheme, and for the periodical report the period, before a report opens. */
export function RetPeriodicalReportSelection({
  cropType,
  reportMode,
}: RetPeriodicalReportSelectionProps) {
  const navigator = useNavigator();
  const call = useService();
  const periodical = reportMode === '';
  const fieldCrop = cropType === 'FC';
  const [fcScheme, setFcScheme] = useState<Selection>(emptySelection);
  const [vcScheme, setVcScheme] = useState<Selection>(emptySelection);
  const [fromDate, setFromDate] = useState('');
  const [toDate, setToDate] = useState('');
  const picked = useRef<{ start: Date | null; end: Date | null }>({ start: null, end: null });
  const toDateBeforeFrom = useRef(false);
  const [session, setSession] = useState<{ userRole: string | null; userId: string }>({
    userRole: null,
    userId: '',
  });

  useEffect(() => {
    const getSchemeList = async () => {
      const store = await LoginStore.open();
      setSession({ userRole: store.getString('role_type'), userId: store.getString('id') ?? '' });
      const result = await call({
        path: 'schemes/getSchemes',
        form: 'authenticatedGet',
        fields: [['sales_person_id', '']],
        check: 'statusOnly',
        read: readSchemes,
      });
      if (!result.ok) return;
      const fc = choicesOf(result.data.fc_schemes, fcLabel);
      const vc = choicesOf(result.data.vc_schemes, vcLabel);
      setFcScheme({ options: fc.options, id: fc.currentId, name: fc.currentName, picked: null });
      setVcScheme({ options: vc.options, id: vc.currentId, name: vc.currentName, picked: null });
    };
    void getSchemeList();
  }, [call]);

  const scheme = fieldCrop ? fcScheme : vcScheme;
  const setScheme = fieldCrop ? setFcScheme : setVcScheme;

  const pickFrom = async () => {
    const day = await pickReportDay(navigator);
    if (!day) return;
    picked.current.start = day;
    if (picked.current.end) toDateBeforeFrom.current = dayBefore(picked.current.end, day);
    setFromDate(dayText(day));
  };

  const pickTo = async () => {
    const day = await pickReportDay(navigator);
    if (!day) return;
    picked.current.end = day;
    if (picked.current.start && dayBefore(day, picked.current.start)) {
      toDateBeforeFrom.current = true;
      ShowToast.showErrorToast('To Date should be after From Date');
    } else {
      toDateBeforeFrom.current = false;
    }
    setToDate(dayText(day));
  };

  const generateReport = () => {
    if (periodical) {
      if (fromDate === '') return ShowToast.showErrorToast('Select from date');
      if (toDate === '') return ShowToast.showErrorToast('Select to date');
      if (toDateBeforeFrom.current) {
        return ShowToast.showErrorToast('To Date should be after From Date');
      }
    }
    // No report without a scheme: the service named no current scheme and none was picked.
    if (scheme.id === null) return ShowToast.showErrorToast('Select scheme');
    const schId = String(scheme.id);
    const schemeLabel = scheme.name;
    const { userRole, userId } = session;
    if (userRole === RoleCode.RET || userRole === RoleCode.DRT) {
      void navigator.push(
        periodical
          ? openRetPeriodicalReport({
              cropType,
              startDate: fromDate,
              endDate: toDate,
              schId,
              schemeLabel,
              userId,
            })
          : openSchemeStatusReportView({ cropType, schId, schemeLabel, userId }),
      );
    } else if (userRole === RoleCode.TSM || userRole === RoleCode.MDO) {
      void navigator.push(
        openTsmRetlistReport({
          cropType,
          startDate: fromDate,
          endDate: toDate,
          schId,
          schemeLabel,
        }),
      );
    }
  };

  const back = () => {
    const role = session.userRole;
    if (role === RoleCode.RET || role === RoleCode.DRT) {
      void navigator.pushReplacement(openDashboardViewRET());
    } else if (role === RoleCode.TSM || role === RoleCode.MDO) {
      void navigator.pushReplacement(openDashboardSpView());
    }
  };

  const dateField = (caption: string, value: string, onPick: () => Promise<void>) => (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      {buildLabelName(caption)}
      <TextField
        value={value}
        placeholder="dd-mm-yyyy"
        size="small"
        fullWidth
        onClick={() => void onPick()}
        slotProps={{
          htmlInput: { readOnly: true, 'aria-label': caption, inputMode: 'none' },
          input: {
            endAdornment: (
              <InputAdornment position="end" sx={{ ml: 0.5 }}>
                <CalendarMonthIcon sx={{ color: '#1d2451', fontSize: 20 }} />
              </InputAdornment>
            ),
          },
        }}
        // Narrow insets and a smaller icon: on a 360-pixel screen the two boxes share a row
        // and a whole date ("01-06-2024"), or the placeholder, must still fit.
        sx={{
          bgcolor: '#fff',
          '& .MuiInputBase-root': { pr: 1 },
          '& input': { cursor: 'pointer', pl: 1.25 },
        }}
      />
    </Box>
  );

  return (
    <ScreenScaffold title="Periodical Report" onBack={back} bodySx={{ bgcolor: '#f6f7fb' }}>
      <Paper elevation={1} sx={{ m: 2, p: 2, borderRadius: '16px', bgcolor: '#fff' }}>
        {buildLabelName('Scheme')}
        <SchemePicker
          options={scheme.options}
          value={scheme.picked}
          hint={scheme.name}
          onPick={(option) =>
            setScheme((s) => ({ ...s, picked: option, id: option.id, name: option.name }))
          }
        />
        {periodical && (
          <Box sx={{ display: 'flex', gap: 2, mt: 2 }}>
            {dateField('From Date', fromDate, pickFrom)}
            {dateField('To Date', toDate, pickTo)}
          </Box>
        )}
        <Button
          variant="contained"
          fullWidth
          onClick={generateReport}
          sx={{ mt: 3, py: 1.25, borderRadius: '10px', textTransform: 'none', fontSize: 16 }}
        >
          Generate Report
        </Button>
      </Paper>
    </ScreenScaffold>
  );
}
