import NotificationsIcon from '@mui/icons-material/Notifications';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import {
  Badge,
  Box,
  ButtonBase,
  Divider,
  Fab,
  IconButton,
  LinearProgress,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  Typography,
} from '@mui/material';
import { grey } from '@mui/material/colors';
import type { ReactNode } from 'react';

// What the dealers' and the field staff's homes have in common.

export const fontFamily =
  '"SF Pro Display", Roboto, "Segoe UI", "Helvetica Neue", Arial, sans-serif';
export const darkBlue = '#0d2f6e';

/** The screen body: dark blue under the header picture, the panel scrolling inside. */
export const homeBodySx = {
  display: 'flex',
  flexDirection: 'column',
  bgcolor: darkBlue,
  overflow: 'hidden',
  fontFamily,
} as const;

/** The top part: the header row and the scan button over the picture that fills the width. */
export const homeTopSx = {
  flexShrink: 0,
  color: '#fff',
  backgroundImage: 'url(./assets/dashboard_img_up.jpg)',
  backgroundSize: '100% auto',
  backgroundRepeat: 'no-repeat',
  backgroundPosition: 'top center',
  pb: 4,
} as const;

/** One icon of the bottom bar (an action, or none). */
export function BarIcon({
  src,
  label,
  onClick,
}: {
  src: string;
  label: string;
  onClick?: () => void;
}): ReactNode {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      disableRipple={!onClick}
      sx={{ width: 52, height: 52, borderRadius: '50%' }}
    >
      <Box component="img" src={src} alt="" sx={{ width: 28, height: 28 }} />
    </ButtonBase>
  );
}

/** The bottom bar: home, reports, charts and profile, with the scan button docked in its centre. */
export function HomeBottomBar({
  onReports,
  onProfile,
  onScan,
}: {
  onReports: () => void;
  onProfile: () => void;
  onScan: () => void;
}) {
  return (
    <Box
      component="footer"
      sx={{
        position: 'relative',
        height: 70,
        flexShrink: 0,
        bgcolor: '#fff',
        boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.08)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
        px: 1,
      }}
    >
      <BarIcon src="./assets/icon/home.svg" label="Home" />
      <BarIcon src="./assets/icon/report_analytics.svg" label="Reports" onClick={onReports} />
      <Box sx={{ width: 64 }} />
      <BarIcon src="./assets/icon/chart_infographic.svg" label="Charts" />
      <BarIcon src="./assets/icon/user_circle.svg" label="Profile" onClick={onProfile} />
      <Fab
        aria-label="Scan"
        onClick={onScan}
        sx={{
          position: 'absolute',
          left: '50%',
          top: -28,
          transform: 'translateX(-50%)',
          width: 64,
          height: 64,
          bgcolor: darkBlue,
          color: '#fff',
          border: '4px solid #fff',
          '&:hover': { bgcolor: darkBlue },
        }}
      >
        <QrCodeScannerIcon sx={{ fontSize: 30 }} />
      </Fab>
    </Box>
  );
}

/** The most unread notifications a bell's badge counts; more show as this and "+". */
export const bellBadgeMax = 999;

/** The bell's name: "Notifications", and the count its badge shows when it shows one. */
export function notificationBellName(unread: number | null): string {
  if (unread === null || unread === 0) return 'Notifications';
  return `Notifications ${unread > bellBadgeMax ? `${bellBadgeMax}+` : unread}`;
}

/** The bell of the header row; its badge shows the unread count and is hidden at none or 0. */
export function NotificationBell({
  unread,
  onOpen,
}: {
  unread: number | null;
  onOpen: () => void;
}) {
  return (
    <IconButton
      aria-label={notificationBellName(unread)}
      onClick={onOpen}
      sx={{ color: '#fff', mr: 0.5 }}
    >
      {unread !== null && unread !== 0 ? (
        <Badge
          badgeContent={unread}
          max={bellBadgeMax}
          slotProps={{
            badge: { sx: { bgcolor: '#e53935', color: '#fff', fontSize: 10, minWidth: 18 } },
          }}
        >
          <NotificationsIcon />
        </Badge>
      ) : (
        <NotificationsIcon />
      )}
    </IconButton>
  );
}

export interface DrawerEntry {
  label: string;
  onClick: () => void;
}

/** The drawer's menu under its header: the entries between dividers and the app version. */
export function DrawerMenu({
  header,
  entries,
  version,
}: {
  header: ReactNode;
  entries: ReadonlyArray<DrawerEntry | 'divider'>;
  version: string;
}) {
  return (
    <Box
      component="nav"
      aria-label="Menu"
      sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}
    >
      <Box sx={{ bgcolor: darkBlue, color: '#fff', p: 2, pt: 3 }}>{header}</Box>
      <List sx={{ flex: 1 }}>
        {entries.map((entry, index) =>
          entry === 'divider' ? (
            // A line between groups of entries, not an entry: left out of the list's count.
            <Divider key={index} component="li" aria-hidden sx={{ my: 0.5 }} />
          ) : (
            <ListItem key={index} disablePadding>
              <ListItemButton onClick={entry.onClick}>
                <ListItemText
                  primary={entry.label}
                  slotProps={{ primary: { sx: { fontFamily, fontSize: 15, fontWeight: 500 } } }}
                />
              </ListItemButton>
            </ListItem>
          ),
        )}
      </List>
      <Typography sx={{ fontFamily, fontSize: 13, color: grey[600], px: 2, pb: 2 }}>
        {`V${version}`}
      </Typography>
    </Box>
  );
}

/** The frame of a home's target card: the grey strip of its pickers over the figures. */
export function TargetCardFrame({ strip, children }: { strip: ReactNode; children: ReactNode }) {
  return (
    <Box
      data-testid="target-card"
      sx={{
        border: `1px solid ${grey[300]}`,
        borderRadius: '14px',
        overflow: 'hidden',
        bgcolor: '#fff',
      }}
    >
      {strip}
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.25 }}>{children}</Box>
    </Box>
  );
}

/** The target card's crop name (larger) over its variety name (smaller, grey). */
export function TargetNames({ cropName, varietyName }: { cropName: string; varietyName: string }) {
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography
        data-testid="target-crop"
        sx={{ fontFamily, fontSize: 17, fontWeight: 600, minHeight: 24 }}
      >
        {cropName}
      </Typography>
      <Typography
        data-testid="target-variety"
        sx={{ fontFamily, fontSize: 13, color: grey[600], minHeight: 18 }}
      >
        {varietyName}
      </Typography>
    </Box>
  );
}

/** The target card's bar, green on light grey: the fraction limited to the range 0 to 1. */
export function TargetBar({ fraction }: { fraction: number }) {
  const progress = Math.min(Math.max(fraction, 0), 1);
  return (
    <LinearProgress
      variant="determinate"
      value={progress * 100}
      aria-label="Target reached"
      sx={{
        height: 11,
        borderRadius: 6,
        bgcolor: grey[300],
        '& .MuiLinearProgress-bar': { bgcolor: '#4caf50', borderRadius: 6 },
      }}
    />
  );
}
