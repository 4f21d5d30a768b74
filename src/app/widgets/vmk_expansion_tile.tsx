/*
 * Wraps Material UI's Accordion as a flat, transparent tile whose open state is kept by the
 * accordion itself.
 */
import type { ReactNode } from 'react';
import { Accordion, AccordionDetails, AccordionSummary, Typography } from '@mui/material';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';

export interface VMKExpansionTileProps {
  title: string;
  children: ReactNode;
  /**
   * Feeds defaultExpanded, so it counts at the first render; changing it later neither opens nor
   * closes a mounted tile.
   */
  initiallyExpanded?: boolean;
}

/** A tile that opens to show its children. */
export function VMKExpansionTile({ title, children, initiallyExpanded = false }: VMKExpansionTileProps) {
  return (
    <Accordion
      defaultExpanded={initiallyExpanded}
      disableGutters
      elevation={0}
      square
      sx={{ backgroundColor: 'transparent', '&::before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Typography>{title}</Typography>
      </AccordionSummary>
      <AccordionDetails>{children}</AccordionDetails>
    </Accordion>
  );
}
