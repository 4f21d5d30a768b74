import { VMKButton } from './vmk_button';
import { DialogQuestion, VMKDialog } from './vmk_dialogs';

export { VMKMenu } from './vmk_menu';

/** The question that the system back asks on the reports page; "Yes" calls `leaveApp`. */
export function showExitQuestion(leaveApp: () => void): Promise<void> {
  return VMKDialog.showSimpleDialog<void>(
    (close) => (
      <DialogQuestion
        text="Are you sure you want to exit the app ?"
        buttons={
          <>
            <VMKButton label="Cancel" onPressed={() => close()} />
            <VMKButton
              label="Yes"
              onPressed={() => {
                // Where the platform cannot close the app (a browser tab), the question must not hang.
                close();
                leaveApp();
              }}
            />
          </>
        }
      />
    ),
    { barrierDismissable: false },
  ).then(() => undefined);
}
