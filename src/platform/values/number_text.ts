/**
 * The text form of a floating-point value, as written where a double's text is shown or sent:
 * whole values keep one decimal ("12.0"), the rest read as JavaScript writes them.
 */
export function formatDoubleText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return `${n}.0`;
  return String(n);
}
