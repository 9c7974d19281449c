import PersonIcon from '@mui/icons-material/Person';
import { Avatar, Box, ButtonBase } from '@mui/material';
import { grey } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { fileAddress } from '../core/service';

/**
 * A partner list card's own action: the partner's photo (a person icon when it has none) and
 * the card's texts, opening the partner. It is named by its texts as shown (no label of its
 * own), so that what a user reads on it is what a screen reader or a voice command calls it. A
 * mark row below it stands beside this action, never inside it.
 */
export function PartnerCardButton({
  photo,
  onOpen,
  markBelow,
  children,
}: {
  /** The photo's path under the service, as the list entry names it. */
  photo: string;
  onOpen: () => void;
  /** A mark row follows, so the action keeps less room below its texts. */
  markBelow: boolean;
  children: ReactNode;
}) {
  return (
    <ButtonBase
      component="div"
      role="button"
      onClick={onOpen}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'flex-start',
        gap: 1.5,
        flex: 1,
        minWidth: 0,
        p: 1.5,
        pb: markBelow ? 0.5 : 1.5,
        textAlign: 'start',
      }}
    >
      {/* Decorative: the photo adds nothing to the name the texts give the action. */}
      <Avatar
        src={fileAddress(photo)}
        alt=""
        sx={{ width: 60, height: 60, bgcolor: grey[300], color: grey[600], flexShrink: 0 }}
      >
        <PersonIcon sx={{ fontSize: 40 }} />
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </ButtonBase>
  );
}

/** The row of a card's mark, lined up under the card's texts. */
export function PartnerCardMarkRow({ children }: { children: ReactNode }) {
  return <Box sx={{ pl: 'calc(12px + 60px + 12px)', pb: 1 }}>{children}</Box>;
}
