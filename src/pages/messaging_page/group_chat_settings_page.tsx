/*
 * Shows the open group's users and lets the member add one, mute the group or leave it. Adding a
 * user runs as a chain: a dialog picks the grower, an action fetches that grower's users, a second
 * dialog picks the user, and another action adds them. The outcome of an action is read from the
 * view model of a later redraw, not from the awaited call, so each step raises a pending flag and
 * an effect carries on from there. Lists are compared by identity with the ones found earlier,
 * which keeps another group's or grower's users off the page.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Box, IconButton, List, ListItem, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { useBackHandler } from '@/platform/navigation';
import { useStoreConnector, type Store } from '@/platform/redux';
import type { User } from '@/app/model/user';
import type { AppState } from '@/app/state/app_state';
import { _colors } from '@/app/configurations/custom_primary';
import { navigatorKey, ROUTES } from '@/app/view/route_names';
import { AppTemplate } from '@/app/widgets/app_template';
import { showErrorToast, showSuccessToast } from '@/app/widgets/toasts';
import { VMKButton } from '@/app/widgets/vmk_button';
import { useScreenHeight } from '@/app/widgets/use_screen_height';
import type { ChatGroupUser } from './models/chat_group_model';
import type { MessagingPageArguments } from './messaging_page_arguments';
import { Factory, type ViewModel } from './view_models/group_chat_settings_view_model';
import { confirm, showAddUserDialog, showGrowerDialog, showUserDialog } from './widgets/settings_dialogs';

/**
 * What the effect has to carry on with. The growerUsers kind brings along the list held before the
 * fetch, so that an unchanged list can be told from a new one.
 */
type Pending = { kind: 'growerUsers'; stale: readonly User[] } | { kind: 'added' } | null;

const NOTIFICATIONS_TEXT =
  'This chat group will display the history of all the Push Notifications that you have recevied.';

/** The settings of the open group: its users, adding a user, muting and leaving. */
export function GroupChatSettingsPage() {
  const colors = _colors();
  const h = useScreenHeight();
  const mounted = useRef(true);
  // Lists that were in the state before this page fetched its own belong to another group or grower.
  const [staleUsers, setStaleUsers] = useState<readonly ChatGroupUser[] | 'unknown'>('unknown');
  // A raised flag and the redraw that hands it to the step below.
  const pendingRef = useRef<Pending>(null);
  const [raised, setRaised] = useState(0);
  // The ref is written before the counter, because the effect started by the counter reads it. A
  // counter also tells two equal flags in a row apart: a second grower takes it from 1 to 2, where
  // a boolean would stay true and start nothing.
  const setPending = (next: Pending) => {
    pendingRef.current = next;
    setRaised((n) => n + 1);
  };

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const vm = useStoreConnector<AppState, ViewModel>({
    converter: (store: Store<AppState>) => Factory.fromStore(store),
    // Remembers the list found in the state before asking for the group's own. With no group
    // shown, the id asked for is -1.
    onInit: (store) => {
      const first = Factory.fromStore(store);
      setStaleUsers(first.chatUsers);
      void first.onGetChatUsers(first.shownGroup?.id ?? -1);
    },
  });
  // Code that goes on after a dialog still holds the view model of the redraw it started in; this
  // ref gives it the current one.
  const latest = useRef(vm);
  useLayoutEffect(() => {
    latest.current = vm;
  });

  const group = vm.shownGroup;
  const groupId = group?.id ?? -1;
  // The old array counts as empty until the state holds a different one. This rests on the fetch
  // storing a new array, not changing the old one in place.
  const users = staleUsers === 'unknown' || vm.chatUsers === staleUsers ? [] : vm.chatUsers;

  // Asks for a grower, fetches its users and raises the flag. A null id means no grower was chosen
  // and ends the chain.
  const chooseGrower = async (again: boolean) => {
    const growerId = await showGrowerDialog(latest.current.userContext.growers ?? [], again);
    if (growerId === null || !mounted.current) return;
    // Taken after the dialog and right before the fetch, on every round, so a second grower's list
    // is compared with the first one's.
    const stale = latest.current.usersByGrower;
    await latest.current.onGetUsersByGrower(growerId);
    if (mounted.current) setPending({ kind: 'growerUsers', stale });
  };

  // Runs once the action that raised it has finished and the page has drawn its outcome.
  useEffect(() => {
    const pending = pendingRef.current;
    // Cleared before any work starts, so one flag is handled once. On the first draw it is null
    // and the effect does nothing.
    pendingRef.current = null;
    if (pending === null) return;
    void (async () => {
      if (pending.kind === 'growerUsers') {
        // The error comes first: a failed fetch can leave the old list in place, which the check
        // below would report as a grower without users.
        if (vm.caughtError.isError) {
          showErrorToast('An error occurred fetching group users');
          await vm.onErrorHandled();
          return;
        }
        const growerUsers = vm.usersByGrower === pending.stale ? [] : vm.usersByGrower;
        if (growerUsers.length === 0) {
          showErrorToast('This grower has no users, please select another grower', { duration: 7000 });
          // Starts another round by raising a new flag, so the effect runs afresh with that
          // round's view model. It goes on until a grower has users, a fetch fails or the dialog
          // gives no grower.
          await chooseGrower(true);
          return;
        }
        const choice = await showAddUserDialog(growerUsers);
        if (choice === null || !mounted.current) return;
        await vm.onAddChatUser(groupId, choice.userId, choice.readOnly);
        // Raised after a refused add as well: only the error in the next redraw tells the two
        // apart.
        if (mounted.current) setPending({ kind: 'added' });
        return;
      }
      if (vm.caughtError.isError) {
        showErrorToast(vm.caughtError.message);
        await vm.onErrorHandled();
        return;
      }
      showSuccessToast('User added successfully');
      // Fetches the group's users again so that the list includes the one just added.
      await vm.onGetChatUsers(groupId);
    })();
    // Only a raised flag starts this; it reads the view model of that redraw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [raised]);

  // Passes the id without a title, so the chat page falls back to its default title.
  const openChat = () => {
    const args: MessagingPageArguments = { groupId: vm.contextGroup.id };
    return navigatorKey.currentState?.pushNamed(ROUTES.MessagingPage, { arguments: args });
  };

  // Opens the chat and, once the promise of that push resolves, takes this page off as well if it
  // is still mounted. Without a navigator nothing is pushed or popped.
  useBackHandler(() => {
    void openChat()?.then(() => {
      if (mounted.current) navigatorKey.currentState?.pop();
    });
    return true;
  });

  // A flag that is null or missing counts as not muted. The button, the question and the value
  // sent all derive from this: null offers to mute and sends true.
  const muted = group?.muteNotifications === true;
  const onMute = async () => {
    const word = muted ? 'unmute' : 'mute';
    const yes = await confirm(
      `${muted ? 'Unmute' : 'Mute'} Group`,
      `You are about to ${word} the chat group. Continue?`,
    );
    if (yes) await vm.onMuteGroup(groupId, !muted);
  };
  const onLeave = async () => {
    if (await confirm('Leave Group', 'You are about to leave the chat group. Continue?')) {
      // Passed as a function, since the page may be gone by the time leaving has finished; a value
      // read now would be out of date.
      await vm.onLeaveGroup(groupId, () => mounted.current);
    }
  };

  const isNotifications = group?.isVmkNotificationsGroup === true;
  // The access text stands for any list of length 0, be it refused, empty or not yet replaced. A
  // read-only group gets a blank box where the add button would be. The outer direction puts the
  // scroll bar on the left, and the inner one turns the rows back. On a screen 800 high the list
  // is between 500 and 540. Row keys include the index because a user id can be missing.
  const userBox = isNotifications ? (
    <Typography sx={{ color: colors.grey }}>{NOTIFICATIONS_TEXT}</Typography>
  ) : (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 }}>
        <Typography component="h3" sx={{ fontWeight: 700, fontSize: 17 }}>
          Users
        </Typography>
        {group?.isReadOnly === true ? (
          <Box sx={{ width: 40 }} />
        ) : (
          <IconButton
            aria-label="Add a user"
            onClick={() => void chooseGrower(false)}
            sx={{
              backgroundColor: colors.primaryGreen,
              color: colors.white,
              '&:hover': { backgroundColor: colors.primaryGreen },
            }}
          >
            <AddIcon />
          </IconButton>
        )}
      </Box>
      {users.length > 0 ? (
        <Box
          sx={{ minHeight: h * 0.625, maxHeight: h * 0.675, overflowY: 'scroll', direction: 'rtl', mt: 1 }}
        >
          <List dense aria-label="Group users" sx={{ direction: 'ltr', py: 0 }}>
            {users.map((user, i) => (
              <ListItem
                key={`${user.userId ?? 'none'}-${i}`}
                divider
                secondaryAction={
                  <IconButton
                    edge="end"
                    size="small"
                    aria-label={`Details of ${user.fullName ?? ''}`}
                    onClick={() => void showUserDialog(user)}
                  >
                    <InfoOutlinedIcon fontSize="small" />
                  </IconButton>
                }
              >
                <Typography sx={{ overflowWrap: 'anywhere' }}>{user.fullName ?? ''}</Typography>
              </ListItem>
            ))}
          </List>
        </Box>
      ) : (
        <Typography sx={{ color: colors.grey, mt: 1 }}>
          You do not have the access rights to view the users of this chat
        </Typography>
      )}
    </>
  );

  // Without a group the id is -1, so the buttons that would send it are not drawn.
  const body =
    group === null ? (
      <Typography sx={{ color: colors.grey, textAlign: 'center', mt: 6 }}>
        Open a chat group from the chat groups to see its settings.
      </Typography>
    ) : (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography component="h2" sx={{ fontWeight: 600, fontSize: 20, overflowWrap: 'anywhere' }}>
          {group.name ?? ''}
        </Typography>
        <Box>{userBox}</Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 2, mt: 1 }}>
          <VMKButton
            label={muted ? 'Unmute Group' : 'Mute Group'}
            hasFixedSize={false}
            onPressed={() => void onMute()}
          />
          {!isNotifications && (
            <VMKButton
              label="Exit Group"
              hasFixedSize={false}
              color={colors.plum}
              onPressed={() => void onLeave()}
            />
          )}
        </Box>
      </Box>
    );

  // The app bar's back button only opens the chat; unlike the back handler above, it does not pop
  // this page afterwards.
  return (
    <AppTemplate
      hasBackButton
      title="Group Chat Settings"
      routeName={ROUTES.GroupChatSettingsPage}
      hasTopNavBar
      isLoading={vm.isLoading}
      hasInternetConnection={vm.hasInternetConnection}
      onBackAppBarButtonPressed={() => void openChat()}
      body={body}
    />
  );
}

export default GroupChatSettingsPage;
