/*
 * Shows a grower's name with a menu for picking another. The header holds nothing but the menu's
 * anchor; the pick goes to the parent through onChoose, and the new name comes back as a prop.
 */
import { useState } from 'react';
import { Box, IconButton, Menu, MenuItem, Typography } from '@mui/material';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import type { Grower } from '@/app/model/grower';

/** The grower whose sent invitations show, and the choice of another one. */
export function GrowerHeader(p: {
  name: string;
  growers: readonly Grower[];
  onChoose: (id: number) => void;
}) {
  // The anchor doubles as the open flag: null is closed, the tapped button is open.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 48, mb: 1 }}>
      <Box sx={{ width: 40 }} />
      <Typography
        component="h2"
        sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 18, overflowWrap: 'anywhere' }}
      >
        {p.name}
      </Typography>
      {p.growers.length > 0 ? (
        <IconButton aria-label="Choose grower" onClick={(e) => setAnchor(e.currentTarget)} sx={{ width: 40 }}>
          <MoreVertIcon />
        </IconButton>
      ) : (
        <Box sx={{ width: 40 }} />
      )}
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {p.growers.map((g) => (
          <MenuItem
            key={g.id}
            onClick={() => {
              // Closes the menu itself, because picking an item does not trigger the menu's
              // onClose.
              setAnchor(null);
              p.onChoose(g.id);
            }}
          >
            {g.clientName}
          </MenuItem>
        ))}
      </Menu>
    </Box>
  );
}
