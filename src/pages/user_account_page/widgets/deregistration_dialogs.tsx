/*
 * Builds two dialogs for ending an account: one picks e-mail or SMS, the other takes a code. Each
 * is opened by a function that returns a promise of its closing. The pick is held in the
 * question's own state and leaves it only through `close`, while the code stays in a controller
 * the caller owns.
 */
import { useState } from 'react';
import { Box, Checkbox, DialogTitle, Divider, Typography } from '@mui/material';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { _colors } from '@/app/configurations/custom_primary';
import type { TextEditingController } from '@/app/widgets/text_editing_controller';
import { VMKButton } from '@/app/widgets/vmk_button';
import { VMKDialog } from '@/app/widgets/vmk_dialogs';
import { CodeEntry } from './code_entry';

/**
 * Both rows draw from one flag in the parent, so exactly one is checked. `onTap` sets a fixed
 * value and does not toggle: tapping the checked row again changes nothing.
 */
function MediumRow(p: { label: string; checked: boolean; onTap: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Typography>{p.label}</Typography>
      <Checkbox
        checked={p.checked}
        icon={<RadioButtonUncheckedIcon />}
        checkedIcon={<CheckCircleIcon />}
        onChange={p.onTap}
        slotProps={{ input: { 'aria-label': p.label } }}
        sx={{ '&.Mui-checked': { color: _colors().primaryGreen } }}
      />
    </Box>
  );
}

function DeregistrationQuestion(p: { onNo: () => void; onYes: (isSMS: boolean) => void }) {
  // E-mail is chosen when the dialog opens.
  const [isSMS, setSMS] = useState(false);
  return (
    <>
      <DialogTitle sx={{ pb: 0 }}>Deregistration</DialogTitle>
      <Box sx={{ p: '8px 20px 16px', minWidth: 260 }}>
        <Typography sx={{ fontWeight: 700 }}>You are about to deregister your account?</Typography>
        <Typography sx={{ fontSize: 13, mt: 1, mb: 1 }}>Deregister using your:</Typography>
        <MediumRow label="Email" checked={!isSMS} onTap={() => setSMS(false)} />
        <Divider />
        <MediumRow label="SMS" checked={isSMS} onTap={() => setSMS(true)} />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1.5, mt: 2 }}>
          <VMKButton label="No" textStyle={{ fontWeight: 700 }} onPressed={p.onNo} />
          <VMKButton
            label="Yes"
            color={_colors().red}
            textStyle={{ fontWeight: 700 }}
            onPressed={() => p.onYes(isSMS)}
          />
        </Box>
      </Box>
    </>
  );
}

/** The "Deregistration" question; answers the chosen medium on "Yes", nothing otherwise. */
export function showDeregistrationQuestion(): Promise<{ isSMS: boolean } | undefined> {
  // The answer is wrapped in an object so that e-mail, `{ isSMS: false }`, can't be taken for
  // "No", which closes with no value and resolves to undefined.
  return VMKDialog.showSimpleDialog<{ isSMS: boolean }>((close) => (
    <DeregistrationQuestion onNo={() => close()} onYes={(isSMS) => close({ isSMS })} />
  ));
}

/** The de-registration code dialog: "Send" closes it at once and hands the typed code on. */
export function showDeregistrationCode(
  otp: TextEditingController,
  onSend: (code: string) => void,
): Promise<void> {
  return VMKDialog.showSimpleDialog<void>((close) => (
    <CodeEntry
      controller={otp}
      onSend={() => {
        close();
        // The controller is the caller's and not part of the dialog, so its text is read here
        // after `close`.
        onSend(otp.text);
      }}
    />
  )).then(() => undefined);
}
