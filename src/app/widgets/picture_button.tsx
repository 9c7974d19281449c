import { Box, Button, type SxProps, type Theme } from '@mui/material';

/** A pill button in one colour with white text and, where given, its picture before the text. */
export function PictureButton({
  label,
  picture,
  colour,
  onClick,
  sx,
}: {
  label: string;
  picture?: string;
  colour: string;
  onClick: () => void;
  sx?: SxProps<Theme>;
}) {
  return (
    <Button
      variant="contained"
      onClick={onClick}
      startIcon={
        picture ? (
          <Box component="img" src={picture} alt="" sx={{ width: 18, height: 18 }} />
        ) : undefined
      }
      sx={{
        bgcolor: colour,
        color: '#fff',
        borderRadius: 999,
        px: 3,
        textTransform: 'none',
        fontWeight: 600,
        '&:hover': { bgcolor: colour },
        ...sx,
      }}
    >
      {label}
    </Button>
  );
}
