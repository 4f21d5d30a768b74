/** The map page's state; filled by the field monitor's own actions. */
export class FieldMonitorState {
  constructor(
    readonly points: readonly unknown[] = [],
    readonly fields: readonly unknown[] = [],
    readonly markers: readonly unknown[] = [],
    readonly farms: readonly unknown[] = [],
    readonly regions: readonly unknown[] = [],
    readonly isDrawing = false,
    readonly isDrawingPivot = false,
    readonly circleRadius = 0,
    readonly mapStatus = '',
  ) {}

  static init(): FieldMonitorState {
    return new FieldMonitorState();
  }
}
