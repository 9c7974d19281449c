import { Box } from '@mui/material';

/** A small picture of the app's own assets beside a text. */
export function AssetIcon({ src, size = 18 }: { src: string; size?: number }) {
  return <Box component="img" src={src} alt="" aria-hidden sx={{ width: size, height: size }} />;
}
