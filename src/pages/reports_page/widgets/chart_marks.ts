// A long history puts the days of a chart less than a pixel apart: only marks a member can tell apart are drawn.

/** The positions of `items`, in order, without those nearer than `gap` pixels to the last one kept. */
export function keepApart<T>(
  items: readonly T[],
  gap: number,
  at: (item: T) => readonly [number, number],
): T[] {
  const kept: T[] = [];
  let last: readonly [number, number] | null = null;
  for (const item of items) {
    const here = at(item);
    if (last && Math.hypot(here[0] - last[0], here[1] - last[1]) < gap) continue;
    kept.push(item);
    last = here;
  }
  return kept;
}

/** One path of dots of radius `r` around the given centres. */
export function dotsPath(centres: readonly (readonly [number, number])[], r: number): string {
  return centres
    .map(([cx, cy]) => `M${cx - r},${cy}a${r},${r} 0 1,0 ${2 * r},0a${r},${r} 0 1,0 ${-2 * r},0`)
    .join('');
}

/** A filter's region, in percent of the box of the shape it applies to, as the filter element takes it. */
export interface FilterRegion {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * One path of the boxes to which a filter with `region` cuts each dot's effect when every dot has a filter of
 * its own: drawn as one shape, the dots keep the look they have one by one.
 */
export function dotRegionsPath(
  centres: readonly (readonly [number, number])[],
  r: number,
  region: FilterRegion,
): string {
  const part = (percent: number) => (percent / 100) * 2 * r;
  return centres
    .map(
      ([cx, cy]) =>
        `M${cx - r + part(region.x)},${cy - r + part(region.y)}h${part(region.width)}v${part(region.height)}h${-part(region.width)}z`,
    )
    .join('');
}
