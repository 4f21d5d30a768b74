/** The nine colours of the report charts, in the order the deliveries are coloured. */
export const chartColor: readonly string[] = Object.freeze([
  '#9C27B0', // purple
  '#2196F3', // blue
  '#4CAF50', // green
  '#F44336', // red
  '#FFAB40', // orange accent
  '#FFEB3B', // yellow
  '#000000', // black
  '#9E9E9E', // grey
  '#8D6E63', // brown 400
]);

/** The colour of the entry at position `index`; the list repeats after nine. */
export function chartColorAt(index: number): string {
  return chartColor[((index % chartColor.length) + chartColor.length) % chartColor.length]!;
}
