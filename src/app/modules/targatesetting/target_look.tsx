import { Box } from '@mui/material';
import { green, orange } from '@mui/material/colors';
import { cropVerticalColours } from '../../core/login_store';
import { cssColor } from '../../utils/colors';

/** Target figures: green for a vegetable-crop user, orange for everyone else. */
export function figureColour(dealInCrop: string | null): string {
  return cssColor(
    dealInCrop === 'VC' ? cropVerticalColours.VC.figureText : cropVerticalColours.FC.figureText,
  );
}

/** The partner header of the target forms: light green for vegetable crops, light orange else. */
export function headerBackground(dealInCrop: string | null): string {
  return dealInCrop === 'VC' ? green[100] : orange[50];
}

export function targetIcon(dealInCrop: string | null): string {
  return dealInCrop === 'VC' ? './assets/targeticon_vc_small.svg' : './assets/targeticon_small.svg';
}

export function editIcon(dealInCrop: string | null): string {
  return dealInCrop === 'VC' ? './assets/edit_icon_green.svg' : './assets/edit_icon_orange.svg';
}

const flagPictures: Record<string, string> = {
  'A-JBP': './assets/a_flag.svg',
  'B-Regular': './assets/b_flag.svg',
  'C-Universe': './assets/c_flag.svg',
};

/** The flag of a partner category; nothing for any other text. */
export function CategoryFlag({ category, size = 26 }: { category: string; size?: number }) {
  const src = Object.prototype.hasOwnProperty.call(flagPictures, category)
    ? flagPictures[category]
    : undefined;
  if (!src) return null;
  return (
    <Box
      component="img"
      src={src}
      alt={category}
      sx={{ width: size, height: size, flexShrink: 0, objectFit: 'contain' }}
    />
  );
}

/** A small picture before a label or a figure. */
export function SmallIcon({ src, size = 20 }: { src: string; size?: number }) {
  return (
    <Box
      component="img"
      src={src}
      alt=""
      aria-hidden
      sx={{ width: size, height: size, flexShrink: 0, objectFit: 'contain' }}
    />
  );
}
