import { useState } from 'react';
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControl,
  FormControlLabel,
  InputLabel,
  MenuItem,
  Select,
  Switch,
  Typography,
} from '@mui/material';
import { _colors } from '@/app/configurations/custom_primary';
import { datePattern, plainDouble } from '@/pages/event_page/helpers/event_formats';
import type { SubEvent } from '@/pages/event_page/models/event_models';
import { SubEventOrder } from '@/pages/event_page/models/order_models';
import type { ViewModel } from '@/pages/event_page/view_models/event_view_model';

/** Whether the member's group attends a sub-event, and how many bring a plus-one. */
export function SubEventDialog({
  vm,
  subEvent,
  close,
}: {
  vm: ViewModel;
  subEvent: SubEvent;
  close: () => void;
}) {
  const [plusOnes, setPlusOnes] = useState(0);
  const [attending, setAttending] = useState(false);
  const counts = Array.from({ length: Math.max(0, vm.selectedTicketQty) + 1 }, (_, i) => i);
  const green = _colors().primaryGreen;

  const confirm = () => {
    vm.onAddSubEventOrder(
      new SubEventOrder(null, subEvent.id, subEvent.plusOneFee, plusOnes, null, attending),
    );
    close();
  };

  return (
    <Box sx={{ maxHeight: '90vh', display: 'flex', flexDirection: 'column' }}>
      <DialogTitle sx={{ fontWeight: 700 }}>{subEvent.name}</DialogTitle>
      <DialogContent dividers>
        <Typography sx={{ fontWeight: 700, mb: 1 }}>Details</Typography>
        <Typography>Date: {datePattern(subEvent.eventDate, 'yyyy-MM-dd')}</Typography>
        <Typography>Start Time: {datePattern(subEvent.startTime, 'HH:mm')}</Typography>
        <Typography>End Time: {datePattern(subEvent.endTime, 'HH:mm')}</Typography>
        <Typography sx={{ my: 1 }}>{subEvent.description}</Typography>
        {subEvent.hasPlusOneFee && (
          <Typography>Plus One Fee: R{plainDouble(subEvent.plusOneFee ?? 0)} per person</Typography>
        )}
        <Typography sx={{ mt: 2 }}>Will you and your group registrations be attending?</Typography>
        <FormControlLabel
          control={<Switch checked={attending} onChange={(e) => setAttending(e.target.checked)} />}
          label={attending ? 'Yes' : 'No'}
        />
        {attending && (
          <Box sx={{ border: '1px solid #c9ccc3', borderRadius: '8px', p: 1.5, mt: 1 }}>
            <Typography sx={{ mb: 1.5 }}>How many of your registrations be bringing a plus one?</Typography>
            <FormControl fullWidth size="small">
              <InputLabel id={`plus-ones-${subEvent.id}`}>Plus ones</InputLabel>
              <Select
                labelId={`plus-ones-${subEvent.id}`}
                label="Plus ones"
                value={plusOnes}
                onChange={(e) => setPlusOnes(Number(e.target.value))}
              >
                {counts.map((n) => (
                  <MenuItem key={n} value={n}>
                    {n}
                  </MenuItem>
                ))}
              </Select>
            </FormControl>
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={close} sx={{ color: green, textTransform: 'none' }}>
          Cancel
        </Button>
        <Button onClick={confirm} variant="contained" sx={{ backgroundColor: green, textTransform: 'none' }}>
          Confirm
        </Button>
      </DialogActions>
    </Box>
  );
}
