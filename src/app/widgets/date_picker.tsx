import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { Logger } from '@/platform/log';
import { navigatorKey } from '@/platform/navigation';
import { EntryDialog } from './entry_dialog';

const log = Logger.get('DatePicker');

function DatePickerDialog(p: {
  firstDate: Date;
  initialDate: Date;
  lastDate: Date;
  close: (date: Date | null) => void;
}) {
  return (
    <EntryDialog onClose={() => p.close(null)}>
      <StaticDatePicker
        displayStaticWrapperAs="mobile"
        defaultValue={p.initialDate}
        minDate={p.firstDate}
        maxDate={p.lastDate}
        onAccept={(date) => p.close(date instanceof Date && !Number.isNaN(date.getTime()) ? date : null)}
        onCancel={() => p.close(null)}
        slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
      />
    </EntryDialog>
  );
}

export const DatePicker = {
  /** Shows the date picker; the chosen date, or null when the member cancels. */
  async datePicker(firstDate: Date, initialDate: Date, lastDate: Date): Promise<Date | null> {
    const nav = navigatorKey.currentState;
    if (!nav) {
      log.warning('The date picker needs a navigator');
      return null;
    }
    const chosen = await nav.showDialog<Date | null>((close) => (
      <DatePickerDialog firstDate={firstDate} initialDate={initialDate} lastDate={lastDate} close={close} />
    ));
    return chosen ?? null;
  },
} as const;
