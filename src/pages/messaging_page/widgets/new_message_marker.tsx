/*
 * Draws a floating round button with a count above a thin line and a down arrow. It keeps no state
 * and draws any count it is given, 0 included, so the caller decides when it is shown and what a
 * press does.
 */
import { Box, ButtonBase } from '@mui/material';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import { argb } from '@/app/configurations/custom_primary';

const MARKER = argb(0xff576646);

/** The round badge over the list's lower right: the count of new messages and a jump to the end. */
export function NewMessageMarker({ count, onPressed }: { count: number; onPressed: () => void }) {
  // The absolute position counts from the nearest positioned ancestor, so the parent has to be a
  // positioned box around the list. The aria-label replaces the inner text for screen readers,
  // which is why it repeats the count.
  return (
    <ButtonBase
      onClick={onPressed}
      aria-label={`${count} new messages, go to the newest`}
      data-testid="new-message-marker"
      sx={{
        position: 'absolute',
        right: 14,
        bottom: 12,
        width: 50,
        height: 50,
        borderRadius: '25px',
        backgroundColor: MARKER,
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
        zIndex: 2,
      }}
    >
      <Box component="span" sx={{ fontSize: 13, fontWeight: 700, lineHeight: 1.1 }}>
        {count}
      </Box>
      <Box component="span" sx={{ width: 22, height: '1px', backgroundColor: '#fff', my: '2px' }} />
      <ArrowDownwardIcon sx={{ fontSize: 16 }} />
    </ButtonBase>
  );
}
