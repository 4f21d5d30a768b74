import L from 'leaflet';

interface Box {
  min: L.Point;
  max: L.Point;
}

// What this renderer reads of Leaflet's paths; Leaflet keeps these fields on every path it draws.
interface DrawnPath {
  _pxBounds?: Box;
  _parts?: L.Point[][];
  options: L.PathOptions;
  _update(): void;
}

interface CanvasInternals {
  _postponeUpdatePaths?: boolean;
  _redrawBounds: L.Bounds | null;
  _bounds: Box;
  _layers: Record<string, DrawnPath>;
  _redraw(): void;
}

/** Whether the path's box, widened by its line, meets `area` (bounds inclusive, as Leaflet's own test). */
function meets(path: DrawnPath, area: Box): boolean {
  const box = path._pxBounds;
  if (box === undefined) return true;
  const w = path.options.weight ?? 0;
  return (
    box.max.x >= area.min.x - w &&
    box.min.x <= area.max.x + w &&
    box.max.y >= area.min.y - w &&
    box.min.y <= area.max.y + w
  );
}

/**
 * Leaflet's canvas, except at the end of a move: Leaflet clips every path it holds again, in view or not,
 * which with thousands of fields holds the frame that ends a pan for tens of milliseconds. Here a path out
 * of the drawn area only drops what it had to draw, as Leaflet's clipping would leave it, and only the
 * paths in the area are clipped again.
 */
const OutlineCanvas = L.Canvas.extend({
  _updatePaths(this: CanvasInternals) {
    if (this._postponeUpdatePaths) return;
    this._redrawBounds = null;
    for (const id in this._layers) {
      const path = this._layers[id]!;
      if (meets(path, this._bounds)) path._update();
      else if (path._parts !== undefined && path._parts.length > 0) path._parts = [];
    }
    this._redraw();
  },
}) as unknown as new (options?: L.RendererOptions) => L.Canvas;

/** A canvas for many outlines. */
export function outlineCanvas(): L.Canvas {
  return new OutlineCanvas();
}
