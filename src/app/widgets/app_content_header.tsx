import { Box } from '@mui/material';
import { _colors } from '@/app/configurations/custom_primary';
import { AppText } from './app_text';
import { FontSizes } from './font_sizes';
import { useScreenHeight } from './use_screen_height';

/** A dark-green bar with its title centred on one line. */
export function AppContentHeader({ title }: { title: string }) {
  const h = useScreenHeight();
  const colors = _colors();
  return (
    <Box sx={{ backgroundColor: colors.primaryGreen, px: 2, py: `${h * 0.012}px`, width: '100%' }}>
      <AppText
        text={title}
        maxLines={1}
        textAlign="center"
        style={{ color: colors.white, fontWeight: 700, fontSize: FontSizes.getNormalSize(h) }}
      />
    </Box>
  );
}
