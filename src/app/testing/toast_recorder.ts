/** The toasts shown since the last reset, as [kind, text], oldest first. */
export const shownToasts: [string, string][] = [];

/**
 * The toasts module with its three show functions recording instead of drawing. This file imports
 * nothing, so a mock factory can load it while the toasts module itself is being mocked.
 */
export function recordingToasts<T extends object>(actual: T): T {
  const record = (kind: string) => (message: string) => {
    shownToasts.push([kind, message]);
    return { close() {} };
  };
  return {
    ...actual,
    showErrorToast: record('error'),
    showSuccessToast: record('success'),
    showWarningToast: record('warning'),
  };
}
