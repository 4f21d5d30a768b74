import type { Key, ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { Box, ButtonBase, CircularProgress, IconButton, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import GrassIcon from '@mui/icons-material/Grass';
import InfoIcon from '@mui/icons-material/Info';
import PlaceIcon from '@mui/icons-material/Place';
import RotateRightIcon from '@mui/icons-material/RotateRight';
import SaveIcon from '@mui/icons-material/Save';
import { formatDoubleText } from '@/platform/values';
import type { Field } from '../models/field';
import type { MarkerModel } from '../models/marker_model';
import { confirmDelete } from './confirm_delete';

interface DrawerRowProps {
  name: string;
  icon: ReactNode;
  /** The line under the name, if any. */
  detail: ReactNode;
  /** What the tap area shows at its end, if anything. */
  end?: ReactNode;
  onTap: () => void;
  /** The buttons before the delete button. */
  buttons: ReactNode;
  deleteQuestion: string;
  onDelete: () => void;
}

/** The shell of a row of the drawer's lists: a tap area with icon and name, its buttons, and delete. */
function DrawerRow({ name, icon, detail, end, onTap, buttons, deleteQuestion, onDelete }: DrawerRowProps) {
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
        {icon}
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography noWrap sx={{ fontWeight: 600 }}>
            {name}
          </Typography>
          {detail}
        </Box>
        {end}
      </ButtonBase>
      {buttons}
      <IconButton aria-label={`Delete ${name}`} onClick={() => confirmDelete(deleteQuestion, onDelete)}>
        <DeleteIcon />
      </IconButton>
    </Box>
  );
}

// Rows drawn beyond each edge of the view, so that a fling shows no empty rows.
const MARGIN_PX = 600;
// A row with a line under its name; the first frame needs no probe of its own.
const ROW_HEIGHT_PX = 68.5;
// A row's own height, unrounded: rounded, each row would add to the list's height and push the logo down.
const rowHeight = (row: HTMLElement) => row.getBoundingClientRect().height;

export interface DrawerListProps<T> {
  /** The drawer's paper: the rows scroll with the rest of the drawer. */
  scrollParent: HTMLElement;
  items: readonly T[];
  itemKey: (index: number, item: T) => Key;
  row: (item: T) => ReactNode;
}

/** The rows of a drawer list, only those in view and a margin around them in the page, so that thousands open and close at once. */
export function DrawerList<T>({ scrollParent, items, itemKey, row }: DrawerListProps<T>) {
  return (
    <Virtuoso
      customScrollParent={scrollParent}
      data={items}
      computeItemKey={itemKey}
      defaultItemHeight={ROW_HEIGHT_PX}
      itemSize={rowHeight}
      increaseViewportBy={MARGIN_PX}
      itemContent={(_index, item) => row(item)}
    />
  );
}

const DETAIL_SX = { fontSize: 13, color: 'text.secondary' };
const ICON_SX = { color: '#576747' };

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
  const name = field.fieldName;
  return (
    <DrawerRow
      name={name}
      icon={<GrassIcon sx={ICON_SX} />}
      detail={<Typography sx={DETAIL_SX}>{`${formatDoubleText(field.fieldHectares)} ha`}</Typography>}
      onTap={onTap}
      buttons={
        isEditing ? (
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
        )
      }
      deleteQuestion="Are you sure you want to delete this field?"
      onDelete={onDelete}
    />
  );
}

export interface MarkerRowProps {
  marker: MarkerModel;
  onTap: () => void;
  onInfo: () => void;
  onDelete: () => void;
}

/** One marker of the list: its name and type, its distance from the device, and its buttons. */
export function MarkerRow({ marker, onTap, onInfo, onDelete }: MarkerRowProps) {
  const name = marker.name;
  return (
    <DrawerRow
      name={name}
      icon={<PlaceIcon sx={ICON_SX} />}
      detail={marker.type !== '' && <Typography sx={DETAIL_SX}>{marker.type}</Typography>}
      end={
        marker.distanceInKm === null ? (
          <CircularProgress size={16} aria-label="Measuring the distance" />
        ) : (
          <Typography
            sx={{ fontSize: 13, whiteSpace: 'nowrap' }}
          >{`${marker.distanceInKm.toFixed(2)} km`}</Typography>
        )
      }
      onTap={onTap}
      buttons={
        <IconButton aria-label={`Details of ${name}`} onClick={onInfo}>
          <InfoIcon />
        </IconButton>
      }
      deleteQuestion="Are you sure you want to delete this marker?"
      onDelete={onDelete}
    />
  );
}
