import { Button } from '@mui/material';
import { _colors } from '@/app/configurations/custom_primary';
import { useScreenHeight } from './use_screen_height';

export interface AppButtonProps {
  label: string;
  isWide?: boolean;
  /** None makes the button disabled and grey. */
  onPressed?: (() => void) | null;
  /** The height as a share of the screen height; 5.5 % when absent. */
  heightShare?: number;
}

/** The forms' main raised button; the wide form is twice as wide as the narrow one. */
export function AppButton({ label, isWide = false, onPressed, heightShare = 0.055 }: AppButtonProps) {
  const h = useScreenHeight();
  const colors = _colors();
  const narrowWidth = h * 0.175;
  return (
    <Button
      variant="contained"
      disabled={!onPressed}
      onClick={onPressed ?? undefined}
      sx={{
        width: isWide ? narrowWidth * 2 : narrowWidth,
        maxWidth: '100%',
        height: Math.max(h * heightShare, 36),
        backgroundColor: colors.secondaryGreen,
        border: `1px solid ${colors.secondaryGreen}`,
        color: colors.white,
        textTransform: 'none',
        fontWeight: 300,
        fontSize: h * 0.021,
        whiteSpace: 'nowrap',
        '&:hover': { backgroundColor: colors.primaryGreen },
        '&.Mui-disabled': {
          backgroundColor: colors.grey,
          border: `1px solid ${colors.grey}`,
          color: colors.white,
        },
      }}
    >
      {label}
    </Button>
  );
}
