import { Typography, type SxProps, type Theme } from '@mui/material';
import { _colors } from '@/app/configurations/custom_primary';
import { FontSizes } from '@/app/widgets/font_sizes';
import { useScreenHeight } from '@/app/widgets/use_screen_height';

/** The title of the password pages: light grey, at the big font size, light weight. */
export function PasswordPageTitle({ text, sx = {} }: { text: string; sx?: SxProps<Theme> }) {
  const h = useScreenHeight();
  return (
    <Typography
      component="h1"
      sx={[
        { color: _colors().lightGrey, fontSize: FontSizes.getBigSize(h), fontWeight: 300 },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {text}
    </Typography>
  );
}
