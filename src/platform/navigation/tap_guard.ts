// The mouse events of a tap sequence: a second tap's events carry a click count (`detail`) of 2 or more.
const TAP_EVENTS = ['mousedown', 'mouseup', 'click', 'dblclick'] as const;

let stopCurrent: (() => void) | null = null;

/**
 * Keeps the rest of the tap sequence under way from reaching the screen: the second tap of a double tap
 * that closed a dialog would otherwise land on what lay under the dialog (a map zooms on it). The guard
 * ends with the first event of a new sequence, which passes.
 */
export function swallowRestOfTap(win: Window): void {
  stopCurrent?.();
  const onEvent = (event: MouseEvent): void => {
    if (event.type === 'dblclick' || event.detail >= 2) {
      event.stopPropagation();
      event.preventDefault();
      return;
    }
    if (event.type === 'mousedown' || event.type === 'click') stop();
  };
  const stop = (): void => {
    for (const type of TAP_EVENTS) win.removeEventListener(type, onEvent, true);
    if (stopCurrent === stop) stopCurrent = null;
  };
  for (const type of TAP_EVENTS) win.addEventListener(type, onEvent, true);
  stopCurrent = stop;
}
