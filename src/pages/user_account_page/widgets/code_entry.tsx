/*
 * Lays out a code prompt as a column: a line of text, a field bound to the caller's controller,
 * and a button at the right. It keeps no state of its own: the typed text lives in the controller,
 * and `onSend` gets no argument, so the caller reads the controller itself.
 */
import { Box, Typography } from '@mui/material';
import { AppTextBox } from '@/app/widgets/app_text_box';
import type { TextEditingController } from '@/app/widgets/text_editing_controller';
import { VMKButton } from '@/app/widgets/vmk_button';

/** "Please enter the OTP below", the code box and "Send": the content of both code dialogs. */
export function CodeEntry({ controller, onSend }: { controller: TextEditingController; onSend: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: '16px 20px' }}>
      <Typography>Please enter the OTP below</Typography>
      <AppTextBox
        controller={controller}
        label="OTP"
        validator={(text) => (text === null || text === '' ? 'Please enter an OTP' : null)}
        textInputAction="send"
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <VMKButton label="Send" hasFixedSize={false} onPressed={onSend} />
      </Box>
    </Box>
  );
}
