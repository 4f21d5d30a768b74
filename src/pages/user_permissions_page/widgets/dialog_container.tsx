/*
 * Draws a fixed frame around whatever content it is given and passes a press on the close icon to
 * its owner. It holds no state, so whether the dialog is open is the owner's concern. The width is
 * 360 pixels, or the window's width less 64 where that is smaller: a 400 pixel window gives 336.
 */
import type { ReactNode } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { _colors } from '@/app/configurations/custom_primary';

/** The frame of the grower page's dialogs: a header bar with a close icon, a title, the content. */
export function DialogContainer(p: {
  /**
   * Kept on one line and cut off if too long; the capitals come from the style, and the string
   * stays as passed.
   */
  header: string;
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const colors = _colors();
  return (
    <Box sx={{ borderRadius: '12px', overflow: 'hidden', width: 'min(360px, calc(100vw - 64px))' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          pl: 2,
          pr: 0.5,
          py: 0.5,
          backgroundColor: colors.primaryGreen,
          color: colors.white,
        }}
      >
        <Typography noWrap sx={{ flex: 1, fontWeight: 500, textTransform: 'uppercase', letterSpacing: 0.5 }}>
          {p.header}
        </Typography>
        <IconButton aria-label="Close" onClick={p.onClose} sx={{ color: colors.white }}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Box sx={{ p: 2 }}>
        <Typography
          component="h2"
          sx={{ fontWeight: 700, textDecoration: 'underline', mb: 1.5, fontSize: 18 }}
        >
          {p.title}
        </Typography>
        {p.children}
      </Box>
    </Box>
  );
}
