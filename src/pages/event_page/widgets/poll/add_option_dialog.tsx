/*
 * Lets a member write the text of a new poll option, attach a gallery or camera picture, and pass
 * both on through onAdd. Text, error and done live in the dialog and vanish with it, while the
 * picture is also written to the caller's holder, where the next opening finds it. Both closing
 * buttons go through finish, which empties the holder before it closes the dialog.
 */
import { useEffect, useState } from 'react';
import { Box, Button, DialogActions, DialogContent, DialogTitle, TextField, Typography } from '@mui/material';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import { platform } from '@/platform/platform';
import type { ImageSource } from '@/platform/camera';
import { _colors } from '@/app/configurations/custom_primary';
import { VMKDialog } from '@/app/widgets/vmk_dialogs';

export const EMPTY_OPTION_TEXT = 'Please enter an option text';

// Gallery pictures keep more detail than camera shots, as the member picked them on purpose.
const QUALITY: Record<ImageSource, number> = { gallery: 50, camera: 10 };

/** The picture picked for a new option; kept by the page, so that it outlives a dismissed dialog. */
export interface PictureHolder {
  get(): Blob | null;
  set(picture: Blob | null): void;
}

function Preview({ picture }: { picture: Blob }) {
  const [shown, setShown] = useState<{ of: Blob; url: string } | null>(null);
  useEffect(() => {
    // Reading is asynchronous. The cleanup clears this flag, so a reader that ends after the
    // picture changed or the preview has gone no longer sets state.
    let open = true;
    const reader = new FileReader();
    reader.onload = () => {
      if (open && typeof reader.result === 'string') setShown({ of: picture, url: reader.result });
    };
    reader.readAsDataURL(picture);
    return () => {
      open = false;
    };
  }, [picture]);
  // After a change of picture, shown still holds the previous blob until the new read ends.
  // Comparing the blobs draws nothing in that time instead of the old picture.
  const url = shown?.of === picture ? shown.url : null;
  if (url === null) return null;
  return (
    <Box
      component="img"
      src={url}
      alt="Selected"
      sx={{ mt: 1, width: 168, height: 120, objectFit: 'cover', borderRadius: '8px', display: 'block' }}
    />
  );
}

interface Props {
  holder: PictureHolder;
  onAdd: (text: string, picture: Blob | null) => void;
  close: () => void;
}

function AddOptionDialog({ holder, onAdd, close }: Props) {
  const [text, setText] = useState('');
  // The holder is read once, on mounting. After that pick writes to both: the state for the
  // redraw, the holder for the next opening.
  const [picture, setPicture] = useState<Blob | null>(() => holder.get());
  const [error, setError] = useState<string | null>(null);
  const [done, setDone] = useState(false);

  const pick = async (source: ImageSource) => {
    try {
      const picked = await platform().imagePicker.pick(source, QUALITY[source]);
      // Null means nothing was picked, so a picture chosen earlier stays.
      if (picked === null) return;
      const blob = new Blob([picked.bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' });
      holder.set(blob);
      setPicture(blob);
    } catch {
      // A picker that fails leaves the dialog as it was.
    }
  };

  const finish = (add: boolean) => {
    // Once a press has been accepted, later ones do nothing, so a repeated tap on a closing dialog
    // does not add the option again.
    if (done) return;
    // Cancelling skips this check. The return comes before done is set, so the member can enter a
    // text and press again.
    if (add && text === '') {
      setError(EMPTY_OPTION_TEXT);
      return;
    }
    setDone(true);
    if (add) onAdd(text, picture);
    // Cancelling and adding both drop the picture. A dialog dismissed in another way does not pass
    // through here, which is why its picture survives.
    holder.set(null);
    close();
  };

  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>Add Option</DialogTitle>
      <DialogContent>
        <TextField
          label="Option Text"
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            setError(null);
          }}
          fullWidth
          autoFocus
          margin="dense"
          slotProps={{ htmlInput: { maxLength: 200 } }}
        />
        <Box sx={{ display: 'flex', gap: 1, mt: 1.5, flexWrap: 'wrap' }}>
          <Button
            variant="outlined"
            startIcon={<PhotoLibraryIcon />}
            onClick={() => void pick('gallery')}
            sx={{ textTransform: 'none' }}
          >
            Upload Image
          </Button>
          <Button
            variant="outlined"
            startIcon={<PhotoCameraIcon />}
            onClick={() => void pick('camera')}
            sx={{ textTransform: 'none' }}
          >
            Capture Image
          </Button>
        </Box>
        {picture !== null && (
          <Box sx={{ mt: 2 }}>
            <Typography sx={{ fontSize: 14, color: _colors().charcoal }}>Selected Image:</Typography>
            <Preview picture={picture} />
          </Box>
        )}
        {error !== null && (
          <Typography role="alert" sx={{ mt: 1.5, color: '#d32f2f', fontSize: 14 }}>
            {error}
          </Typography>
        )}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => finish(false)} sx={{ textTransform: 'none', color: _colors().grey }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          disabled={done}
          onClick={() => finish(true)}
          sx={{ textTransform: 'none', backgroundColor: _colors().primaryGreen }}
        >
          Add Option
        </Button>
      </DialogActions>
    </>
  );
}

/** The add-option dialog; a new, empty text each time, the page's picked picture kept across openings. */
export function showAddOptionDialog(
  holder: PictureHolder,
  onAdd: (text: string, picture: Blob | null) => void,
): Promise<void> {
  // The dialog closes without a value and the result is turned into undefined, so the promise
  // tells only that the dialog has ended; an added option is reported through onAdd alone.
  return VMKDialog.showSimpleDialog<void>((close) => (
    <AddOptionDialog holder={holder} onAdd={onAdd} close={() => close()} />
  )).then(() => undefined);
}
