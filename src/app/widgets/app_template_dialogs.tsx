import { platform } from '@/platform/platform';
import { VMKButton } from './vmk_button';
import { DialogQuestion, VMKDialog } from './vmk_dialogs';

export { VMKMenu } from './vmk_menu';

function leaveApp(): void {
  void platform().device.exitApp();
}

/** The question that the system back asks on the reports page. */
export function showExitQuestion(): Promise<void> {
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
