import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Box, CircularProgress, IconButton, InputBase, Typography } from '@mui/material';
import BugReportIcon from '@mui/icons-material/BugReport';
import MenuIcon from '@mui/icons-material/Menu';
import { ConnectivityHelper } from '@/app/helpers/connectivity_helper';
import { AppConfig } from '@/app/configurations/app_config';
import type { AppState } from '@/app/state/app_state';
import { navigatorKey, ROUTES } from '@/app/view/route_names';
import { AppTemplate } from '@/app/widgets/app_template';
import { showErrorToast } from '@/app/widgets/toasts';
import type { MapController } from '@/platform/map';
import type { MapPosition } from '@/platform/map/map_position';
import { SatelliteMap } from '@/platform/map/satellite_map';
import { useBackHandler } from '@/platform/navigation';
import { platform } from '@/platform/platform';
import { useStoreConnector } from '@/platform/redux';
import { getPolygonCenter, toPositions } from './models/geometry_utils';
import { buildDrawingMarkers, buildMarkerLayer, buildPolygons } from './widgets/map_layers';
import type { Field } from './models/field';
import { Factory, type ViewModel } from './view_models/field_monitor_view_model';
import { MapDrawer } from './widgets/map_drawer';
import { showMarkerDialog } from './widgets/marker_dialog';
import { showWeatherDialog } from './widgets/weather_dialog';

const OFFLINE_WAIT_MS = 3000;
const INITIAL_ZOOM = 3;

type PositionState =
  { kind: 'waiting' } | { kind: 'failed'; error: string } | { kind: 'ready'; position: MapPosition };

/** The leaf of the app bar: the disease publication. */
function LeafIcon() {
  return <Box component="img" src="assets/svg_icons/leaf.svg" alt="" sx={{ width: 15, height: 15 }} />;
}

/** The map of the member's fields, with the status box and the drawer of drawing tools and lists. */
export function FieldMonitorPage() {
  const shown = useRef(true);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [position, setPosition] = useState<PositionState>({ kind: 'waiting' });
  const [fieldsPending, setFieldsPending] = useState(true);
  const controller = useRef<MapController | null>(null);
  const permission = useRef<Promise<boolean> | null>(null);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const askPermission = useCallback(() => {
    permission.current ??= platform().geolocation.requestPermission();
    return permission.current;
  }, []);

  const vm = useStoreConnector<AppState, ViewModel>({
    converter: Factory.fromStore,
    onInit: (store) => void startUp(Factory.fromStore(store)),
    onWillChange: (prev, next) => {
      const location = next.userLocation;
      if (location !== null && !location.equals(prev.userLocation))
        next.callbacks.getDistanceToMarkers(location);
    },
  });

  async function startUp(first: ViewModel): Promise<void> {
    if (!shown.current) return;
    const name = first.userName;
    const c = first.callbacks;
    c.getRegions();
    const fields = c.getFieldsByUsername(name).finally(() => shown.current && setFieldsPending(false));
    await Promise.all([fields, c.getBioticMarkersByUsername(name), c.getApprovedBioticMarkers()]);
    if (!shown.current) return;
    c.updateGlobalMarkers();
    await askPermission();
    const online = await ConnectivityHelper.hasConnectivity();
    if (online || !shown.current) return;
    showErrorToast('No internet connection');
    await new Promise((resolve) => setTimeout(resolve, OFFLINE_WAIT_MS));
    if (shown.current) void navigatorKey.currentState?.pushReplacementNamed(ROUTES.ReportsPage);
  }

  // The permission is asked for when the page opens, beside the first build.
  useEffect(() => {
    void askPermission().then((granted) => {
      if (!granted && shown.current) showErrorToast('Location permission not granted');
    });
  }, [askPermission]);

  // The position is read when the page opens, and again at a redraw while no position could be had.
  const reading = useRef(false);
  useEffect(() => {
    if (position.kind === 'ready' || reading.current) return;
    reading.current = true;
    platform()
      .geolocation.currentPosition()
      .then(
        (p) => shown.current && setPosition({ kind: 'ready', position: p }),
        (e: unknown) =>
          shown.current && setPosition({ kind: 'failed', error: e instanceof Error ? e.message : String(e) }),
      )
      .finally(() => {
        reading.current = false;
      });
  });

  useBackHandler(() => {
    if (drawerOpen) setDrawerOpen(false);
    else void navigatorKey.currentState?.pushReplacementNamed(ROUTES.ReportsPage);
    return true;
  });

  const { callbacks } = vm;
  const polygons = useMemo(
    () =>
      buildPolygons(vm, {
        onFieldTap: (field: Field) => {
          const outline = field.fieldPolygon ?? [];
          void showWeatherDialog(getPolygonCenter(toPositions(outline)), field.id);
        },
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the listed values are what the layers are built from
    [vm.polygonPoints, vm.savedFields, vm.editingField],
  );
  const markers = useMemo(
    () => [
      ...buildMarkerLayer(vm.globalMarkers),
      ...buildDrawingMarkers(vm, {
        onHandleDragEnd: (p) => callbacks.updateFieldPoint(p),
        onHandleTap: () => callbacks.rotateEditingField(),
      }),
    ],
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the listed values are what the layers are built from
    [
      vm.globalMarkers,
      vm.polygonPoints,
      vm.editingField,
      vm.isAddingPolygonField,
      vm.isAddingCircleField,
      vm.circlePoint,
      callbacks,
    ],
  );

  const onMapTap = (p: MapPosition) => {
    if (vm.isAddingPolygonField) callbacks.addPolygonPoint(p);
    else if (vm.isAddingCircleField) callbacks.addCirclePoint(p);
  };

  const onMapCreated = useCallback(
    (c: MapController) => {
      controller.current = c;
      if (position.kind === 'ready') callbacks.setUserLocation(position.position);
    },
    [position, callbacks],
  );

  let mapArea;
  if (position.kind === 'waiting') {
    mapArea = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Finding your position" />
      </Box>
    );
  } else if (position.kind === 'failed') {
    mapArea = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography role="alert" sx={{ textAlign: 'center' }}>{`Error: ${position.error}`}</Typography>
      </Box>
    );
  } else {
    mapArea = (
      <Box data-testid="field-map" sx={{ flex: 1, minHeight: 0 }}>
        <SatelliteMap
          tileUrl={AppConfig.of().settings.mapTileUrl}
          initialPosition={position.position}
          initialZoom={INITIAL_ZOOM}
          polygons={polygons}
          outlinesPending={fieldsPending}
          markers={markers}
          myLocation={position.position}
          onMapCreated={onMapCreated}
          onTap={onMapTap}
        />
      </Box>
    );
  }

  // The page is drawn again at every change of the map's data: the parts that do not show it are kept.
  const appBarActions = useMemo(
    () => (
      <>
        <IconButton
          aria-label="Disease publication"
          sx={{ color: '#fff' }}
          onClick={() => void navigatorKey.currentState?.pushNamed(ROUTES.diseasePage)}
        >
          <LeafIcon />
        </IconButton>
        <IconButton
          aria-label="Add marker"
          sx={{ color: '#fff' }}
          onClick={() => void showMarkerDialog(null)}
        >
          <BugReportIcon />
        </IconButton>
      </>
    ),
    [],
  );
  // A closed drawer shows none of the data: it takes the data as it is when it opens.
  const drawerData = drawerOpen ? vm : null;
  const drawer = useMemo(
    () => (
      <MapDrawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        viewModel={drawerData ?? vm}
        moveCamera={(target) => controller.current?.animateCamera(target, 15)}
      />
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a closed drawer keeps the data it was drawn with
    [drawerOpen, drawerData],
  );
  const statusRow = useMemo(
    () => (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.5 }}>
        <IconButton aria-label="Open the field tools" onClick={() => setDrawerOpen(true)}>
          <MenuIcon />
        </IconButton>
        <InputBase
          readOnly
          value={vm.mapStatus}
          placeholder="Map Status"
          inputProps={{
            'aria-label': 'Map Status',
            style: { textAlign: 'center', fontWeight: 700, fontSize: 16 },
          }}
          sx={{
            flex: 1,
            backgroundColor: '#fff',
            border: '1px solid #ddd',
            borderRadius: 1,
            px: 1,
            height: 40,
          }}
        />
      </Box>
    ),
    [vm.mapStatus],
  );

  return (
    <AppTemplate
      hasBackButton={false}
      title="Field Monitor"
      routeName={ROUTES.FieldMonitor}
      hasTopNavBar
      hasBackgroundGradient
      displayAppBarActions
      contentPadding={0}
      trailingAppBarWidget={appBarActions}
      drawer={drawer}
      body={
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            backgroundColor: '#fff',
          }}
        >
          {statusRow}
          {mapArea}
        </Box>
      }
    />
  );
}

export default FieldMonitorPage;
