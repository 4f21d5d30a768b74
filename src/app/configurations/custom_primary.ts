/** A colour scheme; screens read the named colours of its one implementation. */
export abstract class ColourScheme {}

/** CSS colour from an ARGB value. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1 ? `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}` : `rgba(${r}, ${g}, ${b}, ${+a.toFixed(3)})`;
}

export class CustomPrimary extends ColourScheme {
  readonly white = argb(0xffffffff);
  readonly charcoal = argb(0xff222323);
  readonly primaryGreen = argb(0xff576646);
  readonly secondaryGreen = argb(0xff576747);
  readonly tan = argb(0xffb79c7a);
  readonly lightGrey = argb(0xffb4b8b0);
  readonly paleGreen = argb(0xffabba9c);
  readonly grey = argb(0xff707071);
  readonly plum = argb(0xff674757);
  readonly slateBlue = argb(0xff475767);
  readonly purple = argb(0xff574767);
  readonly leafGreen = argb(0xff71855c);
  readonly lilac = argb(0xffab9cba);
  readonly powderBlue = argb(0xff9cabba);
  readonly rose = argb(0xffba9cab);
  /** Refusing buttons and missing-attachment notes. */
  readonly red = argb(0xffd32f2f);
}

let colors: CustomPrimary | null = null;

/** The one colour scheme, made on first use. */
export function _colors(): CustomPrimary {
  colors ??= new CustomPrimary();
  return colors;
}
