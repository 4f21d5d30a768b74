/*
 * Shows a ticket in two settings: to its holder, as a QR code that can be shared, and to whoever
 * scanned it, as plain text. Sharing builds the message from the ticket code and the store links
 * in the settings, hands it to the platform's share function and turns the outcome into a toast.
 */
import { Box, Button, DialogContent, Typography } from '@mui/material';
import ShareIcon from '@mui/icons-material/Share';
import { QrCodeView } from '@/platform/media/qr_code_view';
import { platform } from '@/platform/platform';
import { AppConfig } from '@/app/configurations/app_config';
import { _colors } from '@/app/configurations/custom_primary';
import { showErrorToast, showSuccessToast } from '@/app/widgets/toasts';
import { ticketShareText } from './share_text';
import type { EventTicket } from '../models/order_models';

/** Hands the ticket text to the share sheet; where there is none it lands on the clipboard. */
async function shareTicket(code: string): Promise<void> {
  const settings = AppConfig.of().settings;
  const text = ticketShareText(code, settings.googlePlayUrl, settings.appStoreUrl);
  const outcome = await platform().share.shareText(text, 'Veldmark Ticket');
  // Only these two outcomes are reported. After any other, such as a share sheet that did its
  // work, no toast appears.
  if (outcome === 'copied') showSuccessToast('The ticket was copied to the clipboard');
  if (outcome === 'failed') showErrorToast('The ticket could not be shared');
}

/** A ticket's code as a QR code, with its status and sharing. */
export function TicketDialog({ ticket, close }: { ticket: EventTicket; close: () => void }) {
  return (
    <DialogContent sx={{ textAlign: 'center', minWidth: 280 }}>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, mb: 2 }}>
        Ticket Details
      </Typography>
      <QrCodeView data={ticket.code} size={200} label={`QR code of ticket ${ticket.id}`} />
      <Typography sx={{ mt: 2 }}>Status: {ticket.status}</Typography>
      <Box sx={{ mt: 2 }}>
        <Button
          variant="contained"
          startIcon={<ShareIcon />}
          sx={{ backgroundColor: _colors().primaryGreen, textTransform: 'none' }}
          onClick={() => {
            // Sharing isn't awaited, so the dialog closes at once and the toast, if there is one,
            // appears after it has gone.
            void shareTicket(ticket.code);
            close();
          }}
        >
          Share Ticket
        </Button>
      </Box>
    </DialogContent>
  );
}

/** What the scanner read: the ticket and, when the back end names them, its holder. */
export function ScanDialog({ ticket }: { ticket: EventTicket }) {
  // Name and email are tested separately, so a ticket with only one of them still shows that line.
  // The test is for null alone: an empty string would leave a label with nothing after it.
  return (
    <DialogContent sx={{ minWidth: 280 }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mb: 1.5, color: '#2e7d32' }}>
        Ticket Scanned Successfully!
      </Typography>
      <Typography>Ticket Code: {ticket.code}</Typography>
      {ticket.fullName !== null && <Typography>User Fullname: {ticket.fullName}</Typography>}
      {ticket.email !== null && <Typography>User Email: {ticket.email}</Typography>}
    </DialogContent>
  );
}
