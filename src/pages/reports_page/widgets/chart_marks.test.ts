/*
 * Pins down the thinning of chart marks and the exact path strings of the dots and their shadow
 * boxes.
 */
import { dotRegionsPath, dotsPath, keepApart } from './chart_marks';

const at = (p: readonly [number, number]) => p;

describe('the marks of a chart', () => {
  it.each([
    [
      'days far apart keep every mark',
      [
        [0, 0],
        [40, 5],
        [80, 0],
      ],
      [
        [0, 0],
        [40, 5],
        [80, 0],
      ],
    ],
    [
      'a day nearer than the gap to the last kept one is left out',
      [
        [0, 0],
        [1, 1],
        [2, 2],
        [3, 3],
        [6, 0],
      ],
      [
        [0, 0],
        [3, 3],
        [6, 0],
      ],
    ],
    [
      'a steep step stays, however near the days are',
      [
        [0, 0],
        [1, 20],
        [2, 0],
      ],
      [
        [0, 0],
        [1, 20],
        [2, 0],
      ],
    ],
    ['no days, no marks', [], []],
  ] as [string, [number, number][], [number, number][]][])('%s', (_, points, kept) => {
    // With a gap of 4, (2, 2) lies 2.83 from (0, 0) and goes, while (3, 3) lies 4.24 away and
    // stays: the distance counts from the last kept point.
    expect(keepApart(points, 4, at)).toEqual(kept);
  });

  it('draw a dot as two half circles around its centre', () => {
    expect(dotsPath([[10, 20]], 4)).toBe('M6,20a4,4 0 1,0 8,0a4,4 0 1,0 -8,0');
    expect(dotsPath([], 4)).toBe('');
  });

  it("cut each dot's shadow to the region its own filter would give it", () => {
    const region = { x: -10, y: -30, width: 120, height: 160 };
    // The dot's box is 8 wide from (6, 16): -10% moves x to 5.2, -30% moves y to 13.6, and 120% by
    // 160% gives 9.6 by 12.8.
    expect(dotRegionsPath([[10, 20]], 4, region)).toBe('M5.2,13.6h9.6v12.8h-9.6z');
  });
});
