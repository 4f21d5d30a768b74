import { Logger } from '@/platform/log';
import { navigatorKey } from '@/platform/navigation';
import { showErrorToast } from './toasts';

const log = Logger.get('DatePicker');

export const DatePicker = {
  /** Shows the date picker; the chosen date, or null when the member cancels. */
  async datePicker(firstDate: Date, initialDate: Date, lastDate: Date): Promise<Date | null> {
    const nav = navigatorKey.currentState;
    if (!nav) {
      log.warning('The date picker needs a navigator');
      return null;
    }
    let DatePickerDialog: (typeof import('./date_picker_dialog'))['DatePickerDialog'];
    try {
      ({ DatePickerDialog } = await import('./date_picker_dialog'));
    } catch (error) {
      log.warning('The date picker could not be loaded', error);
      showErrorToast('The calendar could not be opened. Please check your connection.');
      return null;
    }
    const chosen = await nav.showDialog<Date | null>((close) => (
      <DatePickerDialog firstDate={firstDate} initialDate={initialDate} lastDate={lastDate} close={close} />
    ));
    return chosen ?? null;
  },
} as const;
