/*
 * Renders the map in jsdom and checks, through its elements, data attributes and dispatched
 * clicks, how outlines are drawn, tapped and replaced and when the tile layer appears. The stubs
 * from `phoneScreen` must be in place before a map is rendered, so each suite installs them before
 * a test and restores them after it. `drawMap` then renders and waits a frame, and the `redraw` it
 * returns updates that same mounted map, which lets a test compare layers across two lists.
 */
import { act, render } from '@testing-library/react';
import type { Mock } from 'vitest';
import type { MapPolygon } from './index';
import { MapPosition } from './map_position';
import { CANVAS_OUTLINES_FROM, SatelliteMap, TILES_WAIT_MS } from './satellite_map';

/**
 * Three corners make a right triangle 0.005 degrees a side. Each index moves it 0.01 degrees
 * south, so no two overlap: index 1 spans latitudes -28.01 to -28.015.
 */
const square = (i: number): MapPosition[] => [
  new MapPosition(-28 - i * 0.01, 28),
  new MapPosition(-28 - i * 0.01, 28.005),
  new MapPosition(-28.005 - i * 0.01, 28.005),
];

/**
 * Inside `square(0)`: at longitude 28.004 that triangle reaches from latitude -28 down to -28.004.
 * It is also the initial position, so it sits at the middle of the map.
 */
const INSIDE_FIRST = new MapPosition(-28.001, 28.004);

/**
 * `changes` is spread last and wins over the defaults, which take taps but carry no action.
 */
const outline = (i: number, changes: Partial<MapPolygon> = {}): MapPolygon => ({
  id: String(i),
  points: square(i),
  fillColor: '#2196F3',
  fillOpacity: 0.15,
  strokeColor: '#2196F3',
  strokeWidth: 3,
  geodesic: true,
  zIndex: 10,
  consumeTapEvents: true,
  ...changes,
});

/**
 * Frame callbacks run in the order they were requested, so those the rendered effects asked for
 * earlier have run when this resolves; `act` flushes the state they set.
 */
const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(resolve)));

async function drawMap(polygons: MapPolygon[], onTap = vi.fn(), outlinesPending = false) {
  // Both renders build the same element tree, so a rerender updates the mounted map instead of
  // making a new one.
  const map = (outlines: MapPolygon[], pending = outlinesPending) => (
    <div style={{ width: 400, height: 800 }}>
      <SatelliteMap
        tileUrl="http://tiles.invalid/{z}/{x}/{y}.png"
        initialPosition={INSIDE_FIRST}
        initialZoom={12}
        polygons={outlines}
        outlinesPending={pending}
        markers={[]}
        myLocation={null}
        onTap={onTap}
      />
    </div>
  );
  const view = render(map(polygons));
  // The outline data is set in the next frame.
  await nextFrame();
  // Left out, `pending` falls back to the value given to `drawMap`, not to the one of the last
  // redraw.
  const redraw = async (outlines: MapPolygon[], pending = outlinesPending) => {
    view.rerender(map(outlines, pending));
    await nextFrame();
  };
  return { container: view.container.querySelector<HTMLElement>('.leaflet-container')!, onTap, redraw };
}

// jsdom lays nothing out and draws no canvas: the map gets a size, and its canvas a context that draws nothing.
function phoneScreen(): () => void {
  // Stubbed on the prototype, so every element reports 400 by 800, which puts the map's middle at
  // 200, 400.
  const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  // Any method read from the context is a function that does nothing, so drawing calls succeed
  // without a real canvas.
  const context = new Proxy({}, { get: (_t, key) => (key === 'canvas' ? undefined : () => undefined) });
  const canvas = vi
    .spyOn(HTMLCanvasElement.prototype, 'getContext')
    .mockReturnValue(context as CanvasRenderingContext2D);
  return () => [width, height, canvas].forEach((s) => s.mockRestore());
}

describe('SatelliteMap outlines', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = phoneScreen();
  });
  afterEach(() => restore());

  it('draws few outlines as paths that carry their class names', async () => {
    const { container } = await drawMap([outline(1), outline(2)]);
    expect(container.querySelectorAll('path.vmk-polygon')).toHaveLength(2);
    expect(container.querySelector('.vmk-polygon-2')).not.toBeNull();
    expect(container.dataset).toMatchObject({ outlines: '2', outlineRenderer: 'svg' });
  });

  it('keeps a tap on a polygon that takes taps without an action from the map', async () => {
    const { container, onTap } = await drawMap([outline(1, { onTap: null })]);
    // The click has to bubble, because Leaflet listens on the map's container and not on each
    // path.
    container.querySelector('.vmk-polygon-1')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('makes each outline once: a new list changes the paths in place and removes the ones that left', async () => {
    const firstTap = vi.fn<() => void>();
    const { container, redraw } = await drawMap([outline(1, { onTap: firstTap }), outline(2), outline(3)]);
    const path = (id: number) => container.querySelector(`path.vmk-polygon-${id}`);
    // Held from before the redraw, to show by identity that the elements are reused.
    const [one, two] = [path(1)!, path(2)!];
    const shape = two.getAttribute('d');
    const laterTap = vi.fn<() => void>();
    // The first outline changes style and action, the second its points, and the third is gone.
    await redraw([
      outline(1, { onTap: laterTap, strokeColor: '#4CAF50' }),
      outline(2, { points: square(5) }),
    ]);
    expect(path(1)).toBe(one);
    expect(path(2)).toBe(two);
    expect(path(3)).toBeNull();
    expect(one.getAttribute('stroke')).toBe('#4CAF50');
    expect(two.getAttribute('d')).not.toBe(shape);
    one.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // The click handler looks up the action when it runs, so only the later one is called.
    expect([firstTap.mock.calls.length, laterTap.mock.calls.length]).toEqual([0, 1]);
    expect(container.dataset).toMatchObject({ outlines: '2' });
  });

  it('draws hundreds of outlines on one canvas and says so on the map', async () => {
    // Exactly the limit, which already selects the canvas.
    const many = Array.from({ length: CANVAS_OUTLINES_FROM }, (_, i) => outline(i));
    const { container } = await drawMap(many);
    expect(container.querySelectorAll('.vmk-polygon')).toHaveLength(0);
    expect(container.querySelectorAll('.leaflet-overlay-pane canvas')).toHaveLength(1);
    expect(container.dataset).toMatchObject({
      outlines: String(CANVAS_OUTLINES_FROM),
      outlineRenderer: 'canvas',
    });
  });

  // The numbers are the taps expected on the outline's action and on the map. Only the last row
  // has neither an action nor a claim on taps, so its click goes through to the map.
  it.each<[string, Partial<MapPolygon> & { onTap?: Mock<() => void> | null }, number, number]>([
    ['an outline with an action', { onTap: vi.fn<() => void>() }, 1, 0],
    ['an outline that takes taps without one', { onTap: null }, 0, 0],
    ['an outline that lets taps through', { consumeTapEvents: false }, 0, 1],
  ])('on a canvas, a tap on %s', async (_name, changes, fieldTaps, mapTaps) => {
    const many = Array.from({ length: CANVAS_OUTLINES_FROM }, (_, i) => outline(i));
    // Takes the place of outline 0, so the list stays at the limit and on the canvas.
    const tapped = outline(0, changes);
    const { container, onTap } = await drawMap([tapped, ...many.slice(1)]);
    const canvas = container.querySelector('.leaflet-overlay-pane canvas')!;
    // The map's middle, inside the first outline.
    canvas.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 200, clientY: 400 }));
    expect(changes.onTap ? changes.onTap.mock.calls.length : 0).toBe(fieldTaps);
    expect(onTap).toHaveBeenCalledTimes(mapTaps);
  });
});

describe('SatelliteMap tiles', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = phoneScreen();
  });
  afterEach(() => {
    vi.useRealTimers();
    restore();
  });

  const tileLayers = (container: HTMLElement) =>
    container.querySelectorAll('.leaflet-tile-pane .leaflet-layer');

  it('come once the outlines the page waits for are drawn, a frame after them', async () => {
    const { container, redraw } = await drawMap([outline(1)], vi.fn(), true);
    await nextFrame();
    expect(tileLayers(container)).toHaveLength(0);
    // The redraw waits one frame, in which the outline count is written; the tiles are added in
    // the frame after that.
    await redraw([outline(1), outline(2)], false);
    expect(container.dataset).toMatchObject({ outlines: '2' });
    expect(tileLayers(container)).toHaveLength(0);
    await nextFrame();
    expect(tileLayers(container)).toHaveLength(1);
  });

  it('come after a while even when the outlines never do', async () => {
    // Faked before rendering, so that the map's own timer runs on this clock. Animation frames
    // stay real, or the wait inside `drawMap` would not end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { container } = await drawMap([], vi.fn(), true);
    await act(() => vi.advanceTimersByTimeAsync(TILES_WAIT_MS - 1));
    expect(tileLayers(container)).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(tileLayers(container)).toHaveLength(1);
  });
});
