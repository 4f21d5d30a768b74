import type { ReactNode } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { _colors } from '@/app/configurations/custom_primary';

export interface AppTopBarProps {
  title: string;
  /** True: a back arrow; false: the menu button. */
  hasBackButton: boolean;
  onLeading: () => void;
  trailing?: ReactNode;
  /** The title shrinks to fit a narrow screen instead of being cut. */
  fitTitle?: boolean;
}

/** The green app bar of the pages: back arrow or menu, the title, and actions at the end. */
export function AppTopBar({ title, hasBackButton, onLeading, trailing, fitTitle = false }: AppTopBarProps) {
  const colors = _colors();
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ backgroundColor: colors.primaryGreen, color: colors.white }}
    >
      <Toolbar sx={{ minHeight: { xs: 56 }, px: { xs: 1 } }}>
        <IconButton
          aria-label={hasBackButton ? 'Back' : 'Menu'}
          onClick={onLeading}
          sx={{ color: colors.white }}
        >
          {hasBackButton ? <ArrowBackIcon /> : <MenuIcon />}
        </IconButton>
        <Typography
          component="h1"
          noWrap
          sx={{
            flex: 1,
            ml: 1,
            fontSize: fitTitle ? 'clamp(16px, 5vw, 20px)' : 20,
            fontWeight: 500,
            color: colors.white,
          }}
        >
          {title}
        </Typography>
        {trailing != null && (
          <Box sx={{ display: 'flex', alignItems: 'center', color: colors.white }}>{trailing}</Box>
        )}
      </Toolbar>
    </AppBar>
  );
}
