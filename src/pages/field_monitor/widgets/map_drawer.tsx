/*
 * Shows the map's side drawer: buttons that start or finish drawing a field, and a tabbed list of
 * fields or biotic markers. State comes from the view model and changes go back through its
 * `callbacks`; the drawer itself keeps only whether it was ever opened and its scrolling element.
 * A drawing button has two roles: its first press turns a mode on and sends the user to the map,
 * and a later press opens the field dialog to save. Actions that continue on the map or in a
 * dialog close the drawer first.
 */
import { useMemo, useState } from 'react';
import { Box, Drawer, IconButton, Tab, Tabs, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import CircleOutlinedIcon from '@mui/icons-material/CircleOutlined';
import ImageSearchIcon from '@mui/icons-material/ImageSearch';
import SaveIcon from '@mui/icons-material/Save';
import CropSquareSharpIcon from '@mui/icons-material/CropSquareSharp';
import { MapButton } from '@/app/widgets/vmk_map_button';
import { useScreenHeight } from '@/app/widgets/use_screen_height';
import type { MapPosition } from '@/platform/map/map_position';
import { getPolygonCenter, toPositions } from '../models/geometry_utils';
import { mergeFieldRows } from '../models/field_rows';
import type { Field } from '../models/field';
import type { ViewModel } from '../view_models/field_monitor_view_model';
import { DrawerList, FieldRow, MarkerRow } from './drawer_rows';
import { showFieldDialog } from './field_dialog';
import { showMarkerDialog } from './marker_dialog';

/**
 * One shared array, so the rows keep the same identity on every render before the drawer is first
 * opened.
 */
const NO_ROWS: readonly Field[] = [];

export const STATUS_PIVOT = 'Place central marker';
export const STATUS_POLYGON = 'Place 3 or more polygon markers';

export interface MapDrawerProps {
  open: boolean;
  onClose: () => void;
  viewModel: ViewModel;
  /** Moves the map's camera, when the map exists. */
  moveCamera: (target: MapPosition) => void;
}

/** The drawing tools and the lists of fields and markers. */
export function MapDrawer({ open, onClose, viewModel: vm, moveCamera }: MapDrawerProps) {
  const h = useScreenHeight();
  const { callbacks } = vm;
  // While either mode is on, the cancel button appears and the tool that does not belong to that
  // mode is shown as inactive.
  const drawing = vm.isAddingPolygonField || vm.isAddingCircleField;

  // The button that calls this is shown only while drawing, so the `else` branch means polygon
  // mode. That matters because the callbacks toggle: calling one with its mode off would start a
  // drawing instead of ending it.
  const cancelDrawing = () => {
    if (vm.isAddingCircleField) {
      callbacks.toggleAddingCircleField();
      callbacks.updateMapStatus('');
      callbacks.clearCirclePoint();
    } else {
      callbacks.toggleAddingField();
      callbacks.updateMapStatus('');
      callbacks.clearPolygonPoints();
    }
  };

  // The first press turns circle mode on and asks for a centre; the next one opens the dialog for
  // a new field. No check for a placed centre is needed here, since the dialog refuses to save
  // without one.
  const onPivot = () => {
    onClose();
    if (vm.isAddingCircleField) {
      void showFieldDialog(null);
      return;
    }
    callbacks.toggleAddingCircleField();
    callbacks.updateMapStatus(STATUS_PIVOT);
  };

  const onPolygon = () => {
    if (vm.isAddingPolygonField) {
      // Two points enclose no area, so with fewer than three the press does nothing and the drawer
      // stays open. This check comes before `onClose` for that reason.
      if (vm.polygonPoints.length < 3) return;
      onClose();
      void showFieldDialog(null);
      return;
    }
    onClose();
    callbacks.toggleAddingField();
    callbacks.updateMapStatus(STATUS_POLYGON);
  };

  // A field with no outline has no centre to fly to, so a tap on it only closes the drawer.
  const onFieldTap = (field: Field) => {
    onClose();
    if (field.fieldPolygon && field.fieldPolygon.length > 0)
      moveCamera(getPolygonCenter(toPositions(field.fieldPolygon)));
  };

  // The rows are worked out once the drawer has been opened, not while the map draws its first fields;
  // they stay while it slides shut.
  const [everOpen, setEverOpen] = useState(open);
  // Setting state while rendering makes React render again straight away with the new value. The
  // `!everOpen` test is what stops this from looping, and the flag never goes back to false.
  if (open && !everOpen) setEverOpen(true);
  // Merging runs again only when the saved fields change or the drawer opens for the first time,
  // not on every render caused by the map.
  const rows = useMemo(
    () => (everOpen ? mergeFieldRows(vm.savedFields) : NO_ROWS),
    [everOpen, vm.savedFields],
  );

  // The paper scrolls the whole drawer, the windowed rows with it.
  const [paper, setPaper] = useState<HTMLDivElement | null>(null);

  // `setPaper` serves as the ref, so mounting the paper triggers a render. Both lists wait for
  // that element, because they need it as their scroll parent; before then `paper` is null and no
  // rows are drawn.
  return (
    <Drawer
      open={open}
      onClose={onClose}
      disablePortal
      slotProps={{
        paper: {
          ref: setPaper,
          sx: { width: '90%', overflowY: 'auto' },
          'aria-label': 'Field tools',
        } as object,
      }}
    >
      {/* The paper lays its children out in a column: without this the gap shrinks away under a long list. */}
      <Box sx={{ height: h * 0.1, flexShrink: 0 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Box
          component="img"
          src="assets/images/launcher_icon.png"
          alt="Veldmark"
          sx={{ width: 72, height: 72 }}
        />
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '20px',
          my: 2,
          minHeight: 48,
        }}
      >
        {drawing && (
          <IconButton aria-label="Cancel drawing" onClick={cancelDrawing} sx={{ border: '1px solid #ccc' }}>
            <CloseIcon />
          </IconButton>
        )}
        {vm.isMarkerDrawer ? (
          <MapButton
            label="Add marker"
            isActive={!drawing}
            firstIcon={<AddIcon />}
            secondIcon={<ImageSearchIcon />}
            onPressed={() => {
              // Closed before the dialog opens, so that the drawer is not left standing behind it.
              onClose();
              void showMarkerDialog(null);
            }}
          />
        ) : (
          <>
            <MapButton
              label={vm.isAddingCircleField ? 'Save pivot field' : 'Add pivot field'}
              isActive={!vm.isAddingPolygonField}
              firstIcon={vm.isAddingCircleField ? <SaveIcon /> : <AddIcon />}
              secondIcon={<CircleOutlinedIcon />}
              onPressed={onPivot}
            />
            <MapButton
              label={vm.isAddingPolygonField ? 'Save polygon field' : 'Add polygon field'}
              isActive={!vm.isAddingCircleField}
              firstIcon={vm.isAddingPolygonField ? <SaveIcon /> : <AddIcon />}
              secondIcon={<CropSquareSharpIcon />}
              onPressed={onPolygon}
            />
          </>
        )}
      </Box>
      <Tabs
        value={vm.isMarkerDrawer ? 1 : 0}
        onChange={(_e, tab: number) => callbacks.toggleMarkerDrawer(tab === 1)}
        variant="fullWidth"
        textColor="inherit"
        sx={{
          '& .Mui-selected': { color: '#576747', fontWeight: 700 },
          '& .MuiTabs-indicator': { backgroundColor: '#576747' },
        }}
      >
        <Tab label="Fields" />
        <Tab label="Biotic Markers" />
      </Tabs>
      <Box role="list" aria-label={vm.isMarkerDrawer ? 'Biotic markers' : 'Fields'} sx={{ py: 1 }}>
        {vm.isMarkerDrawer ? (
          vm.globalMarkers.length === 0 ? (
            <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 3 }}>
              No biotic markers yet
            </Typography>
          ) : (
            paper && (
              <DrawerList
                key="markers"
                scrollParent={paper}
                items={vm.globalMarkers}
                itemKey={(i, m) => `${m.id}-${i}`}
                row={(m) => (
                  <MarkerRow
                    marker={m}
                    onTap={() => {
                      onClose();
                      // A marker has a position of its own, so no centre has to be worked out as
                      // it does for a field.
                      moveCamera(m.position);
                    }}
                    onInfo={() => {
                      onClose();
                      // Ids are text in this list and numbers in `combinedBioticMarkers`, so "12"
                      // is parsed to 12 before comparing. When no marker matches, the drawer still
                      // closes but no dialog opens.
                      const found = vm.combinedBioticMarkers.find((b) => b.id === Number.parseInt(m.id, 10));
                      if (found) void showMarkerDialog(found);
                    }}
                    onDelete={() => callbacks.deleteBioticMarker(Number.parseInt(m.id, 10))}
                  />
                )}
              />
            )
          )
        ) : rows.length === 0 ? (
          <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 3 }}>No fields yet</Typography>
        ) : (
          paper && (
            <DrawerList
              key="fields"
              scrollParent={paper}
              items={rows}
              itemKey={(_i, field) => field.id}
              row={(field) => (
                <FieldRow
                  field={field}
                  isEditing={vm.editingField !== null && vm.editingField.id === field.id}
                  onTap={() => onFieldTap(field)}
                  onEdit={() => {
                    onClose();
                    // Passing the field is what makes the dialog edit it; the drawing buttons pass
                    // null to create one.
                    void showFieldDialog(field);
                  }}
                  onTurn={() => {
                    onClose();
                    // Making this the editing field turns `isEditing` on for its row, so the row
                    // offers cancel and save the next time the drawer is opened.
                    callbacks.setEditingField(field);
                  }}
                  onCancelEdit={() => {
                    onClose();
                    // Null means that no field is being moved, so the row returns to its edit and
                    // turn buttons.
                    callbacks.setEditingField(null);
                  }}
                  onSaveEdit={() => {
                    onClose();
                    // Saves the view model's `editingField`, not the row's `field`, because that
                    // is the one being moved. The `true` stands where the field dialog passes
                    // `isUpdatingPolygon`, marking the outline as part of the update.
                    if (vm.editingField) callbacks.updateField(vm.editingField, true, false);
                  }}
                  onDelete={() => callbacks.deleteField(field)}
                />
              )}
            />
          )
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
        <Box component="img" src="assets/images/logo.png" alt="" sx={{ width: '60%', opacity: 0.15 }} />
      </Box>
    </Drawer>
  );
}
