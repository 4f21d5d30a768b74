/**
 * Fixed texts for failed grower actions; the edit page toasts one too.
 */
export const UNEXPECTED_ERROR = 'An unexpected error occurred';
export const FETCH_PERMISSIONS_FAILED = 'An error occurred fetching user permissions';
export const UPDATE_PERMISSIONS_FAILED = 'An error occurred updating permissions';
