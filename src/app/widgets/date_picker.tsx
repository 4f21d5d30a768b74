import { useEffect } from 'react';
import { Logger } from '@/platform/log';
import { navigatorKey } from '@/app/view/route_names';
import { showErrorToast } from './toasts';

const log = Logger.get('DatePicker');

export const CALENDAR_NOT_LOADED =
  'The calendar could not be opened. Please check your connection and try again.';

type DialogView = typeof import('./date_picker_dialog').DatePickerDialog;
let loading: Promise<DialogView> | null = null;

function loadDialog(): Promise<DialogView> {
  loading ??= import('./date_picker_dialog').then(
    (module) => module.DatePickerDialog,
    (error: unknown) => {
      // The next attempt loads afresh.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Loads the calendar's code once the calling page is drawn. */
export function usePreloadedDatePicker(): void {
  useEffect(() => DatePicker.preload(), []);
}

export const DatePicker = {
  /** Loads the calendar's code; pages with a calendar call it once drawn, so that it opens offline too. */
  preload(): void {
    loadDialog().catch((error: unknown) => log.warning('The calendar could not be preloaded', error));
  },

  /** Shows the date picker; the chosen date, or null when the member cancels. */
  async datePicker(firstDate: Date, initialDate: Date, lastDate: Date): Promise<Date | null> {
    const nav = navigatorKey.currentState;
    if (!nav) {
      log.warning('The date picker needs a navigator');
      return null;
    }
    let DatePickerDialog: DialogView;
    try {
      DatePickerDialog = await loadDialog();
    } catch (error) {
      log.warning('The calendar could not be loaded', error);
      showErrorToast(CALENDAR_NOT_LOADED);
      return null;
    }
    const chosen = await nav.showDialog<Date | null>((close) => (
      <DatePickerDialog firstDate={firstDate} initialDate={initialDate} lastDate={lastDate} close={close} />
    ));
    return chosen ?? null;
  },
} as const;
