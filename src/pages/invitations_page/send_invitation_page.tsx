/*
 * Draws a summary screen whose texts are literals; the store contributes nothing but the loading
 * flag handed to the template. It dispatches no action, so opening it loads no invitations, and
 * "Received" and "Sent" are plain labels without a tap handler.
 */
import { Box, Paper, Typography } from '@mui/material';
import type { AppState } from '@/app/state/app_state';
import { _colors } from '@/app/configurations/custom_primary';
import { AppTemplate } from '@/app/widgets/app_template';
import { useStoreConnector } from '@/platform/redux';
import {
  SendInvitationFactory,
  type SendInvitationViewModel,
} from './view_models/send_invitation_view_model';
import { CardBand } from './widgets/invite_card_parts';

/** A fixed summary of the member's invitations. */
export default function SendInvitationPage() {
  // No onInit is passed, so connecting reads the state and starts nothing. Of the view model's
  // values, isLoading alone is used below.
  const vm = useStoreConnector<AppState, SendInvitationViewModel>({
    converter: SendInvitationFactory.fromStore,
  });
  // Read during render rather than once at module load, so each render asks for the palette
  // afresh.
  const colors = _colors();
  return (
    <AppTemplate
      hasBackButton
      title="Send Invitation"
      isLoading={vm.isLoading}
      hasTopNavBar
      body={
        <Box>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 20, mb: 2 }}>
            Received invitations
          </Typography>
          <Paper
            elevation={1}
            sx={{ borderRadius: '10px', overflow: 'hidden', backgroundColor: colors.white }}
          >
            <CardBand left="last update" right="23:03 pm" />
            <Typography sx={{ textAlign: 'center', py: 3 }}>My invites</Typography>
          </Paper>
          <Box sx={{ display: 'flex', justifyContent: 'space-around', mt: 2 }}>
            <Typography sx={{ color: '#4a4b4b', fontWeight: 500 }}>Received</Typography>
            <Typography sx={{ color: colors.lightGrey, fontWeight: 500 }}>Sent</Typography>
          </Box>
        </Box>
      }
    />
  );
}
