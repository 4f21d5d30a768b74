/*
 * Draws one marker as a list row with three tap targets: the wide area with name and distance, the
 * details button and the delete button. It holds no state; what it shows comes from the props and
 * taps go out through callbacks, deletion by way of confirmDelete.
 */
import { Box, ButtonBase, CircularProgress, IconButton, Typography } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import InfoIcon from '@mui/icons-material/Info';
import PlaceIcon from '@mui/icons-material/Place';
import type { MarkerModel } from '../models/marker_model';
import { confirmDelete } from './confirm_delete';

export interface MarkerRowProps {
  marker: MarkerModel;
  onTap: () => void;
  onInfo: () => void;
  /**
   * Handed to confirmDelete together with the question, not called directly by the button.
   */
  onDelete: () => void;
}

/** One marker of the list: its name and type, its distance from the device, and its buttons. */
export function MarkerRow({ marker, onTap, onInfo, onDelete }: MarkerRowProps) {
  const name = marker.name;
  // The icon buttons are siblings of the wide button, so pressing them does not also trigger
  // onTap. Only a null distance shows the spinner: 0 prints as "0.00 km" and 1.234 as "1.23 km".
  return (
    <Box
      role="listitem"
      aria-label={name}
      sx={{ display: 'flex', alignItems: 'center', px: 1, borderBottom: '1px solid #eee' }}
    >
      <ButtonBase
        onClick={onTap}
        sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: 1.5, py: 1.5, textAlign: 'left' }}
      >
        <PlaceIcon sx={{ color: '#576747' }} />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography noWrap sx={{ fontWeight: 600 }}>
            {name}
          </Typography>
          {marker.type !== '' && (
            <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{marker.type}</Typography>
          )}
        </Box>
        {marker.distanceInKm === null ? (
          <CircularProgress size={16} aria-label="Measuring the distance" />
        ) : (
          <Typography
            sx={{ fontSize: 13, whiteSpace: 'nowrap' }}
          >{`${marker.distanceInKm.toFixed(2)} km`}</Typography>
        )}
      </ButtonBase>
      <IconButton aria-label={`Details of ${name}`} onClick={onInfo}>
        <InfoIcon />
      </IconButton>
      <IconButton
        aria-label={`Delete ${name}`}
        onClick={() => confirmDelete('Are you sure you want to delete this marker?', onDelete)}
      >
        <DeleteIcon />
      </IconButton>
    </Box>
  );
}
