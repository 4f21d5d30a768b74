/**
 * The origin under which members reach this back end, for every address it hands out (payment pages,
 * pictures, promotions). It comes from the settings, never from a request's Host header, which the
 * caller writes.
 */
export function publicOrigin(): string {
  const value = process.env.VITE_LOCAL_ORIGIN;
  if (!value)
    throw new Error('The back end needs the setting VITE_LOCAL_ORIGIN for the addresses it hands out.');
  return new URL(value).origin;
}
