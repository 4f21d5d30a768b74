import { useState } from 'react';
import { Box, Button } from '@mui/material';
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
  // The picker's own OK does nothing when the shown day was tapped again; ours always closes with it.
  const [shown, setShown] = useState<Date>(p.initialDate);
  const accept = () => p.close(Number.isNaN(shown.getTime()) ? null : shown);
  return (
    <EntryDialog onClose={() => p.close(null)}>
      <StaticDatePicker
        displayStaticWrapperAs="mobile"
        defaultValue={p.initialDate}
        minDate={p.firstDate}
        maxDate={p.lastDate}
        onChange={(date) => {
          if (date instanceof Date) setShown(date);
        }}
        slotProps={{ actionBar: { actions: [] } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, px: 1, pb: 1 }}>
        <Button onClick={() => p.close(null)}>Cancel</Button>
        <Button onClick={accept}>OK</Button>
      </Box>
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
