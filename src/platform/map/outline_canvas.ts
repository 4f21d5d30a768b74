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
  _map: L.Map & { _animatingZoom?: boolean };
  _container: HTMLCanvasElement;
  _ctx: CanvasRenderingContext2D;
  _postponeUpdatePaths?: boolean;
  _redrawBounds: L.Bounds | null;
  _bounds: L.Bounds & Box;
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

const baseRendererUpdate = (L.Renderer.prototype as unknown as { _update(this: CanvasInternals): void })
  ._update;

/**
 * Leaflet's canvas, except at the end of a move, which with thousands of fields held the frame that ends
 * a pan for tens of milliseconds:
 * - Leaflet clips every path it holds again, in view or not. Here a path out of the drawn area only drops
 *   what it had to draw, as Leaflet's clipping would leave it, and only the paths in the area are clipped
 *   again;
 * - Leaflet sizes its canvas again, which makes its pixels anew (a screen and a half at twice the page's
 *   size). Here a canvas of the same size keeps its pixels; the redraw that follows clears them.
 */
const OutlineCanvas = L.Canvas.extend({
  _update(this: CanvasInternals & { fire(type: string): void }) {
    if (this._map._animatingZoom && this._bounds) return;
    baseRendererUpdate.call(this);
    const b = this._bounds;
    const size = b.getSize();
    const canvas = this._container;
    const m = L.Browser.retina ? 2 : 1;
    L.DomUtil.setPosition(canvas, b.min);
    if (canvas.width !== m * size.x || canvas.height !== m * size.y) {
      canvas.width = m * size.x;
      canvas.height = m * size.y;
      canvas.style.width = `${size.x}px`;
      canvas.style.height = `${size.y}px`;
    }
    // Paths keep their coordinates wherever the canvas has moved.
    this._ctx.setTransform(m, 0, 0, m, -m * b.min.x, -m * b.min.y);
    this.fire('update');
  },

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
