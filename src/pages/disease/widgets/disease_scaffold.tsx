import { memo, type ReactNode } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { _colors } from '@/app/configurations/custom_primary';

export interface DiseaseScaffoldProps {
  title: string;
  onBack: () => void;
  actions?: ReactNode;
  background: string;
  children: ReactNode;
}

// Its own part, so that a redraw of the body alone (the download's progress) leaves the bar as it is.
const ScaffoldBar = memo(function ScaffoldBar({
  title,
  onBack,
  actions,
}: Pick<DiseaseScaffoldProps, 'title' | 'onBack' | 'actions'>) {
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
});

/**
 * The disease pages' own frame: the whole screen, an app bar with a back arrow, the title and actions.
 * Given the same parts, a redraw of the page leaves it as it is.
 */
export const DiseaseScaffold = memo(function DiseaseScaffold({
  title,
  onBack,
  actions,
  background,
  children,
}: DiseaseScaffoldProps) {
  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        backgroundColor: background,
      }}
    >
      <ScaffoldBar title={title} onBack={onBack} actions={actions} />
      <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {children}
      </Box>
    </Box>
  );
});
