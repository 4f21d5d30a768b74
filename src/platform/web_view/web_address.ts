/**
 * Whether an address that came from outside may be shown, framed or downloaded: it must parse as
 * https:, or lie on the configured local origin (set only for the development back end).
 */
export function isAllowedWebAddress(
  url: string | null | undefined,
  localOrigin: string | null = null,
): boolean {
  if (typeof url !== 'string' || url.trim() === '') return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username !== '' || parsed.password !== '') return false;
  if (parsed.protocol === 'https:') return parsed.hostname !== '';
  if (localOrigin === null || localOrigin.trim() === '') return false;
  try {
    return parsed.origin === new URL(localOrigin).origin;
  } catch {
    return false;
  }
}
