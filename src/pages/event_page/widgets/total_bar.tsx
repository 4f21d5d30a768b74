/*
 * Draws the foot of the order pages: a full-width button with the total price beneath it. Both
 * parts take their values from the page and keep no state, so a new total appears when the page
 * renders again. The status role lets screen readers announce that change.
 */
import { Box, Button, Typography } from '@mui/material';
import { _colors } from '@/app/configurations/custom_primary';
import { twoDecimals } from './event_formats';

/** The bar across the foot of the order pages with the running total. */
export function TotalBar({ total }: { total: number }) {
  return (
    <Box data-bottom-bar sx={{ backgroundColor: _colors().primaryGreen, color: '#fff', px: 2, py: 1.5 }}>
      <Typography role="status" aria-label="Total price" sx={{ fontWeight: 700, fontSize: 17 }}>
        Total Price: R{twoDecimals(total)}
      </Typography>
    </Box>
  );
}

/**
 * Disabling affects the button alone; the total stays visible. Leaving disabled out means the
 * button can be pressed.
 */
export interface OrderFootProps {
  label: string;
  onPressed: () => void;
  disabled?: boolean;
  total: number;
}

/** The order pages' main button above the total bar. */
export function OrderFoot({ label, onPressed, disabled = false, total }: OrderFootProps) {
  return (
    <>
      <Box data-bottom-bar sx={{ px: 2, py: 1 }}>
        <Button
          fullWidth
          variant="contained"
          disabled={disabled}
          onClick={onPressed}
          sx={{ backgroundColor: _colors().primaryGreen, textTransform: 'none', py: 1.25 }}
        >
          {label}
        </Button>
      </Box>
      <TotalBar total={total} />
    </>
  );
}
