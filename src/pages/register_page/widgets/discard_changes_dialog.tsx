/*
 * The dialog offers two ways out: "No" calls the close callback, while "Yes" pushes the login
 * route through the shared navigator key and does nothing when no navigator is current. The
 * promise drops the dialog's result, so a caller cannot tell which button was pressed.
 */
import { navigatorKey, ROUTES } from '@/app/view/route_names';
import { DialogQuestion, VMKDialog } from '@/app/widgets/vmk_dialogs';
import { VMKButton } from '@/app/widgets/vmk_button';

/** The question with which the person may leave the registration; "Yes" opens the sign-in page. */
export function showDiscardChangesDialog(): Promise<void> {
  return VMKDialog.showSimpleDialog<void>((close) => (
    <>
      <h2 style={{ margin: '20px 20px 0', fontSize: 18 }}>Discard Changes</h2>
      <DialogQuestion
        text="Are you sure you want to exit the registration process?"
        buttons={
          <>
            <VMKButton label="No" onPressed={() => close()} />
            <VMKButton
              label="Yes"
              onPressed={() => void navigatorKey.currentState?.pushNamed(ROUTES.LoginPage)}
            />
          </>
        }
      />
    </>
  )).then(() => undefined);
}
