/*
 * Draws the app's two kinds of white card around content given as `child`. The plain card takes
 * its look from a CSS class, while the titled one is styled here and sizes its header by the
 * screen height.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { _colors } from '@/app/configurations/custom_primary';
import { AppText } from './app_text';
import { FontSizes } from './font_sizes';
import { useScreenHeight } from './use_screen_height';
import './app_content.css';

/**
 * A CSS variable, so the titled card's corners follow the style sheet's value.
 */
const RADIUS = 'var(--vmk-card-radius)';

export interface AppContentContainerProps {
  child: ReactNode;
  /** In CSS pixels, or a CSS padding text. */
  padding?: number | string;
}

/** A white card with rounded corners and a soft grey shadow (app_content.css). */
export function AppContentContainer({ child, padding = 0 }: AppContentContainerProps) {
  // React writes a bare number as pixels: 12 becomes "12px".
  return (
    <div className="vmk-card" style={{ padding }}>
      {child}
    </div>
  );
}

export interface AppContentContainer2Props {
  title: string;
  child: ReactNode;
}

/** A titled card: a dark-green header over a white body. */
export function AppContentContainer2({ title, child }: AppContentContainer2Props) {
  // The header's vertical padding is 1.5 % of the height, 12px at 800. It is passed as text with
  // its unit because `sx` would multiply a bare number by the theme's spacing.
  const h = useScreenHeight();
  const colors = _colors();
  return (
    <Box sx={{ width: '100%' }}>
      <Box
        sx={{
          backgroundColor: colors.primaryGreen,
          borderRadius: `${RADIUS} ${RADIUS} 0 0`,
          px: 2,
          py: `${h * 0.015}px`,
          width: '100%',
        }}
      >
        <AppText
          text={title}
          textAlign="center"
          style={{ color: colors.white, fontSize: FontSizes.getNormalSize(h) }}
        />
      </Box>
      <Box
        sx={{
          backgroundColor: colors.white,
          borderRadius: `0 0 ${RADIUS} ${RADIUS}`,
          boxShadow: 'var(--vmk-card-shadow)',
          p: '15px',
          width: '100%',
        }}
      >
        {child}
      </Box>
    </Box>
  );
}
