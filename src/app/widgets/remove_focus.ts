/** Takes the keyboard focus off the page, which closes the on-screen keyboard. */
export function removeFocus(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
