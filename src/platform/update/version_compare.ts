/** Compares dotted versions numerically ("1.0.104" < "1.0.200" < "1.1"); a suffix after "+" or "-" is ignored. */
export function compareVersions(a: string, b: string): number {
  // Text that does not start with a number counts as 0, so the result is never NaN.
  const parts = (v: string) =>
    v
      .trim()
      .split(/[+-]/)[0]!
      .split('.')
      .map((p) => Number.parseInt(p, 10))
      .map((n) => (Number.isFinite(n) ? n : 0));
  const x = parts(a);
  const y = parts(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    // The shorter version is filled with zeros: 1.0 equals 1.0.0.
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}
