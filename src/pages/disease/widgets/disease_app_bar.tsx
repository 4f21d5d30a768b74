/*
 * Draws the bar at the top of a disease page from its props and keeps no state. A tap on the arrow
 * only calls onBack, so where it leads is the caller's decision. The title takes all the spare
 * width, which pushes the actions to the far end, and a long title is cut to one line.
 */
import type { ReactNode } from 'react';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { _colors } from '@/app/configurations/custom_primary';

/** The disease pages' own app bar: a back arrow, the title and the page's actions. */
export function DiseaseAppBar({
  title,
  onBack,
  actions,
}: {
  title: string;
  onBack: () => void;
  actions?: ReactNode;
}) {
  const colors = _colors();
  return (
    <AppBar
      position="static"
      elevation={2}
      sx={{ backgroundColor: colors.primaryGreen, color: colors.white }}
    >
      <Toolbar sx={{ minHeight: { xs: 56 }, px: { xs: 1 } }}>
        <IconButton aria-label="Back" onClick={onBack} sx={{ color: colors.white }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, ml: 1, fontSize: 20, fontWeight: 500 }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
