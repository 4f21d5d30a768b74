export const PAGE_LOAD_FAILED = {
  title: 'This page could not be loaded',
  advice: 'Please check your connection and try again.',
  retry: 'Try again',
} as const;
