/*
 * Draws the dialog of a push message and opens it. `showPushMessageDialog` hands the dialog's
 * `close` function to the component as `onOk`, so the button ends the dialog, and the returned
 * promise lets the caller wait for that.
 */
import { Box, DialogContent, Divider, Typography } from '@mui/material';
import NotificationsIcon from '@mui/icons-material/Notifications';
import { _colors } from '@/app/configurations/custom_primary';
import { VMKButton } from '@/app/widgets/vmk_button';
import { VMKDialog } from '@/app/widgets/vmk_dialogs';

/** The dialog of an opened push message; the server's texts are shown as plain text. */
export function PushMessageDialog({
  title,
  body,
  onOk,
}: {
  /**
   * Only null brings in the fallback text; an empty string is shown as it is.
   */
  title: string | null;
  body: string | null;
  onOk: () => void;
}) {
  // React escapes both texts, so markup in a message appears as typed. `pre-line` keeps the line
  // breaks of the body, and `anywhere` lets a long unbroken word wrap.
  return (
    <DialogContent sx={{ p: '20px', textAlign: 'center' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
        <NotificationsIcon sx={{ color: _colors().charcoal }} />
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, overflowWrap: 'anywhere' }}>
          {title ?? 'VMK Notification'}
        </Typography>
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
        {body ?? 'Unkown message'}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
        <VMKButton label="Ok" onPressed={onOk} />
      </Box>
    </DialogContent>
  );
}

/** Shows an opened push message; settles when the member has closed it. */
export async function showPushMessageDialog(title: string | null, body: string | null): Promise<void> {
  // The type argument is `void` because closing carries no result: callers learn when the dialog
  // closed, not how.
  await VMKDialog.showSimpleDialog<void>(
    (close) => <PushMessageDialog title={title} body={body} onOk={() => close()} />,
    { barrierDismissable: true },
  );
}
