/*
 * Draws one received invitation and, while it is pending, the two buttons that answer it. A tap
 * goes to the parent as id and answer code; the card changes nothing itself and shows the outcome
 * once it is given an invitation with a new response code.
 */
import { Box, Typography } from '@mui/material';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import { VMKButton } from '@/app/widgets/vmk_button';
import { ResponseCode, type RecivedInvitationModel } from '../models/invitation_models';
import { GREEN, InviteCard, InvitedBy, MessageBox, StatusBox, RED } from './invite_card_parts';

export interface ReceivedInviteCardProps {
  invitation: RecivedInvitationModel;
  /**
   * The codes match ResponseCode: 1 accepts, 2 declines.
   */
  onAnswer: (inviteId: number, confirm: 1 | 2) => void;
}

/** An invitation addressed to the member, with Accept and Reject while it is open. */
export function ReceivedInviteCard({ invitation: i, onAnswer }: ReceivedInviteCardProps) {
  const accepted = i.responseCode === ResponseCode.accepted;
  // Used by the answered branch alone, where it colours both status boxes.
  const colour = accepted ? GREEN : RED;
  // Buttons show for code 0 and nothing else. Otherwise two boxes appear, the left one with the
  // first ten characters of inviteOn: '2026-01-02T03:04:05Z' gives '2026-01-02'. Missing texts are
  // drawn as empty strings.
  return (
    <InviteCard inviteOn={i.inviteOn} label={`Invitation to ${i.growerName ?? ''}`}>
      <Typography sx={{ textAlign: 'center', fontWeight: 700, fontSize: 17, overflowWrap: 'anywhere' }}>
        {i.growerName ?? ''}
      </Typography>
      <MessageBox text={i.inviterMessage ?? ''} />
      {i.responseCode === ResponseCode.pending ? (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1.5 }}>
          <VMKButton label="Reject" color={RED} onPressed={() => onAnswer(i.id ?? -1, 2)} />
          <VMKButton label="Accept" color={GREEN} onPressed={() => onAnswer(i.id ?? -1, 1)} />
        </Box>
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
          <StatusBox colour={colour} icon={null} text={(i.inviteOn ?? '').slice(0, 10)} />
          <StatusBox
            colour={colour}
            icon={accepted ? <CheckIcon fontSize="small" /> : <CloseIcon fontSize="small" />}
            text={accepted ? ' Accepted' : ' Declined'}
          />
        </Box>
      )}
      <InvitedBy name={i.invitedBy ?? ''} />
    </InviteCard>
  );
}
