// @vitest-environment jsdom
import L from 'leaflet';
import { outlineCanvas } from './outline_canvas';

// jsdom lays nothing out and draws no canvas: the map gets a phone's size, and its canvas a context that
// writes down the fill colour of each shape it fills.
function phoneScreen(filled: string[]): () => void {
  const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  const styles: Record<string | symbol, unknown> = {};
  const context = new Proxy(styles, {
    get: (_t, key) => (key === 'fill' ? () => filled.push(String(styles.fillStyle)) : () => undefined),
    set: (_t, key, value) => {
      styles[key] = value;
      return true;
    },
  });
  const canvas = vi
    .spyOn(HTMLCanvasElement.prototype, 'getContext')
    .mockReturnValue(context as unknown as CanvasRenderingContext2D);
  return () => [width, height, canvas].forEach((s) => s.mockRestore());
}

// A field every 0.01 degrees east, each named by its fill colour; at zoom 15 one field spans the 400 pixels.
const FIELDS = Array.from({ length: 12 }, (_, i) => `#0000${String(i).padStart(2, '0')}`);
const fieldAt = (i: number): L.LatLngTuple[] => [
  [-28, 28 + i * 0.01],
  [-28, 28.004 + i * 0.01],
  [-28.004, 28.004 + i * 0.01],
];

/** Which fields each renderer fills after the map moves to each place in turn. */
async function drawnAfterMoves(renderer: L.Canvas, places: number[]): Promise<string[][]> {
  const filled: string[] = [];
  const restore = phoneScreen(filled);
  const element = document.createElement('div');
  document.body.append(element);
  const map = L.map(element, { fadeAnimation: false, zoomAnimation: false }).setView([-28.002, 28.002], 15);
  try {
    FIELDS.forEach((colour, i) =>
      L.polygon(fieldAt(i), { renderer, fillColor: colour, fillOpacity: 0.2 }).addTo(map),
    );
    return places.map((field) => {
      filled.length = 0;
      map.setView([-28.002, 28.002 + field * 0.01], 15, { animate: false });
      map.panBy([0, 0]); // at rest: the end of the move redraws
      return [...new Set(filled)].sort();
    });
  } finally {
    // The redraw that adding the fields asked for comes in the next frame.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    map.remove();
    element.remove();
    restore();
  }
}

describe('outlineCanvas', () => {
  it.each([
    ['a pan to a field far east', [0, 9]],
    ['pans there and back', [0, 9, 0]],
    ['small steps east', [0, 1, 2, 3]],
  ])('after %s, fills the fields in view as Leaflet would', async (_name, places) => {
    const ours = await drawnAfterMoves(outlineCanvas(), places);
    expect(ours).toEqual(await drawnAfterMoves(L.canvas(), places));
    // Each place shows its own field, and none of the far ones.
    places.forEach((field, i) => {
      expect(ours[i]).toContain(FIELDS[field]);
      expect(ours[i]!.length).toBeLessThan(4);
    });
  });
});
