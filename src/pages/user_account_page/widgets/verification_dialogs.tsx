/*
 * Shows the two steps of confirming a cell number or e-mail address: a form with a row for each
 * medium still to be verified, and a form for the code. They share the title and barrier colour
 * but differ in when they close: the choice closes before its callback runs, the code form stays
 * open until the callback's promise settles.
 */
import { Box, DialogTitle, Typography } from '@mui/material';
import type { User } from '@/app/model/user';
import type { TextEditingController } from '@/app/widgets/text_editing_controller';
import { VMKButton } from '@/app/widgets/vmk_button';
import { VMKDialog } from '@/app/widgets/vmk_dialogs';
import { CodeEntry } from './code_entry';

const BARRIER = 'rgba(128, 128, 128, 0.35)';
/**
 * Takes effect only where the box is narrower than its text; `minWidth: 0` in the row lets the
 * flex item shrink that far.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

function Title() {
  return <DialogTitle sx={{ textAlign: 'center', fontWeight: 700, pb: 0 }}>ACCOUNT VERIFICATION</DialogTitle>;
}

function VerifyRow(p: { label: string; value: string | null; onVerify: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, py: 1 }}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Typography sx={{ fontWeight: 500, flexShrink: 0 }}>{p.label}</Typography>
        <Typography sx={{ minWidth: 0, ...ellipsis }}>{p.value ?? ''}</Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <VMKButton label="Verify" width={100} textStyle={{ fontWeight: 700 }} onPressed={p.onVerify} />
      </Box>
    </Box>
  );
}

/** The choice form: one row per unverified medium; "Verify" closes the dialog and asks for a code. */
export function showVerificationChoice(user: User, onVerify: (isSMS: boolean) => void): Promise<void> {
  return VMKDialog.showSimpleDialog<void>(
    (close) => (
      <>
        <Title />
        <Box sx={{ p: '8px 20px 16px', minWidth: 260 }}>
          {!user.cellNoVerified && (
            <VerifyRow
              label="Cell number:"
              value={user.cellNo}
              onVerify={() => {
                close();
                onVerify(true);
              }}
            />
          )}
          {!user.emailAddressVerified && (
            <VerifyRow
              label="Email address:"
              value={user.emailAddress}
              onVerify={() => {
                close();
                onVerify(false);
              }}
            />
          )}
        </Box>
      </>
    ),
    { barrierColor: BARRIER },
  ).then(() => undefined);
}

/** The code form; `onSend` runs the answer and the dialog closes once it has finished. */
export function showVerificationCode(otp: TextEditingController, onSend: () => Promise<void>): Promise<void> {
  // Lives in the closure of this one call, outside React state, so it holds from the first tap
  // without waiting for a render, and a second tap is dropped. It is never reset, as the dialog
  // closes after the first send.
  let sending = false;
  return VMKDialog.showSimpleDialog<void>(
    (close) => (
      <>
        <Title />
        <CodeEntry
          controller={otp}
          onSend={() => {
            if (sending) return;
            sending = true;
            // `finally` runs whether the send succeeds or fails. The field is emptied only here,
            // since `onSend` gets no code as an argument and the text must stay in place while it
            // runs.
            void onSend().finally(() => {
              close();
              otp.setText('');
            });
          }}
        />
      </>
    ),
    { barrierColor: BARRIER },
  ).then(() => undefined);
}
