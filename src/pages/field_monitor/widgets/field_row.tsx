/*
 * Draws a single field as a list row and reports each press through a callback, keeping no state
 * itself. `isEditing` swaps the edit and turn buttons for cancel and save, while the tap area and
 * the delete button stay in both states. Deleting goes through a confirmation first.
 */
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import GrassIcon from '@mui/icons-material/Grass';
import RotateRightIcon from '@mui/icons-material/RotateRight';
import SaveIcon from '@mui/icons-material/Save';
import { formatDoubleText } from '@/platform/values';
import type { Field } from '../models/field';
import { confirmDelete } from './confirm_delete';

/**
 * `isEditing` concerns moving or turning the field, not changing its details: `onTurn` belongs to
 * the first and `onEdit` to the second. `onCancelEdit` and `onSaveEdit` can be reached only while
 * `isEditing` is true.
 */
export interface FieldRowProps {
  field: Field;
  isEditing: boolean;
  onTap: () => void;
  onEdit: () => void;
  onTurn: () => void;
  onCancelEdit: () => void;
  onSaveEdit: () => void;
  onDelete: () => void;
}

/** One row of the field list: name and size, and the buttons to edit, move, turn and delete. */
export function FieldRow({
  field,
  isEditing,
  onTap,
  onEdit,
  onTurn,
  onCancelEdit,
  onSaveEdit,
  onDelete,
}: FieldRowProps) {
  // Repeated in every button's label, so that a screen reader can tell one row's buttons from the
  // next row's.
  const name = field.fieldName;
  // `minWidth: 0` lets the flex items shrink below the width of their text; without it a long name
  // would push the buttons aside instead of being cut short. `onDelete` is handed to
  // `confirmDelete` rather than called here.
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
        <GrassIcon sx={{ color: '#576747' }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 600 }}>
            {name}
          </Typography>
          <Typography
            sx={{ fontSize: 13, color: 'text.secondary' }}
          >{`${formatDoubleText(field.fieldHectares)} ha`}</Typography>
        </Box>
      </ButtonBase>
      {isEditing ? (
        <>
          <IconButton aria-label={`Cancel moving ${name}`} onClick={onCancelEdit}>
            <CloseIcon />
          </IconButton>
          <IconButton aria-label={`Save the position of ${name}`} onClick={onSaveEdit}>
            <SaveIcon />
          </IconButton>
        </>
      ) : (
        <>
          <IconButton aria-label={`Edit ${name}`} onClick={onEdit}>
            <EditIcon />
          </IconButton>
          <IconButton aria-label={`Move or turn ${name}`} onClick={onTurn}>
            <RotateRightIcon />
          </IconButton>
        </>
      )}
      <IconButton
        aria-label={`Delete ${name}`}
        onClick={() => confirmDelete('Are you sure you want to delete this field?', onDelete)}
      >
        <DeleteIcon />
      </IconButton>
    </Box>
  );
}
