import { IconButton, type SxProps, type Theme } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { _colors } from '@/app/configurations/custom_primary';

/** A back arrow in a white circle, for the pages without an app bar. */
export function RoundBackButton({
  label,
  onPressed,
  sx = {},
}: {
  label: string;
  onPressed: () => void;
  sx?: SxProps<Theme>;
}) {
  const colors = _colors();
  return (
    <IconButton
      aria-label={label}
      onClick={onPressed}
      sx={[
        { backgroundColor: colors.white, '&:hover': { backgroundColor: colors.white } },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <ArrowBackIcon sx={{ color: colors.primaryGreen }} />
    </IconButton>
  );
}
