/*
 * Draws one sent invitation, read-only, with its response code turned into a coloured status box.
 * It needs no null checks because the sent model fills missing fields with defaults.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import AlarmIcon from '@mui/icons-material/Alarm';
import BlockIcon from '@mui/icons-material/Block';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import { ResponseCode, type SentInvitationModel } from '../models/invitation_models';
import { GREEN, InviteCard, InvitedBy, MessageBox, RED, StatusBox } from './invite_card_parts';

const GREY = '#707071';

/**
 * The returned keys are exactly the props of StatusBox, since the card spreads the result into it;
 * renaming one side means renaming the other.
 */
function status(code: number): { colour: string; icon: ReactNode; text: string } {
  switch (code) {
    case ResponseCode.accepted:
      return { colour: GREEN, icon: <CheckIcon fontSize="small" />, text: 'Accepted' };
    case ResponseCode.declined:
      return { colour: RED, icon: <CloseIcon fontSize="small" />, text: 'Declined' };
    case ResponseCode.invalidated:
      return { colour: GREY, icon: <BlockIcon fontSize="small" />, text: 'Invalidated' };
    // Takes pending (0) and also codes without a case above, so an unfamiliar code such as 7 reads
    // as awaiting an answer.
    default:
      return { colour: GREY, icon: <AlarmIcon fontSize="small" />, text: 'Awaiting Response' };
  }
}

/** An invitation the member sent, with its answer. */
export function SentInviteCard({ invitation: i }: { invitation: SentInvitationModel }) {
  return (
    <InviteCard inviteOn={i.inviteOn} label={`Invitation of ${i.inviteUserName}`}>
      <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{i.inviteUserName}</Typography>
      <MessageBox text={i.inviterMessage} />
      <Box>
        <StatusBox {...status(i.responseCode)} />
      </Box>
      <InvitedBy name={i.invitedBy} />
    </InviteCard>
  );
}
