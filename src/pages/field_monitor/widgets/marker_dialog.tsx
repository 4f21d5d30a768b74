/*
 * Adds a marker through a form or shows an existing one, depending on the view model's
 * setBioticMarker: null gives the form, a marker gives its details. A marker passed in goes to
 * setMarker on opening, so the details of an opened and of a newly saved marker are drawn by the
 * same branch. Saving builds a marker from the form, the photos and the device position, and a
 * spinner replaces the form until setBioticMarker is filled. Disposal sets the marker back to
 * null.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Box,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Typography,
} from '@mui/material';
import AddAPhotoIcon from '@mui/icons-material/AddAPhoto';
import type { AppState } from '@/app/state/app_state';
import { AppForm, useFormController } from '@/app/widgets/app_form';
import { useTextEditingController } from '@/app/widgets/text_editing_controller';
import { VMKButton } from '@/app/widgets/vmk_button';
import { DialogQuestion, VMKDialog } from '@/app/widgets/vmk_dialogs';
import { Logger } from '@/platform/log';
import { platform } from '@/platform/platform';
import { useStoreConnector } from '@/platform/redux';
import { DateTimeValue } from '@/platform/values';
import { crops } from '../models/field_monitor_const';
import { BioticMarker } from '../models/biotic_marker';
import { growerIdOf } from '../view_models/field_view_model';
import { MarkerViewModel } from '../view_models/marker_view_model';
import { FormSelect, FormText, NAME_MAX_LENGTH, nameValidator, required } from './form_fields';
import { MarkerDetails } from './marker_details';

const log = Logger.get('MarkerDialog');
const CROP_ITEMS = crops.map((c) => ({ value: c, label: c }));

/** Opens the marker dialog: the add form without a marker, the marker's details with one. */
export function showMarkerDialog(marker: BioticMarker | null): Promise<void> {
  // A tap beside the dialog does not close it, so a half-filled form is not lost that way. The
  // promise carries no result.
  return VMKDialog.showSimpleDialog<void>((close) => <MarkerDialog marker={marker} close={() => close()} />, {
    barrierDismissable: false,
  }).then(() => undefined);
}

/**
 * One photo as a button, drawn from its bytes through an object URL that this component owns.
 */
function Thumbnail({ bytes, onTap }: { bytes: Uint8Array; onTap: () => void }) {
  // Memoised per byte array: otherwise each render would create another URL and load the image
  // again.
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes as BlobPart])), [bytes]);
  // An object URL keeps its blob in memory until it is revoked, so the old one is released when
  // the bytes change and on unmount.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <Box
      component="button"
      type="button"
      aria-label="Photo"
      onClick={onTap}
      sx={{
        p: 0,
        border: 0,
        width: 100,
        height: 100,
        borderRadius: '8px',
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <Box
        component="img"
        src={url}
        alt=""
        sx={{ width: 100, height: 100, objectFit: 'cover', display: 'block' }}
      />
    </Box>
  );
}

function MarkerDialog({ marker, close }: { marker: BioticMarker | null; close: () => void }) {
  const form = useFormController();
  const name = useTextEditingController();
  const [crop, setCrop] = useState<string | null>(null);
  // Photos in the order taken; a photo is known only by its index.
  const [photos, setPhotos] = useState<Uint8Array[]>([]);
  // True from saving until a marker arrives in onWillChange.
  const [analysing, setAnalysing] = useState(false);
  // Lets a camera result that comes in after closing be ignored.
  const shown = useRef(true);
  // The latest view model, held in a ref so that onDispose can reach it.
  const kept = useRef<MarkerViewModel | null>(null);

  const vm = useStoreConnector<AppState, MarkerViewModel>({
    converter: MarkerViewModel.fromStore,
    // Fills the ref at once: if the dialog closed before any store change, onDispose would
    // otherwise find null and leave the marker set.
    onInit: (store) => {
      const first = MarkerViewModel.fromStore(store);
      kept.current = first;
      if (marker) first.setMarker(marker);
    },
    // Without this, the next dialog opened for adding would start on the details of the old
    // marker.
    onDispose: () => kept.current?.setMarker(null),
    onWillChange: (_prev, next) => {
      kept.current = next;
      if (next.setBioticMarker) setAnalysing(false);
    },
  });
  // The flag is set again in the effect because React's strict mode runs the cleanup and then the
  // effect a second time in development.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const details = vm.setBioticMarker;
  // Once details are shown, saving stays off, so the same form cannot be sent again.
  const canSave = !analysing && details === null && vm.userLocation !== null;

  const takeImage = async () => {
    try {
      // The rear camera, at full quality.
      const photo = await platform().imagePicker.pick('camera', 100);
      // No photo leaves the list as it is. The updater form appends to the current list, not to
      // the one seen when the camera was opened.
      if (photo && shown.current) setPhotos((list) => [...list, photo.bytes]);
    } catch (error) {
      // A camera failure is only logged; the form stays usable and photos are optional.
      log.fine('The camera failed', error);
    }
  };

  const askRemove = (index: number) =>
    void VMKDialog.showSimpleDialog<void>((closeQuestion) => (
      <DialogQuestion
        text="Remove image?"
        buttons={
          <>
            <VMKButton label="Cancel" onPressed={() => closeQuestion()} />
            <VMKButton
              label="Remove"
              onPressed={() => {
                // Removes by position: index 1 of three photos keeps the first and the third.
                setPhotos((list) => list.filter((_, i) => i !== index));
                closeQuestion();
              }}
            />
          </>
        }
      />
    ));

  // Runs from the form's submit as well as from the Save button, so it checks canSave itself and
  // does not rely on the disabled button.
  const save = async () => {
    // Disabled while analysing and without a position: no duplicates, no marker without a point.
    if (!canSave || !form.validate()) return;
    const user = vm.userContext?.user;
    // Without a user, the id falls back to 0 and the name to an empty text. The crop is sent in
    // lower case, unlike its label in the list. The assertion on userLocation holds because
    // canSave requires a position.
    const m = new BioticMarker({
      id: 0,
      growerId: growerIdOf(vm.userContext),
      userId: user?.id ?? 0,
      userName: user?.userName ?? '',
      markerName: name.text,
      crop: (crop ?? '').toLowerCase(),
      markerPoint: vm.userLocation!,
      markerStatus: 'awaiting review',
      createdDate: DateTimeValue.now(),
      images: photos,
    });
    vm.setMapStatus('');
    // Set before the await, so that the form is hidden and Save disabled while the insert runs.
    setAnalysing(true);
    await vm.insertMarker(m);
    name.clear();
  };

  const title =
    analysing && details === null
      ? 'Analyzing'
      : details === null
        ? 'Add Biotic Marker'
        : 'Biotic Marker Details';
  // The form is hidden with display none rather than unmounted, so its fields stay registered and
  // keep their entries.
  return (
    <AppForm form={form} onSubmit={() => void save()}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent sx={{ minWidth: 260, maxHeight: '65vh', overflowY: 'auto' }}>
        <Box sx={{ display: analysing || details ? 'none' : 'flex', flexDirection: 'column', gap: 2 }}>
          <FormText
            label="Marker Name"
            controller={name}
            maxLength={NAME_MAX_LENGTH}
            validator={nameValidator('Please enter a marker name')}
          />
          <FormSelect
            label="Crop"
            items={CROP_ITEMS}
            value={crop}
            onChange={setCrop}
            validator={required('Please select a crop type')}
          />
          <Box>
            <IconButton
              aria-label="Take a photo"
              onClick={() => void takeImage()}
              sx={{ border: '1px solid #ccc' }}
            >
              <AddAPhotoIcon />
            </IconButton>
          </Box>
          {photos.length > 0 && (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
              {photos.map((p, i) => (
                <Thumbnail key={i} bytes={p} onTap={() => askRemove(i)} />
              ))}
            </Box>
          )}
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
            Note: Multiple Images can be added for biotic analysis
          </Typography>
          {vm.userLocation === null && <Typography role="alert">Waiting for the device position…</Typography>}
        </Box>
        {analysing && details === null && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
            <CircularProgress aria-label="Analysing" />
          </Box>
        )}
        {details && <MarkerDetails marker={details} />}
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <VMKButton label={details ? 'Close' : 'Cancel'} color="#9e9e9e" onPressed={close} />
        {details === null && <VMKButton label="Save" isEnabled={canSave} onPressed={() => void save()} />}
      </DialogActions>
    </AppForm>
  );
}
