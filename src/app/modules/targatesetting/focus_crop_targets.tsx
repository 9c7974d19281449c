import PersonIcon from '@mui/icons-material/Person';
import {
  Avatar,
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  Paper,
  TextField,
  Typography,
  type SxProps,
  type Theme,
} from '@mui/material';
import { grey } from '@mui/material/colors';
import {
  Fragment,
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { asText, type Json } from '../../core/json_value';
import { LoginStore } from '../../core/login_store';
import { useActOnce, useSaveAndClose } from '../../core/act_once';
import { closeDialogWithNo, useNavigator, useRouteId } from '../../core/navigation';
import { fileAddress, useService, type Field } from '../../core/service';
import {
  emptyTargetTexts,
  flagSet,
  targetText,
  targetTextsOf,
  TargetStoreAction,
  unitSuffix,
  UserFocusCrops,
  type FocusCropTarget,
  type TargetTexts,
} from '../../pojo/focus_crop_target';
import { buildListSeparator } from '../../widgets/common_widgets';
import { keyboardHints, useOwnRuledText } from '../../widgets/ruled_text';
import { ShowToast } from '../../widgets/show_toast';
import type { TargetPartnerArgs } from './index';
import { CategoryFlag, figureColour, headerBackground, SmallIcon, targetIcon } from './target_look';

/** What a target screen reads of the signed-in user each time it loads. */
export interface FocusCropSession {
  dealInCrop: string | null;
  roleType: string | null;
  fyCode: string;
  unitSuffix: ' Kgs' | ' MT';
}

const beforeLoad: FocusCropSession = {
  dealInCrop: null,
  roleType: null,
  fyCode: '',
  unitSuffix: ' Kgs',
};

const plainNumber = /^(\d+\.?\d*|\.\d+)$/;

/** A target text as a number: an empty text is 0; null when the text is not a plain number. */
function targetNumber(text: string): number | null {
  if (text === '') return 0;
  return plainNumber.test(text) ? Number(text) : null;
}

/**
 * The checks of "Update" in the target form, in order; the message of the first that fails, or
 * null when all pass. They read all six texts, also those the dialog does not show for the crop.
 */
export function checkTargetTexts(
  dealInCrop: string | null,
  row: FocusCropTarget,
  texts: TargetTexts,
): string | null {
  const all = [texts.kharif, texts.rabi, texts.q1, texts.q2, texts.q3, texts.q4];
  // Every filled text must be a number before any check can weigh it; nothing else is sent.
  if (all.some((text) => targetNumber(text) === null)) return 'Enter a valid target.';
  const zero = (text: string) => text !== '' && targetNumber(text) === 0;
  const quarters = [texts.q1, texts.q2, texts.q3, texts.q4];
  if (dealInCrop === 'VC') {
    if (quarters.every((text) => text === '')) return 'Enter target.';
    if (quarters.every(zero)) return 'Enter target..';
  }
  if (dealInCrop === 'FC') {
    if (
      (flagSet(row, 'kharif') && texts.kharif === '') ||
      (flagSet(row, 'rabi') && texts.rabi === '')
    ) {
      return 'Enter target...';
    }
    if (zero(texts.kharif) && zero(texts.rabi)) return 'Enter target....';
  }
  return null;
}

/**
 * The state both target screens keep of one partner's targets: the user's vertical and year,
 * the unit, the focus crops, the gross target and the six texts of the set-target dialog.
 */
export function useFocusCropTargets({ id, schId, targetTotal, roleType }: TargetPartnerArgs) {
  const call = useService();
  const navigator = useNavigator();
  const [session, setSession] = useState<FocusCropSession>(beforeLoad);
  const [focusCrops, setFocusCrops] = useState<FocusCropTarget[]>([]);
  const [grossTarget, setGrossTarget] = useState(targetTotal);
  const texts = useRef<TargetTexts>({ ...emptyTargetTexts });

  const getRetCropList = useCallback(async () => {
    const store = await LoginStore.open();
    const token = store.getString('token');
    const dealInCrop = store.getString('deal_in_crop');
    setSession({
      dealInCrop,
      roleType: store.getString('role_type'),
      fyCode: store.getString('fy_code') ?? '',
      unitSuffix: unitSuffix(dealInCrop, roleType),
    });
    const result = await call({
      path: 'target-setting/getUserFocusCrops',
      form: 'authenticatedGet',
      token,
      fields: [
        ['user_id', String(id)],
        ['sch_id', schId],
      ],
      read: UserFocusCrops.fromJson,
    });
    if (!result.ok) return;
    const total = result.data.grossTargetTotal;
    setFocusCrops(result.data.focusCrops);
    setGrossTarget(total === undefined || total === null ? '' : asText(total));
  }, [call, id, schId, roleType]);

  useEffect(() => {
    void getRetCropList();
  }, [getRetCropList]);

  /**
   * Saves one crop's targets: the six texts as they stand, then the cards load anew. Answers
   * whether the service took them.
   */
  const updateTarget = useCallback(
    async (focusCropId: Json): Promise<boolean> => {
      const t = texts.current;
      const result = await call({
        path: 'target-setting/store',
        form: 'authenticatedPost',
        fields: [
          ['action', TargetStoreAction.cropSubmit],
          ['focus_crop_id', asText(focusCropId)],
          ['user_id', String(id)],
          ['sch_id', schId],
          ['q1', t.q1],
          ['q2', t.q2],
          ['q3', t.q3],
          ['q4', t.q4],
          ['rabi', t.rabi],
          ['kharif', t.kharif],
        ],
      });
      if (!result.ok) return false;
      if (typeof result.message === 'string') ShowToast.showsuccessToast(result.message);
      void getRetCropList();
      return true;
    },
    [call, id, schId, getRetCropList],
  );

  const dialogOnce = useActOnce();

  /**
   * Opens the set-target dialog for a card, its texts refilled from the row; one at a time, so a
   * double tap on the card's button opens one dialog.
   */
  const _showDialogueForm = (index: number, withChecks: boolean) =>
    dialogOnce(() => showSetTargetDialog(index, withChecks));

  const showSetTargetDialog = (index: number, withChecks: boolean) => {
    const row = focusCrops[index];
    if (!row) return;
    texts.current = targetTextsOf(row);
    return navigator.showDialog(
      <SetTargetDialog
        row={row}
        session={session}
        texts={texts}
        withChecks={withChecks}
        onUpdate={() => updateTarget(row.focus_crop_id)}
      />,
      { name: 'SetTargetDialog' },
    );
  };

  /**
   * Sends "FINAL SUBMIT" or "REVERT" for the partner; answers whether the service accepted it
   * (its message is then in the success toast).
   */
  const storeTargets = async (action: TargetStoreAction, extra: readonly Field[] = []) => {
    const result = await call({
      path: 'target-setting/store',
      form: 'authenticatedPost',
      fields: [['action', action], ['user_id', String(id)], ['sch_id', schId], ...extra],
    });
    if (!result.ok) return false;
    if (typeof result.message === 'string') ShowToast.showsuccessToast(result.message);
    return true;
  };

  return { session, focusCrops, grossTarget, _showDialogueForm, storeTargets };
}

function Caption({ children }: { children: ReactNode }) {
  return (
    <Typography component="span" sx={{ display: 'block', fontSize: 12, color: grey[600] }}>
      {children}
    </Typography>
  );
}

function Value({ children, colour }: { children: ReactNode; colour?: string }) {
  return (
    <Typography
      component="span"
      sx={{
        display: 'block',
        fontSize: 14,
        fontWeight: 700,
        color: colour ?? grey[900],
        overflowWrap: 'anywhere',
      }}
    >
      {children}
    </Typography>
  );
}

/** The partner at the top of both target screens, then the bar with the gross target. */
export function PartnerHeader({
  args,
  session,
  grossTarget,
}: {
  args: TargetPartnerArgs;
  session: FocusCropSession;
  grossTarget: string;
}) {
  const { dealInCrop } = session;
  return (
    <Box sx={{ flexShrink: 0 }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 1.5,
          bgcolor: headerBackground(dealInCrop),
        }}
      >
        <Avatar
          src={fileAddress(args.photo)}
          alt="Partner photo"
          sx={{ width: 60, height: 60, bgcolor: grey[300], color: grey[600], flexShrink: 0 }}
        >
          <PersonIcon sx={{ fontSize: 40 }} />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
            <Typography sx={{ flex: 1, fontWeight: 700, fontSize: 16, lineHeight: 1.35 }}>
              {args.businessName}
            </Typography>
            <CategoryFlag category={args.targetCategory} />
          </Box>
          <Typography sx={{ fontSize: 14, color: grey[800] }}>{args.name}</Typography>
          <Typography sx={{ fontSize: 14, color: grey[600], minHeight: '1.43em' }}>
            {args.village}
          </Typography>
        </Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 1,
          px: 1.5,
          py: 1,
          bgcolor: '#fff',
          borderBottom: 1,
          borderColor: 'divider',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <SmallIcon src={targetIcon(dealInCrop)} size={24} />
          <Typography
            data-testid="gross-target"
            sx={{ fontWeight: 700, fontSize: 16, color: figureColour(dealInCrop) }}
          >
            {grossTarget + session.unitSuffix}
          </Typography>
        </Box>
        <Typography sx={{ fontSize: 14, fontWeight: 600, color: grey[800] }}>
          {dealInCrop === 'VC' ? 'Vegetable Crop Target' : 'Field Crop Target'}
        </Typography>
      </Box>
    </Box>
  );
}

function Breakdown({ cells }: { cells: Array<[string, string]> }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', rowGap: 1, columnGap: 1.5 }}>
      {cells.map(([caption, value]) => (
        <Box key={caption}>
          <Caption>{caption}</Caption>
          <Value>{value}</Value>
        </Box>
      ))}
    </Box>
  );
}

const quarterLabels = [
  ['Q1 - Apr to Jun', 'q1', 'target_q1'],
  ['Q2 - Jul to Sep', 'q2', 'target_q2'],
  ['Q3 - Oct to Dec', 'q3', 'target_q3'],
  ['Q4 - Jan to Mar', 'q4', 'target_q4'],
] as const;

/** One focus crop: picture, crop and variety, the card's action and total, then its targets. */
export function FocusCropCard({
  row,
  session,
  action,
}: {
  row: FocusCropTarget;
  session: FocusCropSession;
  action: ReactNode;
}) {
  const unit = session.unitSuffix;
  const colour = figureColour(session.dealInCrop);
  const cropName = targetText(row, 'crop_name');
  const varietyName = targetText(row, 'variety_name');
  const photo = targetText(row, 'variety_photo');
  let cells: Array<[string, string]> | null = null;
  if (flagSet(row, 'target_flag')) {
    cells =
      session.dealInCrop === 'FC'
        ? [
            ['Kharif', targetText(row, 'target_kharif') + unit],
            ['Rabi', targetText(row, 'target_rabi') + unit],
          ]
        : quarterLabels.map(([label, , key]) => [label, targetText(row, key) + unit]);
  }
  return (
    <Paper
      elevation={1}
      aria-label={`${cropName} ${varietyName}`}
      role="group"
      sx={{ borderRadius: '12px', p: 1.5, bgcolor: '#fff' }}
    >
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <Box
          component="img"
          src={photo === '' ? undefined : fileAddress(photo)}
          alt={varietyName}
          sx={{
            width: 64,
            height: 64,
            borderRadius: '10px',
            objectFit: 'cover',
            flexShrink: 0,
            bgcolor: grey[200],
          }}
        />
        <Box sx={{ flex: 1, minWidth: 0, display: 'grid', rowGap: 0.75 }}>
          <Box>
            <Caption>Crop</Caption>
            <Value>{cropName}</Value>
          </Box>
          <Box>
            <Caption>Variety</Caption>
            <Value>{varietyName}</Value>
          </Box>
        </Box>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            textAlign: 'end',
            gap: 0.5,
            flexShrink: 0,
            maxWidth: '42%',
          }}
        >
          {action}
          <Box>
            <Caption>Total Target</Caption>
            <Value colour={colour}>{targetText(row, 'target_total') + unit}</Value>
          </Box>
        </Box>
      </Box>
      {cells && (
        <>
          <Divider sx={{ my: 1.25 }} />
          <Breakdown cells={cells} />
        </>
      )}
    </Paper>
  );
}

/** The focus-crop cards, in reply order, filling the space left under the header. */
export function FocusCropList({
  focusCrops,
  session,
  actionOf,
}: {
  focusCrops: FocusCropTarget[];
  session: FocusCropSession;
  actionOf: (index: number) => ReactNode;
}) {
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: 1.5, bgcolor: grey[100] }}>
      {focusCrops.map((row, index) => (
        <Fragment key={`${asText(row.focus_crop_id)}-${index}`}>
          {index > 0 && buildListSeparator(index)}
          <FocusCropCard row={row} session={session} action={actionOf(index)} />
        </Fragment>
      ))}
    </Box>
  );
}

/** The small button of a card ("Set Target", "Edit Target") with its picture. */
export function CardActionButton({
  label,
  icon,
  colour,
  onClick,
}: {
  label: string;
  icon: string;
  colour: string;
  onClick: () => void;
}) {
  return (
    <Button
      size="small"
      variant="outlined"
      onClick={onClick}
      startIcon={<SmallIcon src={icon} size={16} />}
      sx={{
        color: colour,
        borderColor: colour,
        fontWeight: 600,
        fontSize: 12,
        px: 1.25,
        py: 0.25,
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </Button>
  );
}

/** The white bar at the foot of a target form that holds its final buttons side by side. */
export function FormFooter({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 1.5,
        p: 1.5,
        bgcolor: '#fff',
        borderTop: 1,
        borderColor: 'divider',
      }}
    >
      {children}
    </Box>
  );
}

/** A large rounded button of the form's foot ("Final Submit", "Revert", "Approve"). */
export function FooterButton({
  label,
  onClick,
  sx,
}: {
  label: string;
  onClick: () => void;
  sx?: SxProps<Theme>;
}) {
  return (
    <Button
      fullWidth
      variant="contained"
      size="large"
      onClick={onClick}
      sx={{ fontWeight: 700, borderRadius: 999, ...sx }}
    >
      {label}
    </Button>
  );
}

const targetLength = 9;
function TargetField({
  label,
  initial,
  onChange,
}: {
  label: string;
  initial: string;
  onChange: (text: string) => void;
}) {
  const id = useId();
  const ruled = useOwnRuledText({ initial, onText: onChange, maxLength: targetLength });
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography
        component="label"
        htmlFor={id}
        sx={{ display: 'block', fontSize: 13, color: grey[700], mb: 0.5 }}
      >
        {label}
      </Typography>
      <TextField
        id={id}
        fullWidth
        size="small"
        {...ruled}
        slotProps={{ htmlInput: keyboardHints.decimal }}
      />
    </Box>
  );
}

const dialogButton = { borderRadius: 999, px: 3, fontWeight: 600, minWidth: 104 } as const;

/** The set-target dialog of one focus crop; its texts belong to the screen. */
function SetTargetDialog({
  row,
  session,
  texts,
  withChecks,
  onUpdate,
}: {
  row: FocusCropTarget;
  session: FocusCropSession;
  texts: RefObject<TargetTexts>;
  withChecks: boolean;
  onUpdate: () => Promise<boolean>;
}) {
  const navigator = useNavigator();
  const ownRoute = useRouteId();
  const saveAndClose = useSaveAndClose();
  const set = (key: keyof TargetTexts) => (text: string) => {
    texts.current = { ...texts.current, [key]: text };
  };
  const field = (label: string, key: keyof TargetTexts) => (
    <TargetField key={key} label={label} initial={texts.current[key]} onChange={set(key)} />
  );
  let fields: ReactNode;
  if (session.dealInCrop === 'FC') {
    const shown = [
      flagSet(row, 'kharif') && field('Kharif', 'kharif'),
      flagSet(row, 'rabi') && field('Rabi', 'rabi'),
    ].filter(Boolean);
    fields = shown.length > 0 && <Box sx={{ display: 'flex', gap: 1.5 }}>{shown}</Box>;
  } else {
    fields = (
      <>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          {field(quarterLabels[0][0], 'q1')}
          {field(quarterLabels[1][0], 'q2')}
        </Box>
        <Box sx={{ display: 'flex', gap: 1.5, mt: 1.5 }}>
          {field(quarterLabels[2][0], 'q3')}
          {field(quarterLabels[3][0], 'q4')}
        </Box>
      </>
    );
  }
  // The dialog stays, with what was typed, until the service has taken the targets.
  const update = () =>
    saveAndClose(() => {
      if (withChecks) {
        const message = checkTargetTexts(session.dealInCrop, row, texts.current);
        if (message !== null) {
          ShowToast.showErrorToast(message);
          return false;
        }
      }
      return onUpdate();
    });
  return (
    <Box sx={{ width: 'min(320px, calc(100vw - 48px))' }}>
      <DialogTitle sx={{ fontSize: 18, fontWeight: 700, whiteSpace: 'pre-wrap', pb: 1 }}>
        {`Set Target FY ${session.fyCode} (in ${session.unitSuffix})`}
      </DialogTitle>
      <DialogContent sx={{ pb: 1 }}>
        <Typography sx={{ fontSize: 14, mb: 0.25 }}>
          {`Crop : ${targetText(row, 'crop_name')}`}
        </Typography>
        <Typography sx={{ fontSize: 14, mb: 1.5 }}>
          {`Variety : ${targetText(row, 'variety_name')}`}
        </Typography>
        {fields}
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'space-evenly', px: 2, pb: 2.5 }}>
        <Button
          variant="outlined"
          onClick={() => closeDialogWithNo(navigator, ownRoute)}
          sx={{ ...dialogButton, color: grey[800], borderColor: grey[400] }}
        >
          Cancel
        </Button>
        <Button variant="contained" onClick={update} sx={dialogButton}>
          Update
        </Button>
      </DialogActions>
    </Box>
  );
}

/**
 * A question with "No" (closes, nothing sent) and "Yes" (runs without closing). "Yes" acts once
 * at a time: taps while its request runs send nothing more.
 */
export function ConfirmDialog({
  title,
  onYes,
  children,
}: {
  title: string;
  onYes: () => unknown;
  children?: ReactNode;
}) {
  const navigator = useNavigator();
  const ownRoute = useRouteId();
  const once = useActOnce();
  return (
    <Box sx={{ width: 'min(320px, calc(100vw - 48px))' }}>
      <DialogTitle sx={{ fontSize: 18, fontWeight: 600, pb: children ? 1 : 2 }}>
        {title}
      </DialogTitle>
      {children && <DialogContent sx={{ pb: 1 }}>{children}</DialogContent>}
      <DialogActions sx={{ justifyContent: 'space-evenly', px: 2, pb: 2.5 }}>
        <Button
          variant="contained"
          onClick={() => closeDialogWithNo(navigator, ownRoute)}
          sx={{ ...dialogButton, bgcolor: grey[600], '&:hover': { bgcolor: grey[700] } }}
        >
          No
        </Button>
        <Button variant="contained" onClick={() => once(onYes)} sx={dialogButton}>
          Yes
        </Button>
      </DialogActions>
    </Box>
  );
}

/** The revert remark field of the revert dialog; what is typed stays with the screen. */
export function RemarkField({ remark }: { remark: RefObject<string> }) {
  const ruled = useOwnRuledText({
    initial: remark.current,
    onText: (text) => {
      remark.current = text;
    },
    maxLength: 300,
  });
  return (
    <TextField
      fullWidth
      multiline
      minRows={3}
      maxRows={5}
      placeholder="Revert remark"
      {...ruled}
      slotProps={{
        htmlInput: { ...keyboardHints.sentences, 'aria-label': 'Revert remark' },
      }}
    />
  );
}
