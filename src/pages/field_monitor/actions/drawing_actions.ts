/*
 * Reducers for drawing a field's outline on the map. Tapped vertices build a polygon directly; a
 * pivot instead needs a placed centre and a calculated radius, from which a generator makes the
 * polygon. The rotation generators work on the editing field instead, and take centre and radius
 * as arguments rather than from the state.
 */
import type { AppState } from '@/app/state/app_state';
import { MapPosition } from '@/platform/map/map_position';
import { GeometryUtils, HALF_ARCS, QUARTER_ARCS, toPairs } from '../models/geometry_utils';
import { FieldMonitorAction } from './field_monitor_action';

/** Appends a tapped vertex, after the dispatching code has finished its synchronous work. */
export class AddPolygonPointAction extends FieldMonitorAction {
  constructor(readonly point: MapPosition) {
    super();
  }

  /**
   * Looks idle but does the deferring: as an async step ahead of the reducer it pushes reduce to a
   * later microtask. Without it the point would be added during the dispatch itself.
   */
  async before(): Promise<void> {}

  reduce(): AppState {
    // The list is read when the reducer runs, not when the action is created, so points tapped in
    // quick succession are all kept.
    return this.withFm({ polygonPoints: [...this.fm.polygonPoints, this.point] });
  }
}

export class AddCirclePointAction extends FieldMonitorAction {
  constructor(readonly point: MapPosition) {
    super();
  }

  reduce(): AppState {
    return this.withFm({ circlePoint: this.point });
  }
}

export class ClearPolygonPointsAction extends FieldMonitorAction {
  reduce(): AppState {
    return this.withFm({ polygonPoints: [] });
  }
}

export class ClearCirclePointAction extends FieldMonitorAction {
  reduce(): AppState {
    return this.withFm({ shouldResetCirclePoint: true });
  }
}

export class CalculateRadiusAction extends FieldMonitorAction {
  constructor(
    readonly hectares: number,
    readonly fieldType: string,
  ) {
    super();
  }

  /**
   * Has to run before an initial generator, which reads this radius from the state and then sets
   * it back to 0.
   */
  reduce(): AppState {
    return this.withFm({
      circleRadius: GeometryUtils.calculateCircleRadiusFromHectares(this.fieldType, this.hectares),
    });
  }
}

/** The shape of the three initial generators: an outline from the placed centre and the worked-out radius. */
abstract class InitialOutlineAction extends FieldMonitorAction {
  protected abstract outline(center: MapPosition, radius: number): MapPosition[];

  reduce(): AppState {
    const center = this.fm.circlePoint;
    // Without a centre there is nothing to draw around, so the action fails before it touches the
    // polygon, the radius or the point.
    if (center === null) throw new Error('No pivot centre has been placed');
    return this.withFm({
      polygonPoints: this.outline(center, this.fm.circleRadius),
      circleRadius: 0,
      shouldResetCirclePoint: true,
    });
  }
}

export class GenerateCirclePointsAction extends InitialOutlineAction {
  protected outline(center: MapPosition, radius: number): MapPosition[] {
    return GeometryUtils.fullCircle(center, radius);
  }
}

export class GenerateInitHalfCirclePointAction extends InitialOutlineAction {
  protected outline(center: MapPosition, radius: number): MapPosition[] {
    return GeometryUtils.initHalfCircle(center, radius);
  }
}

export class GenerateInitQuarterCirclePointsAction extends InitialOutlineAction {
  protected outline(center: MapPosition, radius: number): MapPosition[] {
    return GeometryUtils.initQuarterCircle(center, radius);
  }
}

/** The shape of the two rotation generators: the arc of the given rotation, stored with the next one. */
abstract class RotatedOutlineAction extends FieldMonitorAction {
  constructor(
    readonly radius: number,
    readonly center: MapPosition,
    readonly rotation: number,
  ) {
    super();
  }

  protected abstract arcs(): readonly (readonly [number, number])[];
  protected abstract outline(a: number, b: number): MapPosition[];

  /**
   * The rotation is an index into the arc table. At rotation 1 the second arc is drawn and 2 is
   * stored for the next turn. A fraction, a negative number or an index past the end finds no arc,
   * and null leaves the state alone.
   */
  reduce(): AppState | null {
    const arc = Number.isInteger(this.rotation) ? this.arcs()[this.rotation] : undefined;
    if (arc === undefined) return null;
    const pairs = toPairs(this.outline(arc[0], arc[1]));
    const editing = this.fm.editingField;
    return this.withFm({
      editingField: editing
        ? editing.copyWith({ fieldPolygon: pairs, fieldRotation: this.rotation + 1 })
        : null,
      circleRadius: 0,
      shouldResetCirclePoint: true,
    });
  }
}

export class GenerateHalfCirclePointsAction extends RotatedOutlineAction {
  protected arcs() {
    return HALF_ARCS;
  }

  protected outline(a: number, b: number): MapPosition[] {
    return GeometryUtils.halfCircle(this.center, this.radius, a, b);
  }
}

export class GenerateQuarterCirclePointsAction extends RotatedOutlineAction {
  protected arcs() {
    return QUARTER_ARCS;
  }

  protected outline(a: number, b: number): MapPosition[] {
    return GeometryUtils.quarterCircle(this.center, this.radius, a, b);
  }
}
