/*
 * Asks for a grower, a user name and a message, then hands them to the caller's send callback. The
 * form and the opener share two module-level text controllers: the form's boxes write to them, and
 * the opener reads them once the dialog has closed. The closing value therefore carries the grower
 * id alone, and its absence means the member cancelled. The order matters: clear, show, wait,
 * read, send.
 */
import { useState } from 'react';
import { Box, IconButton, MenuItem, TextField, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import type { UserContextModel } from '@/app/model/user_context_model';
import { _colors } from '@/app/configurations/custom_primary';
import { AppTextBox } from '@/app/widgets/app_text_box';
import { TextEditingController } from '@/app/widgets/text_editing_controller';
import { VMKButton } from '@/app/widgets/vmk_button';
import { VMKDialog } from '@/app/widgets/vmk_dialogs';
import { mayInviteFor } from '../view_models/invitation_view_model';
import { GREEN } from './invite_card_parts';

export type SendCallback = (
  growerId: number,
  emailAddress: string,
  message: string,
  userName: string,
) => void;

/**
 * The two grower fields the form needs, so it does not depend on the full Grower.
 */
interface Offered {
  id: number;
  clientName: string;
}

/**
 * Has three forms by number of growers: none gives a notice without a Send button, one gives its
 * name as text, more give a select.
 */
function InviteForm(p: { growers: Offered[]; close: (chosen?: number) => void }) {
  // Starts on the first grower, so Send works without touching the select. The -1 of an empty list
  // is never sent, since that case has no Send button.
  const [selected, setSelected] = useState(p.growers[0]?.id ?? -1);
  const colors = _colors();
  // The select works with text, so ids are converted both ways: 3 is offered as '3' and turned
  // back by Number. The cross calls close without a value, Send calls it with the selected id.
  return (
    <Box sx={{ width: 'min(360px, calc(100vw - 64px))' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1, backgroundColor: colors.primaryGreen }}>
        <Typography component="h2" sx={{ flex: 1, color: colors.white, fontWeight: 700, fontSize: 18 }}>
          Send an Invite
        </Typography>
        <IconButton
          aria-label="Close"
          onClick={() => p.close()}
          sx={{ color: colors.white, border: `2px solid ${colors.white}`, p: 0.25 }}
        >
          <CloseIcon fontSize="small" />
        </IconButton>
      </Box>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {p.growers.length === 0 ? (
          <Typography sx={{ textAlign: 'center', py: 2 }}>Non of your growers have permissions</Typography>
        ) : (
          <>
            {p.growers.length === 1 ? (
              <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
                {p.growers[0].clientName}
              </Typography>
            ) : (
              // Keyed by id: two growers of one name stay two entries.
              <TextField
                select
                label="Grower"
                value={String(selected)}
                onChange={(e) => setSelected(Number(e.target.value))}
                fullWidth
              >
                {p.growers.map((g) => (
                  <MenuItem key={g.id} value={String(g.id)}>
                    {g.clientName}
                  </MenuItem>
                ))}
              </TextField>
            )}
            <AppTextBox controller={VmkInviteDialog.emailController} label="Enter valid username" />
            <AppTextBox
              controller={VmkInviteDialog.inviteMessage}
              label="Enter invite Message"
              maxLines={4}
            />
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <VMKButton label="Send" color={GREEN} width={150} onPressed={() => p.close(selected)} />
            </Box>
          </>
        )}
      </Box>
    </Box>
  );
}

/** The send-invite dialog; its boxes keep their texts between openings, and each opening clears them. */
export const VmkInviteDialog = {
  emailController: new TextEditingController(),
  inviteMessage: new TextEditingController(),

  /** Offers the growers where the member may invite; `send` runs once, after the dialog closed by "Send". */
  async showSendInvite(send: SendCallback, userContext: UserContextModel): Promise<void> {
    // Clearing comes before the dialog is shown, so texts left by an earlier opening do not
    // appear. Doing it on closing instead would empty the boxes before they are read below.
    VmkInviteDialog.inviteMessage.clear();
    VmkInviteDialog.emailController.clear();
    // A context without growers counts as an empty list, and the dialog still opens to show the
    // notice.
    const growers = (userContext.growers ?? [])
      .filter(mayInviteFor)
      .map((g) => ({ id: g.id, clientName: g.clientName }));
    // Pauses here until the form calls close; with the barrier not dismissable, a tap beside the
    // dialog is not meant to end it.
    const chosen = await VMKDialog.showSimpleDialog<number>(
      (close) => <InviteForm growers={growers} close={close} />,
      {
        barrierDismissable: false,
        barrierColor: 'rgba(128, 128, 128, 0.6)',
      },
    );
    // Compared with undefined instead of tested for truth, so a grower id of 0 would still count
    // as a choice.
    if (chosen === undefined) return;
    const userName = VmkInviteDialog.emailController.text;
    send(chosen, userName, VmkInviteDialog.inviteMessage.text, userName);
  },
};
