/*
 * Shows one grower from the signed-in member's context, loads its users on entry and lets their
 * permissions be changed through dialogs. Opening a user shows the details; from there the
 * permissions are fetched, edited and saved. The calls go through the view model, and the grower
 * id and the chosen user are carried along in closures. A failed fetch or save of permissions ends
 * in a toast followed by `onErrorHandled`, while an error of the users load goes to the error
 * dialog.
 */
import { Box, Typography } from '@mui/material';
import type { User } from '@/app/model/user';
import type { AppState } from '@/app/state/app_state';
import { ROUTES } from '@/app/view/route_names';
import { AppTemplate } from '@/app/widgets/app_template';
import { showErrorToast, showSuccessToast } from '@/app/widgets/toasts';
import { useErrorStep } from '@/app/widgets/use_error_step';
import { UserDetails } from '@/app/widgets/user_details_container';
import { VMKBackButton } from '@/app/widgets/vmk_back_button';
import { VMKButton } from '@/app/widgets/vmk_button';
import { VMKDialog } from '@/app/widgets/vmk_dialogs';
import { VMKExpansionTile } from '@/app/widgets/vmk_expansion_tile';
import { useBackHandler, useRoute } from '@/platform/navigation';
import { useStoreConnector } from '@/platform/redux';
import { FETCH_PERMISSIONS_FAILED } from './actions/permission_texts';
import {
  openEditor,
  permissionsToSave,
  reloadsUsersAfterSave,
  type EditorState,
} from './models/permission_editor_rules';
import { Factory, type ViewModel } from './view_models/edit_grower_details_view_model';
import { DialogContainer } from './widgets/dialog_container';
import { PermissionEditor } from './widgets/permission_editor';
import { UserList } from './widgets/user_list';

const SAVED = 'Successfully updated user permissions';
const SAVE_FAILED = 'An error occurred updating user permissions';

/**
 * Route arguments are untyped. 201 passes, while "201", 2.5 and undefined all become -1, which is
 * also used below for a user without an id.
 */
function growerIdOf(argument: unknown): number {
  return typeof argument === 'number' && Number.isInteger(argument) ? argument : -1;
}

/** "Grower Details": the member's permissions in one grower, and its users with their permissions. */
export default function EditGrowerDetailsPage() {
  const growerId = growerIdOf(useRoute().settings.arguments);
  const errorStep = useErrorStep<ViewModel>({
    // An error of the users load that outlived the loading overlay goes to the error dialog.
    takes: (prev, next) => prev.caughtError.isError && next.caughtError.isError,
    dialog: (error) => VMKDialog.showErrorDialog(error.message, () => undefined),
  });
  const vm = useStoreConnector<AppState, ViewModel>({
    converter: Factory.fromStore,
    // The hook has not returned a view model yet, so one is built from the store for the first
    // load. `void` leaves the promise unawaited; the users appear when the state changes.
    onInit: (store) => void Factory.fromStore(store).fetchUsersByGrower(growerId),
    onWillChange: errorStep,
  });

  // Leaving by the back handler takes the same path as the page's own back button.
  useBackHandler(() => {
    vm.backToPermissionSettings();
    return true;
  });

  const save = async (user: User, state: EditorState) => {
    // `permissionsToSave` also brings back the entries the editor hid, so the full list is sent
    // and not just the visible part.
    const saved = await vm.updatePermissions(permissionsToSave(state), growerId, user.id ?? -1);
    if (saved) showSuccessToast(SAVED);
    else {
      showErrorToast(SAVE_FAILED);
      await vm.onErrorHandled();
    }
    // Decided by the editor's state alone: turning permission 1 off asks for a reload, whatever
    // `saved` says.
    if (reloadsUsersAfterSave(state)) await vm.fetchUsersByGrower(growerId);
  };

  const showPermissions = async (user: User) => {
    const list = await vm.fetchPermissionsByUser(growerId, user.id ?? -1);
    // Null means the fetch failed. An empty list is a valid answer and still opens the editor.
    if (list === null) {
      showErrorToast(FETCH_PERMISSIONS_FAILED);
      await vm.onErrorHandled();
      return;
    }
    // The signed-in member is passed along because one's own permissions follow other rules: 1 and
    // 2 are hidden when there are others to show. The editor works on copies, so `list` stays as
    // it was fetched.
    const initial = openEditor(list, user, vm.userContext.user);
    await VMKDialog.showSimpleDialog<void>(
      (close) => (
        <PermissionEditor
          header={user.fullName ?? ''}
          initial={initial}
          onSave={(state) => save(user, state)}
          close={() => close()}
        />
      ),
      { barrierDismissable: false },
    );
  };

  const showUserDetails = async (user: User) => {
    // Local to this one opening and set only by the button, so closing the dialog in another way
    // leads no further.
    let viewPermissions = false;
    await VMKDialog.showSimpleDialog<void>(
      (close) => (
        <DialogContainer header={user.fullName ?? ''} title="User Details" onClose={() => close()}>
          <UserDetails user={user} />
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
            <VMKButton
              label="View Permissions"
              hasFixedSize={false}
              onPressed={() => {
                viewPermissions = true;
                close();
              }}
            />
          </Box>
        </DialogContainer>
      ),
      { barrierDismissable: false },
    );
    // The promise above resolves once the details are closed, so the editor follows that dialog
    // instead of stacking on it.
    if (viewPermissions) await showPermissions(user);
  };

  const grower = vm.userContext.growers?.find((g) => g.id === growerId) ?? null;
  // Tells a null list of growers from one that lacks this grower. The notice is for the second
  // case only; with a null list neither the notice nor the permissions are shown.
  const inContext = vm.userContext.growers !== null;
  return (
    <AppTemplate
      hasBackButton={false}
      title="Grower Details"
      hasTopNavBar
      routeName={ROUTES.EditGrowerDetailsPage}
      isLoading={vm.isLoading}
      hasInternetConnection={vm.hasInternetConnection}
      body={
        <Box sx={{ overflowY: 'auto', height: '100%' }}>
          <Typography
            component="h2"
            sx={{
              fontWeight: 700,
              textDecoration: 'underline',
              fontSize: 20,
              mb: 1,
              overflowWrap: 'anywhere',
            }}
          >
            {grower?.clientName ?? ''}
          </Typography>
          {inContext && grower === null && (
            <Typography sx={{ color: 'text.secondary', my: 2 }}>
              This grower is not among your growers.
            </Typography>
          )}
          {grower !== null && (
            <VMKExpansionTile title="My Permissions">
              {grower.permissions.length === 0 ? (
                <Typography>No permissions found</Typography>
              ) : (
                <Box role="list" aria-label="My Permissions">
                  {grower.permissions.map((p, i) => (
                    <Typography key={`${p.id}-${i}`} role="listitem" sx={{ py: 0.5 }}>
                      {p.name}
                    </Typography>
                  ))}
                </Box>
              )}
            </VMKExpansionTile>
          )}
          {vm.usersByGrower.length > 0 && (
            <VMKExpansionTile title="Users">
              <UserList users={vm.usersByGrower} onOpen={(u) => void showUserDetails(u)} />
            </VMKExpansionTile>
          )}
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
            <VMKBackButton onPressed={vm.backToPermissionSettings} />
          </Box>
        </Box>
      }
    />
  );
}
