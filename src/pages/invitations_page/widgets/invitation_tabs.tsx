/*
 * Draws the bar with two tabs around an add button. It keeps no state: the parent says which list
 * shows, and taps go back through the callbacks.
 */
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import { _colors } from '@/app/configurations/custom_primary';

/**
 * The selected tab stays tappable, so tapping it again calls onTap once more; aria-pressed tells
 * screen readers what the darker colour shows.
 */
function Tab(p: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      aria-pressed={p.selected}
      onClick={p.onTap}
      sx={{
        flex: 1,
        py: 1.25,
        borderRadius: '8px',
        backgroundColor: p.selected ? '#4a4b4b' : _colors().lightGrey,
      }}
    >
      <Typography sx={{ color: _colors().white, fontWeight: 500 }}>{p.label}</Typography>
    </ButtonBase>
  );
}

/** "Received", the add button and "Sent". */
export function InvitationTabs(p: {
  /**
   * One flag drives both tabs, as itself for "Received" and negated for "Sent", so exactly one is
   * selected.
   */
  receivedShown: boolean;
  onReceived: () => void;
  onAdd: () => void;
  onSent: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, pt: 1.5 }}>
      <Tab label="Received" selected={p.receivedShown} onTap={p.onReceived} />
      <IconButton
        aria-label="Send an invite"
        onClick={p.onAdd}
        sx={{
          backgroundColor: _colors().primaryGreen,
          color: _colors().white,
          '&:hover': { backgroundColor: _colors().secondaryGreen },
        }}
      >
        <AddIcon />
      </IconButton>
      <Tab label="Sent" selected={!p.receivedShown} onTap={p.onSent} />
    </Box>
  );
}
