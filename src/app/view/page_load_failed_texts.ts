export interface PageFailureTexts {
  readonly title: string;
  readonly advice: string;
  readonly retry: string;
}

/** The page's code did not arrive: most often the connection. */
export const PAGE_LOAD_FAILED = {
  title: 'This page could not be loaded',
  advice: 'Please check your connection and try again.',
  retry: 'Try again',
} as const satisfies PageFailureTexts;

/** The page's code arrived but the page broke while it was drawn: not the connection's doing. */
export const PAGE_FAILED = {
  title: 'This page failed',
  advice: 'Something went wrong while showing this page. Please try again.',
  retry: 'Try again',
} as const satisfies PageFailureTexts;
