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

/** A renderer's area, which Leaflet always makes with both corners. */
type Area = L.Bounds & Box;

interface DrawOrder {
  layer: DrawnPath;
  next: DrawOrder | null;
}

/** A picture of the map's new area, drawn aside a few outlines at a time while the old one stays shown. */
interface Aside {
  /** The spare canvas's context, once the first slice has sized it. */
  context: CanvasRenderingContext2D | null;
  bounds: Area;
  center: L.LatLng;
  next: DrawOrder | null;
  task: number;
}

interface CanvasInternals {
  _map: L.Map & { _animatingZoom?: boolean };
  _container: HTMLCanvasElement;
  _ctx: CanvasRenderingContext2D;
  _drawing: boolean;
  _drawFirst: DrawOrder | null;
  _postponeUpdatePaths?: boolean;
  _redrawBounds: L.Bounds | null;
  _bounds: Area;
  _center: L.LatLng;
  _zoom: number;
  _layers: Record<string, DrawnPath>;
  _redraw(): void;
  // Ours.
  _aside?: Aside;
  _spare?: HTMLCanvasElement;
  _drawnAt?: { zoom: number; origin: L.Point };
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

/** Clips a path to `area` and, while the canvas draws, draws it; a path out of the area only drops its parts. */
function clipAndDraw(path: DrawnPath, area: Box): void {
  if (meets(path, area)) path._update();
  else if (path._parts !== undefined && path._parts.length > 0) path._parts = [];
}

/**
 * A slice of the drawing aside takes the idle time the page gives, but at least the first figure, even
 * when it gives none, and at most the second: a touch that comes in idle time waits for the slice.
 */
const SLICE_MS = { least: 1, most: 4 };
/** How long the drawing aside waits for idle time before it takes a slice anyway. */
const IDLE_WAIT_MS = 100;

interface Deadline {
  timeRemaining(): number;
}

function later(run: (deadline: Deadline) => void): number {
  if (typeof window.requestIdleCallback === 'function')
    return window.requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
  return window.setTimeout(() => run({ timeRemaining: () => 0 }));
}

function cancelLater(task: number): void {
  if (typeof window.cancelIdleCallback === 'function') window.cancelIdleCallback(task);
  window.clearTimeout(task);
}

const base = L.Canvas.prototype as unknown as {
  _update(this: CanvasInternals): void;
  _reset(this: CanvasInternals): void;
  _initContainer(this: CanvasInternals): void;
  _destroyContainer(this: CanvasInternals): void;
  _requestRedraw(this: CanvasInternals, layer: unknown): void;
  _onClick(this: CanvasInternals, e: Event): void;
};
const baseRendererUpdate = (L.Renderer.prototype as unknown as { _update(this: CanvasInternals): void })
  ._update;

/**
 * Leaflet's canvas, with two changes for maps of thousands of fields:
 * - at the end of a move Leaflet clips every path it holds again, in view or not. Here a path out of the
 *   drawn area only drops what it had to draw, as Leaflet's clipping would leave it, and only the paths in
 *   the area are clipped again;
 * - at the end of a pan (same zoom, same origin) Leaflet clears and redraws its canvas in the frame that
 *   ends the touch. Here the old picture stays where it is in the pane, and the new area is drawn on a
 *   second canvas in slices of idle time, which takes the old one's place when done. A new pan starts the
 *   drawing aside again, and a zoom or any change to a path's drawing starts it again or drops it.
 */
const OutlineCanvas = L.Canvas.extend({
  _updatePaths(this: CanvasInternals) {
    if (this._postponeUpdatePaths) return;
    this._redrawBounds = null;
    for (const id in this._layers) clipAndDraw(this._layers[id]!, this._bounds);
    this._redraw();
  },

  _update(this: CanvasInternals & OutlineCanvasMethods) {
    const map = this._map;
    const at = this._drawnAt;
    const panned =
      at !== undefined &&
      !map._animatingZoom &&
      at.zoom === map.getZoom() &&
      at.origin.equals(map.getPixelOrigin());
    if (!panned) {
      this._dropAside();
      base._update.call(this);
      if (!map._animatingZoom) this._drawnAt = { zoom: map.getZoom(), origin: map.getPixelOrigin() };
      return;
    }
    // The shown canvas keeps its own area, which a zoom's animation moves, until the new one replaces it.
    const [bounds, center] = [this._bounds, this._center];
    baseRendererUpdate.call(this);
    const place = { bounds: this._bounds, center: this._center };
    [this._bounds, this._center] = [bounds, center];
    this._drawAside(place);
  },

  _onViewPreReset(this: CanvasInternals & OutlineCanvasMethods) {
    this._postponeUpdatePaths = true;
    this._dropAside();
  },

  // A new view is drawn at once, as Leaflet draws it; its end of move comes before this.
  _reset(this: CanvasInternals) {
    this._drawnAt = undefined;
    base._reset.call(this);
  },

  getEvents(this: CanvasInternals & OutlineCanvasMethods) {
    const events = (L.Canvas.prototype.getEvents as () => L.LeafletEventHandlerFnMap).call(this);
    return { ...events, zoomstart: this._dropAside };
  },

  _requestRedraw(this: CanvasInternals & OutlineCanvasMethods, layer: unknown) {
    // A path that changed while the new area is drawn aside is drawn there too: start again.
    if (this._aside) this._drawAside(this._aside);
    base._requestRedraw.call(this, layer);
  },

  _onClick(this: CanvasInternals & OutlineCanvasMethods, e: Event) {
    // A tap finds its outline among the paths clipped to the area in view.
    this._finishAside();
    base._onClick.call(this, e);
  },

  _destroyContainer(this: CanvasInternals & OutlineCanvasMethods) {
    this._dropAside();
    if (this._spare) L.DomEvent.off(this._spare);
    this._spare = undefined;
    this._drawnAt = undefined;
    base._destroyContainer.call(this);
  },

  _dropAside(this: CanvasInternals) {
    if (this._aside) cancelLater(this._aside.task);
    this._aside = undefined;
  },

  /** Starts (or starts again) drawing `place` on the spare canvas, from the next slice on. */
  _drawAside(this: CanvasInternals & OutlineCanvasMethods, { bounds, center }: Place) {
    this._dropAside();
    const aside: Aside = { context: null, bounds, center, next: this._drawFirst, task: 0 };
    this._aside = aside;
    aside.task = later((deadline) => this._sliceAside(aside, deadline));
  },

  /**
   * The spare canvas, empty and ready to draw `bounds` on. Its pixels are kept between pans: a new
   * canvas of a screen and a half at twice the page's size takes tens of milliseconds to make.
   */
  _sizeSpare(this: CanvasInternals & OutlineCanvasMethods, bounds: Area): CanvasRenderingContext2D {
    const canvas = this._spare ?? this._makeSpare();
    const size = bounds.getSize();
    const m = L.Browser.retina ? 2 : 1;
    const ctx = canvas.getContext('2d')!;
    if (canvas.width === m * size.x && canvas.height === m * size.y) {
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      ctx.restore();
    } else {
      // Sizing the canvas clears it.
      canvas.width = m * size.x;
      canvas.height = m * size.y;
      canvas.style.width = `${size.x}px`;
      canvas.style.height = `${size.y}px`;
    }
    ctx.setTransform(m, 0, 0, m, -m * bounds.min.x, -m * bounds.min.y);
    return ctx;
  },

  _sliceAside(this: CanvasInternals & OutlineCanvasMethods, aside: Aside, deadline: Deadline | null) {
    if (this._aside !== aside) return;
    const budget = deadline && Math.min(SLICE_MS.most, Math.max(SLICE_MS.least, deadline.timeRemaining()));
    const until = budget === null ? Infinity : performance.now() + budget;
    aside.context ??= this._sizeSpare(aside.bounds);
    // Leaflet's paths clip themselves to the renderer's area, and draw on its context.
    const [shown, area] = [this._ctx, this._bounds];
    [this._ctx, this._bounds] = [aside.context, aside.bounds];
    this._drawing = true;
    try {
      let count = 0;
      while (aside.next !== null) {
        clipAndDraw(aside.next.layer, aside.bounds);
        aside.next = aside.next.next;
        // Reading the clock costs too: look every few paths.
        if (++count % 8 === 0 && performance.now() > until) break;
      }
    } finally {
      this._drawing = false;
      [this._ctx, this._bounds] = [shown, area];
    }
    if (aside.next === null) this._showAside(aside);
    else aside.task = later((next) => this._sliceAside(aside, next));
  },

  /** Puts the drawn-aside canvas in the old one's place, which is kept for the next pan. */
  _showAside(this: CanvasInternals & OutlineCanvasMethods, aside: Aside) {
    this._aside = undefined;
    const [shown, ctx] = [this._container, aside.context!];
    ctx.canvas.className = shown.className;
    L.DomUtil.setPosition(ctx.canvas, aside.bounds.min);
    shown.replaceWith(ctx.canvas);
    this._container = ctx.canvas;
    this._ctx = ctx;
    this._bounds = aside.bounds;
    this._center = aside.center;
    this._spare = shown;
  },

  /** Draws what is left of the drawing aside at once. */
  _finishAside(this: CanvasInternals & OutlineCanvasMethods) {
    const aside = this._aside;
    if (aside === undefined) return;
    cancelLater(aside.task);
    this._sliceAside(aside, null);
  },

  /** A second canvas with the same listeners as Leaflet's own. */
  _makeSpare(this: CanvasInternals): HTMLCanvasElement {
    const [shown, ctx] = [this._container, this._ctx];
    base._initContainer.call(this);
    const spare = this._container;
    [this._container, this._ctx] = [shown, ctx];
    this._spare = spare;
    return spare;
  },
}) as unknown as new (options?: L.RendererOptions) => L.Canvas;

interface Place {
  bounds: Area;
  center: L.LatLng;
}

interface OutlineCanvasMethods {
  _dropAside(): void;
  _drawAside(place: Place): void;
  _sizeSpare(bounds: Area): CanvasRenderingContext2D;
  _sliceAside(aside: Aside, deadline: Deadline | null): void;
  _showAside(aside: Aside): void;
  _finishAside(): void;
  _makeSpare(): HTMLCanvasElement;
}

/** A canvas for many outlines. */
export function outlineCanvas(): L.Canvas {
  return new OutlineCanvas();
}
