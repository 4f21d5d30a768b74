import type { CSSProperties } from 'react';
import { Button, type SxProps, type Theme } from '@mui/material';
import { alpha, darken } from '@mui/material/styles';
import { _colors } from '@/app/configurations/custom_primary';

export interface VMKButtonProps {
  onPressed: () => void;
  label: string;
  color?: string;
  hasFixedSize?: boolean;
  height?: number;
  isEnabled?: boolean;
  /** Replaces the button's own look: `color`, `width`, `height` and `hasFixedSize` then have no effect. */
  style?: SxProps<Theme>;
  textStyle?: CSSProperties;
  width?: number;
}

// A material raised button is never smaller than this, whatever fixed size it is given.
const MIN_WIDTH = 64;
const MIN_HEIGHT = 36;

function doNothing(): void {}

/** The app's small raised button; a disabled one still takes the tap, and the tap does nothing. */
export function VMKButton({
  onPressed,
  label,
  color,
  hasFixedSize = true,
  height = 15,
  isEnabled = true,
  style,
  textStyle,
  width = 80,
}: VMKButtonProps) {
  const background = alpha(color ?? _colors().primaryGreen, isEnabled ? 1 : 0.6);
  const own: SxProps<Theme> = {
    backgroundColor: background,
    '&:hover': { backgroundColor: isEnabled ? darken(background, 0.12) : background },
    ...(hasFixedSize
      ? { width: Math.max(width, MIN_WIDTH), height: Math.max(height, MIN_HEIGHT), minWidth: 0 }
      : {}),
  };
  return (
    <Button
      variant="contained"
      aria-disabled={isEnabled ? undefined : true}
      onClick={isEnabled ? onPressed : doNothing}
      sx={style ?? own}
      style={{ textTransform: 'none' }}
    >
      <span
        style={{
          fontSize: 14,
          ...textStyle,
          color: textStyle?.color ?? _colors().white,
          fontWeight: 300,
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </span>
    </Button>
  );
}
