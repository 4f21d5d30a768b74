/*
 * Draws a Material UI button in one of two looks, filled unless `outlined` is set. Both switch off
 * the library's default capitals for the label. The filled look names its own hover colour,
 * because the theme's darker primary shade would otherwise appear there.
 */
import { Button } from '@mui/material';
import { _colors } from '@/app/configurations/custom_primary';

/** A full-width button of the disease cards; `outlined` for the lesser choice. */
export function WideButton({
  label,
  onClick,
  outlined = false,
}: {
  label: string;
  onClick: () => void;
  outlined?: boolean;
}) {
  const green = _colors().primaryGreen;
  return (
    <Button
      fullWidth
      variant={outlined ? 'outlined' : 'contained'}
      onClick={onClick}
      sx={
        outlined
          ? { height: 44, color: green, borderColor: green, textTransform: 'none', fontSize: 16 }
          : {
              height: 44,
              backgroundColor: green,
              textTransform: 'none',
              fontSize: 16,
              '&:hover': { backgroundColor: '#46523a' },
            }
      }
    >
      {label}
    </Button>
  );
}
