// Values from data are encoded here, once; the web-service base adds no encoding of its own.

export type QueryValue = string | number | boolean | null | undefined;

/** One path segment from data. A "." or ".." would move the address to another path, so it is refused. */
export function segment(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') throw new Error(`"${text}" is not a valid path segment`);
  return encodeURIComponent(text);
}

/** The path with the query of the given values; empty values are left out. Blanks travel as %20. */
export function pathWithQuery(path: string, query: Record<string, QueryValue>): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    if (value !== null && value !== undefined) params.append(name, String(value));
  }
  // URLSearchParams writes a blank as "+" and a literal "+" as %2B, so every "+" left is a blank.
  const text = params.toString().replace(/\+/g, '%20');
  if (text === '') return path;
  return `${path}${path.includes('?') ? '&' : '?'}${text}`;
}
