// @vitest-environment jsdom
import L from 'leaflet';
import { outlineCanvas } from './outline_canvas';

/** Each width or height given to a canvas. */
const sizings: string[] = [];

// jsdom lays nothing out and draws no canvas: the map gets a phone's size, and each canvas a context that
// writes down the fill colour of each shape it fills since the canvas was last sized or wholly cleared.
function phoneScreen(pictures: Map<HTMLCanvasElement, Set<string>>): () => void {
  const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  const contexts = new Map<HTMLCanvasElement, CanvasRenderingContext2D>();
  const contextOf = (canvas: HTMLCanvasElement) => {
    const styles: Record<string | symbol, unknown> = {};
    const picture = () => pictures.get(canvas) ?? pictures.set(canvas, new Set()).get(canvas)!;
    return new Proxy(styles, {
      get: (_t, key) => {
        if (key === 'canvas') return canvas;
        if (key === 'fill') return () => picture().add(String(styles.fillStyle));
        if (key === 'setTransform')
          return (...to: number[]) => (styles.identity = to.join() === '1,0,0,1,0,0');
        if (key === 'restore') return () => (styles.identity = false);
        // Leaflet clears a whole canvas with the identity transform, and a redrawn area without it.
        if (key === 'clearRect') return () => styles.identity && picture().clear();
        return () => undefined;
      },
      set: (_t, key, value) => {
        styles[key] = value;
        return true;
      },
    }) as unknown as CanvasRenderingContext2D;
  };
  const getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    return contexts.get(this) ?? contexts.set(this, contextOf(this)).get(this)!;
  } as unknown as HTMLCanvasElement['getContext']);
  // A canvas keeps its size, and sizing it clears it.
  const sizes = (['width', 'height'] as const).flatMap((side) => {
    const kept = new WeakMap<HTMLCanvasElement, number>();
    return [
      vi.spyOn(HTMLCanvasElement.prototype, side, 'set').mockImplementation(function (
        this: HTMLCanvasElement,
        to: number,
      ) {
        kept.set(this, to);
        sizings.push(side);
        pictures.get(this)?.clear();
      }),
      vi.spyOn(HTMLCanvasElement.prototype, side, 'get').mockImplementation(function (
        this: HTMLCanvasElement,
      ) {
        return kept.get(this) ?? 0;
      }),
    ];
  });
  return () => [width, height, getContext, ...sizes].forEach((s) => s.mockRestore());
}

// A field every 0.01 degrees east, each named by its fill colour; at zoom 15 one field spans the 400 pixels.
const FIELDS = Array.from({ length: 40 }, (_, i) => `#0000${String(i).padStart(2, '0')}`);
const fieldAt = (i: number): L.LatLngTuple[] => [
  [-28, 28 + i * 0.01],
  [-28, 28.004 + i * 0.01],
  [-28.004, 28.004 + i * 0.01],
];
const START: L.LatLngTuple = [-28.002, 28.002];

/**
 * A step on the map: a jump to a field (a new view), a pan by pixels that ends at once (as a finger's
 * drag ends), a field given a new fill colour, a tap on a field, or a rest, in which the waiting
 * redraw is done and the picture looked at.
 */
type Step = { tap: number } | { jump: number } | { pan: number } | { recolour: number; to: string } | 'rest';

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** The fill colours shown on the renderer's canvas in the pane at each rest, and the fields tapped. */
async function picturesAt(
  renderer: L.Canvas,
  steps: Step[],
): Promise<{ shown: string[][]; tapped: string[] }> {
  const pictures = new Map<HTMLCanvasElement, Set<string>>();
  const restore = phoneScreen(pictures);
  const element = document.createElement('div');
  document.body.append(element);
  const map = L.map(element, { fadeAnimation: false, zoomAnimation: false }).setView(START, 15);
  const shown: string[][] = [];
  const tapped: string[] = [];
  try {
    const fields = FIELDS.map((colour, i) =>
      L.polygon(fieldAt(i), { renderer, fillColor: colour, fillOpacity: 0.2 })
        .on('click', () => tapped.push(colour))
        .addTo(map),
    );
    for (const step of steps) {
      if (step === 'rest') {
        await nextFrame();
        const canvases = element.querySelectorAll('canvas');
        expect(canvases).toHaveLength(1);
        shown.push([...(pictures.get(canvases[0]!) ?? [])].sort());
      } else if ('tap' in step) {
        // A tap inside the field's triangle, near its right angle.
        const at = map.latLngToContainerPoint([-28.001, 28.003 + step.tap * 0.01]);
        element
          .querySelector('canvas')!
          .dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: at.x, clientY: at.y }));
      } else if ('jump' in step) {
        map.setView([START[0], START[1] + step.jump * 0.01], 15, { animate: false });
      } else if ('pan' in step) {
        map.panBy([step.pan, 0], { animate: false });
      } else {
        fields[step.recolour]!.setStyle({ fillColor: step.to });
      }
    }
    return { shown, tapped };
  } finally {
    // A redraw asked for by the last steps comes in the next frame.
    await nextFrame();
    map.remove();
    element.remove();
    restore();
  }
}

// About a field and a half at zoom 15, as the fields lie 233 px apart.
const FIELD_PX = 400;

describe('outlineCanvas', () => {
  it.each<[string, Step[]]>([
    ['a jump to a field far east', [{ jump: 0 }, 'rest', { jump: 9 }, 'rest']],
    ['jumps there and back', [{ jump: 0 }, 'rest', { jump: 9 }, 'rest', { jump: 0 }, 'rest']],
    [
      'pans a field at a time',
      [{ pan: FIELD_PX }, 'rest', { pan: FIELD_PX }, 'rest', { pan: FIELD_PX }, 'rest'],
    ],
    ['short pans', [{ pan: 180 }, 'rest', { pan: 180 }, 'rest', { pan: -90 }, 'rest']],
    ['pans with no rest between them', [{ pan: FIELD_PX }, { pan: FIELD_PX }, { pan: 180 }, 'rest']],
    ['a pan, then a jump before the rest', [{ pan: FIELD_PX * 2 }, { jump: 5 }, 'rest']],
    [
      'a jump, then a pan before the rest',
      [{ jump: 5 }, { pan: FIELD_PX }, 'rest', { pan: -FIELD_PX }, 'rest'],
    ],
    ['a field recoloured after a pan', [{ pan: FIELD_PX }, { recolour: 1, to: '#ff0000' }, 'rest']],
    [
      'a field recoloured at rest',
      ['rest', { recolour: 0, to: '#ff0000' }, 'rest', { pan: FIELD_PX }, 'rest'],
    ],
  ])('after %s, shows the fields in view as Leaflet would', async (_name, steps) => {
    const ours = await picturesAt(outlineCanvas(), steps);
    expect(ours).toEqual(await picturesAt(L.canvas(), steps));
    // Each rest shows a field or two, and none of the far ones.
    for (const picture of ours.shown) {
      expect(picture.length).toBeGreaterThan(0);
      expect(picture.length).toBeLessThan(4);
    }
  });

  it('finds the field under a tap after a pan', async () => {
    // The field is out of the area drawn before the pan; the one tapped last is out of view after it.
    const steps: Step[] = ['rest', { pan: FIELD_PX }, { tap: 2 }, 'rest', { tap: 2 }, { tap: 0 }];
    const ours = await picturesAt(outlineCanvas(), steps);
    expect(ours.tapped).toEqual([FIELDS[2], FIELDS[2]]);
    expect(ours).toEqual(await picturesAt(L.canvas(), steps));
  });

  it('keeps its canvas at its size through pans and jumps', async () => {
    sizings.length = 0;
    await picturesAt(outlineCanvas(), ['rest']);
    const first = sizings.length;
    expect(first).toBeGreaterThan(0);
    sizings.length = 0;
    await picturesAt(outlineCanvas(), ['rest', { pan: FIELD_PX }, 'rest', { pan: 180 }, { jump: 3 }, 'rest']);
    expect(sizings).toHaveLength(first);
  });
});
