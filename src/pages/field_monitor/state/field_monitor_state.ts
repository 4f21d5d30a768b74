/*
 * Holds everything the map page works from as one frozen object, together with the rule for
 * deriving the next one. `init` gives the empty start, and from there `copyWith` merges a partial
 * change into the current values and passes the result to the private constructor. The merge runs
 * over a list of names kept beside the class, so the interface, that list and the class's
 * declarations have to stay in step.
 */
import type { MapPosition } from '@/platform/map/map_position';
import type { BioticMarker } from '../models/biotic_marker';
import type { Farm } from '../models/farm';
import type { Field } from '../models/field';
import type { MarkerModel } from '../models/marker_model';
import type { Region } from '../models/region';
import type { WeatherSummary } from '../models/weather_summary';

export interface FieldMonitorFields {
  polygonPoints: readonly MapPosition[];
  savedFields: readonly Field[];
  globalMarkers: readonly MarkerModel[];
  personalBioticMarkers: readonly BioticMarker[];
  globalBioticMarkers: readonly BioticMarker[];
  combinedBioticMarkers: readonly BioticMarker[];
  isAddingPolygonField: boolean;
  isAddingCircleField: boolean;
  circlePoint: MapPosition | null;
  circleRadius: number;
  mapStatus: string;
  isMarkerDrawer: boolean;
  userLocation: MapPosition | null;
  currentWeatherSummary: WeatherSummary | null;
  editingField: Field | null;
  farms: readonly Farm[];
  regions: readonly Region[];
  setBioticMarker: BioticMarker | null;
}

/**
 * Null is allowed for each field but means the same as leaving it out. With a circle point set, `{
 * circlePoint: null }` keeps the old point, while `{ shouldResetCirclePoint: true }` clears it.
 */
export type FieldMonitorChanges = { [K in keyof FieldMonitorFields]?: FieldMonitorFields[K] | null } & {
  shouldResetCirclePoint?: boolean;
  shouldResetEditingField?: boolean;
  shouldResetSetMarker?: boolean;
};

/**
 * The type checks that each entry is a real field, not that the list is complete. A field missing
 * here would be undefined after the first `copyWith`, and the cast there would hide it from the
 * type checker.
 */
const FIELD_NAMES: readonly (keyof FieldMonitorFields)[] = [
  'polygonPoints',
  'savedFields',
  'globalMarkers',
  'personalBioticMarkers',
  'globalBioticMarkers',
  'combinedBioticMarkers',
  'isAddingPolygonField',
  'isAddingCircleField',
  'circlePoint',
  'circleRadius',
  'mapStatus',
  'isMarkerDrawer',
  'userLocation',
  'currentWeatherSummary',
  'editingField',
  'farms',
  'regions',
  'setBioticMarker',
];

/** The map page's state. Immutable; an optional field is cleared only by its reset flag. */
export class FieldMonitorState implements Readonly<FieldMonitorFields> {
  /**
   * `declare` gives the type checker the property without emitting a class field. The values
   * arrive through `Object.assign` in the constructor, which the checker does not count as
   * initialising them.
   */
  declare readonly polygonPoints: readonly MapPosition[];
  declare readonly savedFields: readonly Field[];
  declare readonly globalMarkers: readonly MarkerModel[];
  declare readonly personalBioticMarkers: readonly BioticMarker[];
  declare readonly globalBioticMarkers: readonly BioticMarker[];
  declare readonly combinedBioticMarkers: readonly BioticMarker[];
  declare readonly isAddingPolygonField: boolean;
  declare readonly isAddingCircleField: boolean;
  declare readonly circlePoint: MapPosition | null;
  declare readonly circleRadius: number;
  declare readonly mapStatus: string;
  declare readonly isMarkerDrawer: boolean;
  declare readonly userLocation: MapPosition | null;
  declare readonly currentWeatherSummary: WeatherSummary | null;
  declare readonly editingField: Field | null;
  declare readonly farms: readonly Farm[];
  declare readonly regions: readonly Region[];
  declare readonly setBioticMarker: BioticMarker | null;

  private constructor(fields: FieldMonitorFields) {
    Object.assign(this, fields);
    // The freeze is shallow: it stops properties being reassigned, but the arrays inside are
    // guarded only by their `readonly` types. Pass a new array to `copyWith` instead of changing
    // one in place, or earlier states sharing it change too.
    Object.freeze(this);
  }

  static init(): FieldMonitorState {
    return new FieldMonitorState({
      polygonPoints: [],
      savedFields: [],
      globalMarkers: [],
      personalBioticMarkers: [],
      globalBioticMarkers: [],
      combinedBioticMarkers: [],
      isAddingPolygonField: false,
      isAddingCircleField: false,
      circlePoint: null,
      circleRadius: 0,
      mapStatus: '',
      isMarkerDrawer: false,
      userLocation: null,
      currentWeatherSummary: null,
      editingField: null,
      farms: [],
      regions: [],
      setBioticMarker: null,
    });
  }

  /** An absent or null argument keeps its field; a set reset flag wins over a value for the same field. */
  copyWith(changes: FieldMonitorChanges = {}): FieldMonitorState {
    const next = {} as Record<string, unknown>;
    for (const name of FIELD_NAMES) {
      const given = changes[name];
      // Only undefined and null keep the old value. False, 0, '' and an empty array are real
      // values: `{ circleRadius: 0 }` on a radius of 250 gives 0, which a plain truthiness test
      // would lose.
      next[name] = given === undefined || given === null ? this[name] : given;
    }
    if (changes.shouldResetCirclePoint) next.circlePoint = null;
    if (changes.shouldResetEditingField) next.editingField = null;
    if (changes.shouldResetSetMarker) next.setBioticMarker = null;
    return new FieldMonitorState(next as unknown as FieldMonitorFields);
  }
}
