/** The text of anything thrown: an error's message, else its string form. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
