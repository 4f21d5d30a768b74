/*
 * Shows the member's farms in a dialog and lets a member with a grower add and delete them.
 * Opening it requests regions and farms from the store, and the connected view model then decides
 * between a spinner, the list and an empty note. Adding happens in a second dialog that hands its
 * name and region back here, where the farm is built and dispatched. Neither adding nor deleting
 * returns a result, so a failure arrives as a caught error in a later view model.
 */
import { useState } from 'react';
import {
  Box,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/Delete';
import { useScreenHeight } from '@/app/widgets/use_screen_height';
import { showErrorToast } from '@/app/widgets/toasts';
import { VMKButton } from '@/app/widgets/vmk_button';
import { VMKDialog } from '@/app/widgets/vmk_dialogs';
import type { AppState } from '@/app/state/app_state';
import { useStoreConnector } from '@/platform/redux';
import { Farm } from '../models/farm';
import type { Region } from '../models/region';
import { FarmViewModel } from '../view_models/farm_view_model';
import { growerIdOf, hasGrower } from '../view_models/field_view_model';

export const FARM_IN_USE_TOAST = 'Could not delete Farm because they are in use by a Field';
/** Rows of one height, and a list of whole rows: a half-cut row at its foot reads as a broken layout. */
const ROW_HEIGHT = 61;

/** The "Manage Farms" dialog, over the field dialog. */
export function showFarmDialog(): Promise<void> {
  // The wrapper around `close` drops the click event that the Close button passes along, so it
  // cannot end up as the dialog's result.
  return VMKDialog.showSimpleDialog<void>((close) => <FarmDialog close={() => close()} />).then(
    () => undefined,
  );
}

function FarmDialog({ close }: { close: () => void }) {
  const h = useScreenHeight();
  // Kept for the dialog's life: an added farm's name stays in the form for the next add.
  const [farmName, setFarmName] = useState('');
  const vm = useStoreConnector<AppState, FarmViewModel>({
    converter: FarmViewModel.fromStore,
    // Builds its own view model from the store because `vm` is not assigned yet at this point. The
    // regions are needed both for the rows' second line and for the form's choices. A member
    // without a grower still loads farms, under the fallback id.
    onInit: (store) => {
      const first = FarmViewModel.fromStore(store);
      first.loadRegions();
      first.loadFarms(growerIdOf(first.userContext));
    },
    // `deleteFarm` returns nothing to the row that called it, so a failure can be noticed only
    // here. Reporting it outside the drawing code keeps a redraw from repeating the toast.
    onDidChange: (_prev, next) => {
      if (next.caughtError?.isError) {
        showErrorToast(FARM_IN_USE_TOAST, { duration: 2000 });
        next.errorHandled();
      }
    },
  });
  // Governs both the delete buttons and the add button, so without a grower the list can only be
  // read.
  const canChange = hasGrower(vm.userContext);
  // Gives '' while the regions are still loading or when no region has the id. The rows have a
  // fixed height, so a late description does not move the list.
  const regionOf = (id: number) => vm.regions.find((r) => r.id === id)?.description ?? '';

  let content;
  // Loading is tested first, so the spinner replaces even a list that is already filled.
  if (vm.isLoading) {
    content = (
      <Box
        sx={{
          width: 100,
          height: 100,
          mx: 'auto',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress aria-label="Loading farms" />
      </Box>
    );
  } else if (vm.farms.length > 0) {
    // The height is 30% of the screen rounded down to whole rows, and at least one. With a height
    // of 800, 240 / 61 gives 3 rows, or 183 px; with 200, 60 / 61 gives 0, which is raised to 1
    // row, or 61 px. The rows' `border-box` sizing keeps the 1 px border inside the 61.
    content = (
      <Box
        role="list"
        aria-label="Farms"
        sx={{ maxHeight: Math.max(1, Math.floor((h * 0.3) / ROW_HEIGHT)) * ROW_HEIGHT, overflowY: 'auto' }}
      >
        {vm.farms.map((farm, i) => (
          <Box
            key={`${farm.id}-${i}`}
            role="listitem"
            aria-label={farm.farmName}
            sx={{
              display: 'flex',
              alignItems: 'center',
              boxSizing: 'border-box',
              height: ROW_HEIGHT,
              borderBottom: '1px solid #eee',
            }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography noWrap sx={{ fontWeight: 600 }}>
                {farm.farmName}
              </Typography>
              <Typography noWrap sx={{ fontSize: 13, color: 'text.secondary' }}>
                {regionOf(farm.regionId)}
              </Typography>
            </Box>
            {canChange && (
              <IconButton aria-label={`Delete ${farm.farmName}`} onClick={() => vm.deleteFarm(farm.id)}>
                <DeleteIcon />
              </IconButton>
            )}
          </Box>
        ))}
      </Box>
    );
  } else {
    content = <Typography sx={{ textAlign: 'center', py: 2 }}>No farms yet</Typography>;
  }

  // The form works with the regions and member context of the render in which the button was
  // clicked, since the functions passed here close over that `vm`.
  const openAddForm = () =>
    void VMKDialog.showSimpleDialog<void>((closeForm) => (
      <AddFarmForm
        initialName={farmName}
        regions={vm.regions}
        onCancel={(name) => {
          // Cancelling keeps the typed name too, so it is there when the form is opened again.
          setFarmName(name);
          closeForm();
        }}
        onAdd={(name, regionId) => {
          setFarmName(name);
          // The add button is drawn only when `hasGrower` holds for this same context, so
          // `growerIdOf` has a first grower to look at here.
          vm.addFarm(new Farm(0, growerIdOf(vm.userContext), regionId, name));
          closeForm();
        }}
      />
    ));

  return (
    <>
      <DialogTitle>Manage Farms</DialogTitle>
      <DialogContent sx={{ minWidth: 260 }}>{content}</DialogContent>
      <DialogActions sx={{ justifyContent: 'space-between', px: 2 }}>
        {canChange ? (
          <IconButton aria-label="Add a farm" onClick={openAddForm}>
            <AddIcon />
          </IconButton>
        ) : (
          <span />
        )}
        <IconButton aria-label="Close" onClick={close}>
          <CloseIcon />
        </IconButton>
      </DialogActions>
    </>
  );
}

function AddFarmForm(p: {
  initialName: string;
  regions: readonly Region[];
  onCancel: (name: string) => void;
  onAdd: (name: string, regionId: number) => void;
}) {
  // The initial name is read only when the form mounts. Typing stays local to the form until one
  // of the two buttons passes the name back.
  const [name, setName] = useState(p.initialName);
  // Null means nothing has been chosen, and the select shows it as ''. The choice is not handed
  // back on cancel, so each opening starts without a region. Ids travel through the select as
  // text: 7 becomes "7" and is turned back into 7 on change.
  const [regionId, setRegionId] = useState<number | null>(null);
  return (
    <>
      <DialogTitle>Add Farm</DialogTitle>
      <DialogContent
        sx={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 260, pt: '8px !important' }}
      >
        <TextField
          variant="standard"
          label="Farm Name"
          value={name}
          onChange={(e) => setName(e.target.value)}
          fullWidth
        />
        <TextField
          select
          variant="standard"
          label="Region"
          value={regionId === null ? '' : String(regionId)}
          onChange={(e) => setRegionId(Number(e.target.value))}
          fullWidth
        >
          {p.regions.map((r) => (
            <MenuItem key={r.id} value={String(r.id)}>
              {r.fullDescription}
            </MenuItem>
          ))}
        </TextField>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <VMKButton label="Cancel" onPressed={() => p.onCancel(name)} />
        <VMKButton
          label="Add"
          onPressed={() => {
            // Without a region, "Add" does nothing and the form stays open. The test is against
            // null, so a region with id 0 would still count as chosen.
            if (regionId !== null) p.onAdd(name, regionId);
          }}
        />
      </DialogActions>
    </>
  );
}
