/*
 * Shows the member's chat groups and opens the one that is tapped. On start the page loads the
 * groups and only then begins the periodic refresh, which an error dialog stops again. A tap
 * travels through a callback of fixed identity to the newest open function, which requests the
 * messages, sets the context group and pushes the chat page, in that order. Refs hold whether the
 * page is mounted, hidden or already opening a chat, because asynchronous callbacks outlive the
 * render that created them.
 */
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { useBackHandler, useRoute } from '@/platform/navigation';
import { useStoreConnector, type Store } from '@/platform/redux';
import { AppConfig } from '@/app/configurations/app_config';
import type { AppState } from '@/app/state/app_state';
import { navigatorKey, ROUTES } from '@/app/view/route_names';
import { AppTemplate } from '@/app/widgets/app_template';
import { useErrorStep } from '@/app/widgets/use_error_step';
import { usePeriodicRefresh } from '@/app/widgets/use_periodic_refresh';
import { VMKDialog } from '@/app/widgets/vmk_dialogs';
import { PullToRefresh } from '@/app/widgets/pull_to_refresh';
import type { ChatGroup, MessagingPageArguments } from '@/pages/messaging_page';
import { Factory, type ViewModel } from './view_models/message_list_view_model';
import { GroupCard } from './widgets/group_card';
import { showLeftChatDialog } from './widgets/left_chat_dialog';

/** The group cards; drawn again only for a new list, not when the page's overlay comes and goes. */
const GroupCards = memo(function GroupCards({
  groups,
  onOpen,
}: {
  groups: readonly ChatGroup[];
  onOpen: (group: ChatGroup) => void;
}) {
  // The index is part of the key because an id may be missing: two groups without one get "none-0"
  // and "none-1" and not the same key twice.
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto', p: '15px 16px' }}>
      <Box
        component="ul"
        aria-label="Chat groups"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: '10px' }}
      >
        {groups.map((group, i) => (
          <li key={`${group.id ?? 'none'}-${i}`}>
            <GroupCard group={group} onTap={() => onOpen(group)} />
          </li>
        ))}
      </Box>
    </Box>
  );
});

/** "Chat Groups": the member's groups with their unread counts, refreshed while the list is shown. */
export function MessageListPage() {
  const { isHidden } = useRoute();
  // Mirrors isHidden for the error step, so that its check reads the current value and not the one
  // from an earlier render.
  const hidden = useRef(isHidden);
  useEffect(() => {
    hidden.current = isHidden;
  }, [isHidden]);
  const mounted = useRef(true);
  const refresh = usePeriodicRefresh(AppConfig.of().periods.chatRefreshSeconds);
  const opening = useRef(false);

  useEffect(() => {
    // Set again on each mount because React's Strict Mode runs the cleanup and the effect once
    // more in development; the initial value alone would then leave the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const errorStep = useErrorStep<ViewModel>({
    // An error counts only if it was flagged both before and after a state change. Going from
    // unflagged to flagged shows nothing; the next change that still finds it flagged opens the
    // dialog. A page covered by another leaves the error alone.
    takes: (prev, next) => prev.caughtError.isError && next.caughtError.isError && !hidden.current,
    dialog: (error) => {
      VMKDialog.showErrorDialog(error.message, () => {});
      refresh.stop();
    },
  });
  const vm = useStoreConnector<AppState, ViewModel>({
    converter: (store: Store<AppState>) => Factory.fromStore(store),
    onInit: (store) => {
      const first = Factory.fromStore(store);
      // A tap on a group then opens its chat without waiting for the chat's code.
      void navigatorKey.currentState?.preloadNamed(ROUTES.MessagingPage);
      void (async () => {
        // Registration is started but not awaited, so the group list does not wait for it.
        if (!(await first.hasStoredSerial())) void first.handleRegisterChat();
        await first.handleOnGetChatGroups(true);
        // The user may have left during the first load; starting the timer then would refresh a
        // list that is gone.
        if (!mounted.current) return;
        refresh.start(() => void first.handleOnRefreshChatGroups(true));
      })();
    },
    onWillChange: errorStep,
  });

  // Back leads to the reports page instead of straight out of the list. Once that page closes, the
  // list pops itself as well, but only while still mounted, since the pop would otherwise remove
  // some other page.
  useBackHandler(() => {
    const nav = navigatorKey.currentState;
    if (!nav) return false;
    void nav.pushNamed(ROUTES.ReportsPage).then(() => {
      if (mounted.current) nav.pop();
    });
    return true;
  });

  const open = async (group: ChatGroup) => {
    // A group the member has quit gets only the dialog: no messages are requested and the context
    // group stays as it is.
    if (group.hasQuit === true) {
      await showLeftChatDialog();
      return;
    }
    if (opening.current) return;
    opening.current = true;
    const groupId = group.id ?? -1;
    // Sent before the first await, so the request is already under way while the context group is
    // being set. A group without an id is asked for as -1.
    vm.askOpeningMessages(groupId);
    try {
      await vm.setContextGroup(group);
      if (!mounted.current) return;
      const args: MessagingPageArguments = { groupId, title: group.name ?? '' };
      const shown = navigatorKey.currentState?.pushNamed(ROUTES.MessagingPage, { arguments: args });
      // Released as soon as the chat has been pushed, because the awaited promise lasts until the
      // chat closes. The finally block covers the early return and a failure.
      opening.current = false;
      await shown;
    } finally {
      opening.current = false;
    }
  };

  // The memoised cards need a callback that never changes, yet a tap must use the newest view
  // model. onOpen is therefore created once and calls through this ref, which the layout effect
  // updates after every render.
  const latestOpen = useRef(open);
  useLayoutEffect(() => {
    latestOpen.current = open;
  });
  const [onOpen] = useState(() => (group: ChatGroup) => void latestOpen.current(group));

  const body =
    vm.groupList.length === 0 ? (
      <PullToRefresh onRefresh={() => vm.handleOnRefreshChatGroups(true)} label="Refreshing chat groups">
        <Box sx={{ textAlign: 'center', pt: 8, minHeight: '100%' }}>
          <Typography sx={{ fontWeight: 700, fontSize: 17 }}>No groups.</Typography>
          <Typography sx={{ fontStyle: 'italic', color: 'text.secondary', mt: 0.5 }}>
            Pull down to refresh.
          </Typography>
        </Box>
      </PullToRefresh>
    ) : (
      <GroupCards groups={vm.groupList} onOpen={onOpen} />
    );

  return (
    <AppTemplate
      hasBackButton={false}
      title="Chat Groups"
      routeName={ROUTES.MessageListPage}
      showsMarquee={false}
      hasTopNavBar
      contentPadding={0}
      isLoading={vm.isLoading}
      hasInternetConnection={vm.hasInternetConnection}
      body={
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      }
    />
  );
}

export default MessageListPage;
