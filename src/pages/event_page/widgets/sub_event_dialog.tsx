/*
 * Asks one question about a sub-event and passes the reply to the view model as a sub-event order.
 * The switch and the plus-one count live in local state until Confirm, so Cancel leaves nothing
 * behind. The count can be chosen only while the switch is on, from a list built on the selected
 * ticket quantity.
 */
import { useState } from 'react';
import { Box, DialogContent, DialogTitle, FormControlLabel, Switch, Typography } from '@mui/material';
import { datePattern, plainDouble } from './event_formats';
import type { SubEvent } from '../models/event_models';
import { SubEventOrder } from '../models/order_models';
import type { ViewModel } from '../view_models/event_view_model';
import { countItems, DialogButtons, LabelledSelect } from './dialog_parts';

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
  // Starts at 0, so confirming without touching the select brings no plus-ones.
  const [plusOnes, setPlusOnes] = useState(0);
  const [attending, setAttending] = useState(false);

  // A "No" is recorded too: confirming with the switch off still adds an order, with attending
  // false. Cancel is the way to leave without adding one.
  const confirm = () => {
    // The fee goes into the order as the sub-event holds it; the fallback to 0 applies only to the
    // text shown in the dialog.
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
            <LabelledSelect
              id={`plus-ones-${subEvent.id}`}
              label="Plus ones"
              value={plusOnes}
              items={countItems(vm.selectedTicketQty)}
              onChange={setPlusOnes}
            />
          </Box>
        )}
      </DialogContent>
      <DialogButtons onCancel={close} label="Confirm" onConfirm={confirm} />
    </Box>
  );
}
