/*
 * Asks for confirmation in a dialog before a delete is carried out.
 */
import { Box, Typography } from '@mui/material';
import { VMKButton } from '@/app/widgets/vmk_button';
import { DialogQuestion, VMKDialog } from '@/app/widgets/vmk_dialogs';

/** The "Confirm" question before a delete; "DELETE" runs `onDelete`, then closes the question. */
export function confirmDelete(question: string, onDelete: () => void): void {
  // The dialog's promise is dropped on purpose with `void`: the caller is not told of a cancel and
  // learns of a confirmation only through `onDelete`.
  void VMKDialog.showSimpleDialog<void>((close) => (
    <Box>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, px: '20px', pt: '20px' }}>
        Confirm
      </Typography>
      <DialogQuestion
        text={question}
        buttons={
          <>
            <VMKButton label="CANCEL" onPressed={() => close()} />
            <VMKButton
              label="DELETE"
              onPressed={() => {
                // Runs before the close, so the question goes away only once this call has
                // returned. It is not awaited.
                onDelete();
                close();
              }}
            />
          </>
        }
      />
    </Box>
  ));
}
