/** The two text sizes that follow the screen height H (pass `useScreenHeight()` from a component). */
export const FontSizes = {
  getNormalSize(screenHeight: number = window.innerHeight): number {
    return screenHeight * 0.02;
  },
  getBigSize(screenHeight: number = window.innerHeight): number {
    return screenHeight * 0.04;
  },
} as const;
