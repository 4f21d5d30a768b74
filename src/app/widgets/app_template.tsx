import { memo } from 'react';
import { Box, Typography } from '@mui/material';
import WarningIcon from '@mui/icons-material/Warning';
import { _colors } from '@/app/configurations/custom_primary';
import { AppBottomNav } from './app_bottom_nav';
import { AppTopBar } from './app_top_bar';
import { AppMarquee } from './app_marquee';
import { TemplateFrame, type AppTemplateProps, type TemplateParts } from './template_frame';
import { useScreenHeight } from './use_screen_height';

export { templateBack, type AppTemplateProps } from './template_frame';

/** The bar at the foot while the device is offline. */
function OfflineBanner() {
  const h = useScreenHeight();
  const colors = _colors();
  return (
    <Box
      role="alert"
      data-bottom-bar
      sx={{
        // Positioned, and after the ticker: it lies over a ticker at the foot.
        position: 'relative',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: 2,
        minHeight: Math.max(h * 0.05, 40),
        backgroundColor: colors.grey,
        color: colors.white,
      }}
    >
      <Typography sx={{ fontSize: 15, color: colors.white }}>No Internet Connection</Typography>
      <WarningIcon sx={{ color: colors.white }} />
    </Box>
  );
}

// The bars are drawn again only when their own props change, not with each new body of the page.
export const TEMPLATE_PARTS: TemplateParts = {
  TopBar: memo(AppTopBar),
  Marquee: AppMarquee,
  OfflineBanner,
  BottomNav: memo(AppBottomNav),
};

/** The frame of nearly every page: app bar, body, tabs, push ticker, offline banner, loading layer. */
export function AppTemplate(props: AppTemplateProps) {
  return <TemplateFrame {...props} parts={TEMPLATE_PARTS} />;
}
