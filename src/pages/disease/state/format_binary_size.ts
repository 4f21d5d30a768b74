const UNITS: readonly [number, string][] = [
  [1099511627776, 'TB'],
  [1073741824, 'GB'],
  [1048576, 'MB'],
  [1024, 'KB'],
];

/** A byte count with two decimals and its binary unit: 1536 → "1.50 KB"; a negative count → "-20.00 Bytes". */
export function formatBinarySize(count: number): string {
  if (!(count >= 0)) return `${count.toFixed(2)} Bytes`;
  for (const [size, unit] of UNITS) if (count >= size) return `${(count / size).toFixed(2)} ${unit}`;
  return `${count.toFixed(2)} B`;
}
