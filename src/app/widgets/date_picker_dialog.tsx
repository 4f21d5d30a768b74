import { useState } from 'react';
import { Box, Button } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { enUS } from 'date-fns/locale';
import { EntryDialog } from './entry_dialog';

/** The calendar with its own localisation: a chunk of its own, which only the calendar needs. */
export function DatePickerDialog(p: {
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
      {/* The pickers' localisation lives with them, out of the first screen's code. */}
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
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
      </LocalizationProvider>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, px: 1, pb: 1 }}>
        <Button onClick={() => p.close(null)}>Cancel</Button>
        <Button onClick={accept}>OK</Button>
      </Box>
    </EntryDialog>
  );
}
