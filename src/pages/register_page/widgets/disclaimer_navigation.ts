/** What the disclaimer's web view does with a link: follow it inside, open it outside the app, or nothing. */
export type NavigationDecision = 'load' | 'outside' | 'block';

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * Only http(s) addresses open at all, and only the disclaimer's own origin (scheme, host and port)
 * loads inside the web view. Once the disclaimer has loaded, its own pages stay where they are.
 */
export function disclaimerNavigation(
  url: string,
  disclaimerUrl: string,
  isPageLoaded: boolean,
): NavigationDecision {
  const target = parse(url);
  const home = parse(disclaimerUrl);
  if (target === null || home === null) return 'block';
  if (target.protocol !== 'https:' && target.protocol !== 'http:') return 'block';
  if (target.username !== '' || target.password !== '') return 'block';
  if (target.origin !== home.origin) return 'outside';
  if (isPageLoaded && target.pathname.startsWith(home.pathname)) return 'block';
  return 'load';
}
