/*
 * Shows what registering for an event costs the member and offers two ways in: ordering on the
 * order page, or claiming a ticket by code. The claim field stays hidden until its button is
 * pressed. A claim passes through the sending flag to the view model, and its outcome either
 * closes the dialog or becomes the notice at the foot.
 */
import { useState } from 'react';
import { Box, Button, DialogContent, IconButton, TextField, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import { _colors } from '@/app/configurations/custom_primary';
import { navigatorKey, ROUTES } from '@/app/view/route_names';
import { showErrorToast } from '@/app/widgets/toasts';
import type { EventModel } from '../models/event_models';
import type { ViewModel } from '../view_models/event_view_model';

const CLAIM_OFFLINE = 'You are offline: the ticket was not claimed. Please try again when you are online.';
const CLAIM_NOT_ACCEPTED = 'The ticket was not claimed. Please check the code and try again.';

/**
 * The order of the checks matters: a whitelist entry wins over the price, so a whitelisted member
 * reads of a complimentary registration for paid and free events alike. The last line is reached
 * only when the event is free and the whitelist is empty.
 */
function Eligibility({ vm, event }: { vm: ViewModel; event: EventModel }) {
  if (event.isPaid && vm.isWhitelisted.length === 0) {
    return <Typography sx={{ fontWeight: 700, color: '#d32f2f' }}>This is a paid event.</Typography>;
  }
  if (vm.isWhitelisted.length > 0) {
    return <Typography>Whitelisted Account: You are eligible for a complimentary registration.</Typography>;
  }
  return <Typography sx={{ color: '#2e7d32' }}>This is a free event.</Typography>;
}

/** The dialog of an event the member holds nothing for: register, or claim a ticket by its code. */
export function RegistrationDialog({
  vm,
  event,
  close,
}: {
  vm: ViewModel;
  event: EventModel;
  close: () => void;
}) {
  const [claiming, setClaiming] = useState(false);
  const [sending, setSending] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const [code, setCode] = useState('');
  // Both an order and a ticket for this event are needed to hide the two buttons; a member with
  // just one of them can still register or claim.
  const holdsBoth =
    vm.orders.some((o) => o.eventId === event.id) && vm.tickets.some((t) => t.eventId === event.id);
  const green = _colors().primaryGreen;

  // The dialog closes only on an accepted claim: otherwise the typed code stays for another try.
  const claim = async () => {
    // The tick button is disabled while a claim is under way, but Enter in the text field still
    // calls this function, so the guard stops a second request.
    if (sending) return;
    if (code === '') {
      showErrorToast('Please enter a ticket code', { title: 'Error' });
      return;
    }
    // Clears the message of an earlier attempt, so that it doesn't stand beside the new one while
    // the answer is awaited.
    setNotice(null);
    setSending(true);
    // The text is handed over as typed; the "TKT-" in front of the field is only a label and isn't
    // added here.
    const outcome = await vm.onClaimTicket(code);
    setSending(false);
    if (outcome === 'accepted') close();
    else setNotice(outcome === 'offline' ? CLAIM_OFFLINE : CLAIM_NOT_ACCEPTED);
  };

  return (
    <DialogContent sx={{ minWidth: 300 }}>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, mb: 1 }}>
        Details
      </Typography>
      <Typography sx={{ mb: 1 }}>Registrations Available: {event.maxAttendance}</Typography>
      <Eligibility vm={vm} event={event} />
      {!holdsBoth && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 2 }}>
          <Button
            variant="contained"
            sx={{ backgroundColor: green, textTransform: 'none' }}
            onClick={() => {
              vm.onSelectEvent(event);
              void navigatorKey.currentState?.pushNamed(ROUTES.EventOrderPage);
            }}
          >
            Register Here
          </Button>
          <Button
            variant="outlined"
            sx={{ color: green, borderColor: green, textTransform: 'none' }}
            onClick={() => setClaiming(true)}
          >
            Claim Ticket
          </Button>
        </Box>
      )}
      {claiming && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2 }}>
          <Typography sx={{ fontWeight: 600 }}>TKT-</Typography>
          <TextField
            size="small"
            value={code}
            onChange={(e) => setCode(e.target.value)}
            placeholder="Enter your ticket code"
            slotProps={{ htmlInput: { 'aria-label': 'Ticket code' } }}
            onKeyDown={(e) => {
              if (e.key === 'Enter') void claim();
            }}
            sx={{ flex: 1 }}
          />
          <IconButton
            aria-label="Claim"
            disabled={sending}
            onClick={() => void claim()}
            sx={{ color: green }}
          >
            <CheckIcon />
          </IconButton>
        </Box>
      )}
      {notice !== null && (
        <Typography role="alert" sx={{ mt: 1, color: '#d32f2f', fontSize: 14 }}>
          {notice}
        </Typography>
      )}
    </DialogContent>
  );
}
