/*
 * Checks the path from delivery rows to drawn pie sections: rows are summed by category, the sums
 * become shares, and the touched index decides title, title position, radius and font size. The
 * functions are pure, so the cases need no rendering.
 */
import { chartColor } from '@/app/utilities/chart_color_helper';
import { TotalDeliveries } from '../../models/total_deliveries';
import { abbreviationOf, calculateTotal, prepareTotals, showingSections } from './pie_sections';

/**
 * The third argument is a filler: the totals read only the category and the value.
 */
const entries = (...rows: [string, string][]) =>
  rows.map(([category, value]) => new TotalDeliveries(category, value, 5));

describe('the pie totals', () => {
  it('sums equal categories in order of first appearance and counts unreadable values as 1', () => {
    // Limpopo gives 10 + 5 = 15, while "abc" and the empty text give 1 apiece, so the total is 17.
    const totals = prepareTotals(
      entries(['Limpopo', '10'], ['Gauteng', 'abc'], ['Limpopo', '5'], ['Sandveld', '']),
    );
    expect([...totals]).toEqual([
      ['Limpopo', 15],
      ['Gauteng', 1],
      ['Sandveld', 1],
    ]);
    expect(calculateTotal(totals)).toBe(17);
    expect(calculateTotal(new Map())).toBe(0);
  });
});

describe('the pie sections', () => {
  // Columns are test name, amounts, touched index (-1 for none), then title, title position,
  // radius and font size. The first amounts add up to 100, so they equal their shares: 9.99 stays
  // untitled, 10 gets "10.0%".
  it.each<[string, [string, number][], number, [string, number, number, number][]]>([
    [
      'titles shares of 10 % and more, one decimal',
      [
        ['A', 9.99],
        ['B', 10],
        ['C', 80.01],
      ],
      -1,
      [
        ['', 0.5, 70, 12],
        ['10.0%', 0.5, 70, 12],
        ['80.0%', 0.5, 70, 12],
      ],
    ],
    [
      'shows the short title of a large touched region at the edge',
      [
        ['Gauteng', 50],
        ['Limpopo', 50],
      ],
      0,
      [
        ['GP', 0.99, 90, 18],
        ['50.0%', 0.5, 70, 12],
      ],
    ],
    [
      'shows a small touched region nearer the middle',
      [
        ['Gauteng', 5],
        ['Limpopo', 95],
      ],
      0,
      [
        ['GP', 0.8, 90, 18],
        ['95.0%', 0.5, 70, 12],
      ],
    ],
    [
      'keeps the full name of a touched market',
      [
        ['Durban Market', 60],
        ['Other Markets', 40],
      ],
      1,
      [
        ['60.0%', 0.5, 70, 12],
        ['Other Markets', 0.99, 90, 18],
      ],
    ],
  ])('%s', (_, amounts, touched, expected) => {
    const sections = showingSections(new Map(amounts), touched);
    expect(sections.map((s) => [s.title, s.titlePosition, s.radius, s.fontSize])).toEqual(expected);
  });

  it('colours the sections round the nine chart colours', () => {
    // Ten sections have indexes 0 to 9, so the last one wraps to the first colour.
    const sections = showingSections(new Map(Array.from({ length: 10 }, (_, i) => [`R${i}`, 1])), -1);
    expect(sections[9]!.color).toBe(chartColor[0]);
  });

  it('draws no pie whose amounts add up to 0', () => {
    expect(
      showingSections(
        new Map([
          ['A', 0],
          ['B', 0],
        ]),
        -1,
      ),
    ).toEqual([]);
    expect(showingSections(new Map(), -1)).toEqual([]);
  });

  // "toString" exists on every plain object, so only an own-key lookup returns it unchanged.
  it.each([
    ['KwaZulu-Natal', 'KZN'],
    ['South Western Freestate', 'SWFS'],
    ['Other Regions', 'OR'],
    ['gauteng', 'gauteng'],
    ['toString', 'toString'],
  ])('abbreviates %s as %s', (category, title) => {
    expect(abbreviationOf(category)).toBe(title);
  });
});
