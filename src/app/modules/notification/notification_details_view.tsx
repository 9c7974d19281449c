/*
 * Shows the title and message it is given in one scrolling card and requests nothing itself. The
 * pre-wrap style keeps line breaks and repeated spaces in the message, which HTML would otherwise
 * collapse, and still wraps long lines at the card's edge.
 */
import { Box, Paper, Typography } from '@mui/material';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import type { NotificationDetailsViewProps } from './index';
import { messageStyle, titleStyle } from './notification_styles';

/** One notification's whole text; back returns to the list as it was. */
export function NotificationDetailsView({ title, message }: NotificationDetailsViewProps) {
  return (
    <ScreenScaffold title="Notification Details" bodySx={{ display: 'flex', p: 1.5 }}>
      <Paper
        elevation={4}
        sx={{ flex: 1, bgcolor: '#fff', borderRadius: '12px', p: 2, overflowY: 'auto' }}
      >
        <Typography sx={titleStyle}>{title}</Typography>
        <Box sx={{ height: 10 }} />
        <Typography sx={{ ...messageStyle, whiteSpace: 'pre-wrap' }}>{message}</Typography>
      </Paper>
    </ScreenScaffold>
  );
}
