/*
 * Draws one photo slot as a function of its props and keeps no state. The page owns the picture
 * and changes it through the callbacks; the slot then redraws with the new one. Whether the
 * picture is null decides the status text, its colour and the presence of the remove button.
 */
import { Box, Button, IconButton, Typography } from '@mui/material';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CloseIcon from '@mui/icons-material/Close';
import FolderIcon from '@mui/icons-material/Folder';
import type { PickedImage } from '@/platform/camera';
import { _colors } from '@/app/configurations/custom_primary';

/** "Selected Image: " and the first six characters of the file's name. */
export function slotStatus(image: PickedImage | null): string {
  // A file named "passport.jpg" gives "Selected Image: passpo"; a name shorter than six characters
  // is shown whole.
  return image === null ? 'No Image attached' : `Selected Image: ${image.name.slice(0, 6)}`;
}

export interface ImageSlotProps {
  title: string;
  image: PickedImage | null;
  /**
   * The callbacks take no arguments: the page has already bound the source and the photo they act
   * on.
   */
  onGallery: () => void;
  onCamera: () => void;
  onRemove: () => void;
}

/** One photo: its status, the gallery and camera buttons, and "Remove" while filled. */
export function ImageSlot({ title, image, onGallery, onCamera, onRemove }: ImageSlotProps) {
  const green = _colors().primaryGreen;
  // Several slots can stand on one page with the same icons, so each button's label starts with
  // the slot's title, as in "Attach ID image: remove", to tell them apart in a screen reader. The
  // zero minimum width lets the status shrink instead of pushing the icons out of the row.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, py: 1 }}>
      <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography
          sx={{ flex: 1, minWidth: 0, fontSize: 14, color: image === null ? _colors().red : green }}
        >
          {slotStatus(image)}
        </Typography>
        <IconButton aria-label={`${title}: from the gallery`} onClick={onGallery} sx={{ color: green }}>
          <FolderIcon />
        </IconButton>
        <IconButton aria-label={`${title}: with the camera`} onClick={onCamera} sx={{ color: green }}>
          <CameraAltIcon />
        </IconButton>
      </Box>
      {image !== null && (
        <Box>
          <Button
            size="small"
            startIcon={<CloseIcon />}
            onClick={onRemove}
            aria-label={`${title}: remove`}
            sx={{ color: _colors().red, textTransform: 'none' }}
          >
            Remove
          </Button>
        </Box>
      )}
    </Box>
  );
}
