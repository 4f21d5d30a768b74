import type { MapMarker, MapPolygon } from '@/platform/map';
import type { MapPosition } from '@/platform/map/map_position';
import { isFinitePosition, toPositions } from '../models/geometry_utils';
import type { Field } from '../models/field';
import type { MarkerModel } from '../models/marker_model';

// The material palette's primary blue, red and green.
const BLUE = '#2196F3';
const RED = '#F44336';
const GREEN = '#4CAF50';
const FIELD_ALPHA = 38 / 255;
const VERTEX_HUE = 270;

export const HAZARD_ICON = {
  kind: 'image',
  url: 'assets/images/custom_marker_hazard_alt.png',
  width: 40,
  height: 40,
} as const;
export const ROTATE_ICON = {
  kind: 'image',
  url: 'assets/images/custom-rotate-marker.png',
  width: 40,
  height: 40,
} as const;

export interface LayerInput {
  polygonPoints: readonly MapPosition[];
  savedFields: readonly Field[];
  editingField: Field | null;
  isAddingPolygonField: boolean;
  isAddingCircleField: boolean;
  circlePoint: MapPosition | null;
}

export interface LayerActions {
  onFieldTap: (field: Field) => void;
  onHandleDragEnd: (position: MapPosition) => void;
  onHandleTap: () => void;
}

// A point that is not a finite number would stop the map from drawing at all: such points are left out.
function drawable(points: readonly MapPosition[]): MapPosition[] {
  return points.filter(isFinitePosition);
}

// One list of positions per outline list, so that a redraw does not hand the map new outlines.
const positionsCache = new WeakMap<object, MapPosition[]>();

function outlineOf(field: Field): MapPosition[] {
  const pairs = field.fieldPolygon ?? [];
  let points = positionsCache.get(pairs);
  if (!points) {
    points = drawable(toPositions(pairs));
    positionsCache.set(pairs, points);
  }
  return points;
}

function fieldPolygon(
  field: Field,
  consumeTapEvents: boolean,
  onTap: (() => void) | null,
  strokeColor = BLUE,
): MapPolygon {
  return {
    id: String(field.id),
    points: outlineOf(field),
    fillColor: BLUE,
    fillOpacity: FIELD_ALPHA,
    strokeColor,
    strokeWidth: 3,
    geodesic: true,
    zIndex: 10,
    consumeTapEvents,
    onTap,
  };
}

const hasOutline = (f: Field) => f.fieldPolygon !== null && f.fieldPolygon.length > 0;

/** The polygons: the outline being drawn, the saved fields, and the field being moved. */
export function buildPolygons(input: LayerInput, actions: Pick<LayerActions, 'onFieldTap'>): MapPolygon[] {
  const polygons: MapPolygon[] = [];
  const drawn = drawable(input.polygonPoints);
  if (drawn.length > 0) {
    polygons.push({
      id: 'polygon',
      points: drawn.length === input.polygonPoints.length ? input.polygonPoints : drawn,
      fillColor: BLUE,
      fillOpacity: 0.5,
      strokeColor: RED,
      strokeWidth: 2,
      geodesic: false,
      zIndex: 0,
      consumeTapEvents: false,
    });
  }
  const editing = input.editingField;
  // A dual-cultivar row moves both of its fields; the second is drawn with the first.
  const moved = new Set(editing ? [editing.id, editing.secondFieldId] : []);
  for (const field of input.savedFields) {
    if (!hasOutline(field)) continue;
    if (editing === null) polygons.push(fieldPolygon(field, true, () => actions.onFieldTap(field)));
    else if (!moved.has(field.id)) polygons.push(fieldPolygon(field, false, null));
  }
  // Taken taps on the moved field do nothing: they reach neither the map nor a dialog.
  if (editing !== null && hasOutline(editing)) polygons.push(fieldPolygon(editing, true, null, GREEN));
  return polygons;
}

/** The vertex markers while drawing, the pivot centre, and the move and turn handle. */
export function buildDrawingMarkers(
  input: LayerInput,
  actions: Omit<LayerActions, 'onFieldTap'>,
): MapMarker[] {
  const markers: MapMarker[] = [];
  if (input.isAddingPolygonField && input.polygonPoints.length < 3) {
    input.polygonPoints.forEach((p, i) =>
      markers.push({ id: `polygonPoint_${i}`, position: p, icon: { kind: 'hue', hue: VERTEX_HUE } }),
    );
  } else if (input.isAddingCircleField && input.circlePoint !== null) {
    markers.push({ id: 'circlePoint', position: input.circlePoint, icon: { kind: 'hue', hue: VERTEX_HUE } });
  }
  const first = input.editingField?.fieldPolygon?.[0];
  if (input.editingField && first) {
    const type = input.editingField.fieldType;
    const turns = type === 'Quarter Pivot' || type === 'Half Pivot';
    markers.push({
      id: 'editingFieldPoint_0',
      position: toPositions([first])[0]!,
      icon: ROTATE_ICON,
      draggable: true,
      zIndex: 12,
      onDragEnd: actions.onHandleDragEnd,
      onTap: turns ? actions.onHandleTap : () => {},
    });
  }
  return markers.filter((m) => isFinitePosition(m.position));
}

/** The markers of the member and the approved ones, each with its information window. */
export function buildMarkerLayer(models: readonly MarkerModel[]): MapMarker[] {
  return models
    .filter((m) => isFinitePosition(m.position))
    .map((m) => ({
      id: m.id,
      position: m.position,
      icon: HAZARD_ICON,
      infoWindow: { title: m.name, snippet: m.description },
    }));
}
