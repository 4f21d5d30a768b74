import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { _colors } from '@/app/configurations/custom_primary';
import { VMKButton } from '@/app/widgets/vmk_button';
import { DialogQuestion, VMKDialog } from '@/app/widgets/vmk_dialogs';

function ConfirmVote({ close }: { close: (yes?: boolean) => void }) {
  // The first "Yes" settles it: a second tap before the dialog has gone sends nothing more.
  const [answered, setAnswered] = useState(false);
  const answer = (yes: boolean) => {
    if (answered) return;
    setAnswered(true);
    close(yes);
  };
  return (
    <Box>
      <Typography
        component="h2"
        sx={{ p: '20px 20px 0', fontWeight: 700, fontSize: 18, color: _colors().charcoal }}
      >
        Confirm
      </Typography>
      <DialogQuestion
        text="Are you sure you want to vote for this option?"
        buttons={
          <>
            <VMKButton
              label="No"
              color={_colors().grey}
              isEnabled={!answered}
              onPressed={() => answer(false)}
            />
            <VMKButton label="Yes" isEnabled={!answered} onPressed={() => answer(true)} />
          </>
        }
      />
    </Box>
  );
}

/** Asks before a vote; true only for "Yes" (a tap beside the dialog is a no). */
export async function confirmVote(): Promise<boolean> {
  const yes = await VMKDialog.showSimpleDialog<boolean>((close) => <ConfirmVote close={close} />);
  return yes === true;
}
