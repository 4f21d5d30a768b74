import { _colors } from '@/app/configurations/custom_primary';

/** The font list of the theme's text. */
export function fontList(fontFamily: string): string {
  return [fontFamily, 'Roboto', 'Helvetica', 'Arial', 'sans-serif']
    .map((f) => (f.includes(' ') ? `"${f}"` : f))
    .join(',');
}

/** The house colours and font as CSS variables, for the pages styled by plain CSS. */
export function houseStyleVariables(fontFamily: string): Record<string, string> {
  const colors = _colors();
  return {
    '--vmk-font-family': fontList(fontFamily),
    '--vmk-white': colors.white,
    '--vmk-charcoal': colors.charcoal,
    '--vmk-primary-green': colors.primaryGreen,
    '--vmk-secondary-green': colors.secondaryGreen,
    '--vmk-light-grey': colors.lightGrey,
    '--vmk-grey': colors.grey,
  };
}
