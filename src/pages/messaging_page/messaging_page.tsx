import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useRoute } from '@/platform/navigation';
import { useStoreConnector, type Store } from '@/platform/redux';
import { AppConfig } from '@/app/configurations/app_config';
import type { AppState } from '@/app/state/app_state';
import { newClientKey } from '@/app/utilities/client_key';
import { navigatorKey, ROUTES } from '@/app/view/route_names';
import { AppTemplate } from '@/app/widgets/app_template';
import { useErrorStep } from '@/app/widgets/use_error_step';
import { usePeriodicRefresh } from '@/app/widgets/use_periodic_refresh';
import { ChatGroup } from './models/chat_groups_model';
import { chooseGroup, currentGroup, type PageGroup } from './models/choose_group';
import type { MessagingPageArguments } from './messaging_page_arguments';
import { Factory, type ViewModel } from './view_models/messaging_view_model';
import { InputBar, ReadOnlyBar } from './widgets/input_bar';
import { MessageList, type MessageListHandle } from './widgets/message_list';
import { NewMessageMarker } from './widgets/new_message_marker';

const NO_MESSAGES: readonly never[] = [];

function afterFrame(run: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(run));
}

/** The chat of one group: its messages, kept current by polling, and the input bar. */
export function MessagingPage(props: MessagingPageArguments = {}) {
  const route = useRoute();
  const args = (route.settings.arguments as MessagingPageArguments | undefined) ?? props;
  const hidden = useRef(route.isHidden);
  const mounted = useRef(true);
  const polling = usePeriodicRefresh(AppConfig.of().periods.chatRefreshSeconds);
  const list = useRef<MessageListHandle>(null);
  const [page, setPageGroup] = useState<PageGroup>({ groupId: args.groupId ?? null, group: null });
  const pageRef = useRef(page);
  const [text, setText] = useState('');
  const typed = useRef(text);
  // The text in the box keeps its client id until it is stored, so that sending it again is no second message.
  const draft = useRef<{ text: string; clientId: string } | null>(null);
  const sending = useRef(0);
  // No value until the first send: it then counts as false, so the marker can show.
  const [sent, setSent] = useState<boolean | null>(null);
  const [atEnd, setAtEnd] = useState(true);
  const errorStep = useErrorStep<ViewModel>();
  const latest = useRef<ViewModel | null>(null);

  // At the end of the list the member has seen every message: the marker starts afresh. A send under
  // way waits for its own message, which must not count as new.
  const seeEnd = (isAtEnd: boolean) => {
    setAtEnd(isAtEnd);
    if (!isAtEnd || sending.current > 0) return;
    setSent((was) => (was === true ? false : was));
    if (latest.current?.hasNewMessages === true) latest.current.clearNewMessages();
  };

  const choose = (next: PageGroup) => {
    pageRef.current = next;
    setPageGroup(next);
  };

  const jumpToEnd = () =>
    afterFrame(() => {
      const shown = list.current;
      if (!shown) return;
      shown.scrollToEnd();
      seeEnd(true);
    });

  const openGroup = async (vm: ViewModel) => {
    const id = pageRef.current.groupId;
    if (id === null) {
      jumpToEnd();
      return;
    }
    await vm.handleGetChatMessages(id);
    if (!mounted.current) return;
    polling.start(() => {
      const groupId = pageRef.current.groupId;
      if (groupId !== null) void vm.handleGetUnreadChatMessages(groupId);
    });
    jumpToEnd();
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const vm = useStoreConnector<AppState, ViewModel>({
    converter: (store: Store<AppState>) => Factory.fromStore(store),
    onInit: (store) => {
      const first = Factory.fromStore(store);
      choose(chooseGroup(args, first.groupList, first.contextGroup));
      void openGroup(first);
    },
    onWillChange: (prev, next) => {
      if (prev.groupList.length > 0 || next.groupList.length === 0) return;
      if (args.groupId === null || args.groupId === undefined)
        choose(chooseGroup(args, next.groupList, next.contextGroup));
      if (pageRef.current.groupId !== null) queueMicrotask(() => void openGroup(next));
    },
    // An error is said in a toast and the polling goes on: a failed call never ends the chat's updates.
    onDidChange: (prev, next) => {
      if (!hidden.current) errorStep(prev, next);
    },
  });
  useLayoutEffect(() => {
    typed.current = text;
    latest.current = vm;
  });

  // Back on top after another group's chat: its list is not this group's, so the newest page loads again.
  useEffect(() => {
    hidden.current = route.isHidden;
    const id = pageRef.current.groupId;
    if (
      !route.isHidden &&
      id !== null &&
      vm.messagesGroupId !== null &&
      vm.messagesGroupId !== id &&
      !vm.isLoading
    ) {
      void openGroup(vm);
    }
    // Only the page's own showing and hiding start this.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route.isHidden]);

  const messages =
    page.groupId !== null && vm.messagesGroupId === page.groupId ? vm.groupChatMessages : NO_MESSAGES;
  const group = currentGroup(page, vm.groupList);

  // A send whose answer was lost is found stored by a later fetch: the box is then done with.
  useLayoutEffect(() => {
    const unsent = draft.current;
    if (unsent === null || !messages.some((m) => m.mine && m.clientId === unsent.clientId)) return;
    draft.current = null;
    if (typed.current === unsent.text) setText('');
  }, [messages]);

  // The text stays in the box until the back end holds it; what was typed meanwhile stays too.
  const onSend = async () => {
    setSent(true);
    const groupId = pageRef.current.groupId;
    if (text === '' || groupId === null) return;
    const toSend = text;
    if (draft.current?.text !== toSend) draft.current = { text: toSend, clientId: newClientKey() };
    const { clientId } = draft.current;
    (document.activeElement as HTMLElement | null)?.blur?.();
    sending.current++;
    let stored = false;
    try {
      stored = await vm.handleSendMessage(toSend, group ?? new ChatGroup(groupId), clientId);
    } finally {
      sending.current--;
    }
    if (!mounted.current) return;
    if (stored) {
      if (draft.current?.clientId === clientId) draft.current = null;
      if (typed.current === toSend) setText('');
    }
    jumpToEnd();
  };

  const onMarker = () => {
    setSent(false);
    vm.clearNewMessages();
    jumpToEnd();
  };

  // The list and the input bar redraw only for their own values, so they are given the same callbacks each time.
  const current = useRef({ seeEnd, onSend });
  useLayoutEffect(() => {
    current.current = { seeEnd, onSend };
  });
  const [stable] = useState(() => ({
    onAtEnd: (isAtEnd: boolean) => current.current.seeEnd(isAtEnd),
    onSend: () => void current.current.onSend(),
  }));

  const showsMarker = vm.hasNewMessages && sent !== true && !atEnd;

  // The list stays mounted under the loading spinner, so that it is drawn as soon as its messages arrive.
  const body = (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: '#fff',
      }}
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <MessageList
          handle={list}
          messages={messages}
          groupName={group?.name ?? null}
          onAtEnd={stable.onAtEnd}
        />
        {showsMarker && <NewMessageMarker count={vm.newMessageCount} onPressed={onMarker} />}
      </Box>
      {group?.isReadOnly === true ? (
        <ReadOnlyBar />
      ) : (
        <InputBar text={text} onText={setText} onSend={stable.onSend} isSending={vm.isSendButtonLoading} />
      )}
      {vm.isLoading && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: '#fff',
            zIndex: 3,
          }}
        >
          <CircularProgress sx={{ color: '#576646' }} aria-label="Loading messages" />
        </Box>
      )}
    </Box>
  );

  return (
    <AppTemplate
      hasBackButton
      title={args.title ?? 'Veldmark Chat'}
      routeName={ROUTES.MessagingPage}
      hasTopNavBar
      contentPadding={0}
      isLoading={vm.isLoading}
      hasInternetConnection={vm.hasInternetConnection}
      onBackAppBarButtonPressed={() => void navigatorKey.currentState?.pushNamed(ROUTES.MessageListPage)}
      body={body}
    />
  );
}

export default MessagingPage;
