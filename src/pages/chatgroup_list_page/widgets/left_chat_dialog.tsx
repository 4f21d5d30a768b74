/*
 * Opens a small modal notice with one Close button and gives the caller a promise that resolves,
 * without a value, when the dialog's own promise does.
 */
import { Box, DialogContent, Typography } from '@mui/material';
import { VMKButton } from '@/app/widgets/vmk_button';
import { VMKDialog } from '@/app/widgets/vmk_dialogs';

/** Tells the member that they have left the group; closed only by its button. */
export function showLeftChatDialog(): Promise<void> {
  // The builder receives `close`, which the button calls without a result. The final `then` drops
  // whatever the dialog resolved with, so callers can only wait for it.
  return VMKDialog.showSimpleDialog<void>(
    (close) => (
      <DialogContent sx={{ p: '20px' }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, mb: 1 }}>
          Left Chat
        </Typography>
        <Typography>You have quit this chat. Contact your administrator to be re-added.</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
          <VMKButton label="Close" onPressed={() => close()} />
        </Box>
      </DialogContent>
    ),
    { barrierDismissable: false },
  ).then(() => undefined);
}
