/*
 * Shows the received or the sent invitations of the member, with local state choosing the list and
 * the store supplying the data. Opening the page dispatches the first load; after that, switching
 * tabs, picking a grower or answering calls a view model callback, and the refreshed lists come
 * back through the connector as a new render. Which tab shows, which grower was picked and which
 * answers are under way live here, not in the store. The grower header and the sent list show on
 * the sent tab, and the tab bar needs at least one grower with the invite permission.
 */
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import type { AppState } from '@/app/state/app_state';
import { ROUTES } from '@/app/view/route_names';
import { AppTemplate } from '@/app/widgets/app_template';
import { LoadingOverlay, LoadingSpinner } from '@/app/widgets/loading_view';
import { useScreenHeight } from '@/app/widgets/use_screen_height';
import { useStoreConnector } from '@/platform/redux';
import { ResponseCode } from './models/invitation_models';
import { Factory, type ViewModel } from './view_models/invitation_view_model';
import { GrowerHeader } from './widgets/grower_header';
import { InvitationTabs } from './widgets/invitation_tabs';
import { ReceivedInviteCard } from './widgets/received_invite_card';
import { SentInviteCard } from './widgets/sent_invite_card';
import { VmkInviteDialog } from './widgets/vmk_invite_dialog';

function NoInvites() {
  return <Typography sx={{ textAlign: 'center', mt: 4, color: 'text.secondary' }}>No Invites Yet</Typography>;
}

/** The invitations addressed to the member and, for a grower they may invite for, those sent. */
export default function InvitationPage() {
  const [receivedShown, setReceivedShown] = useState(true);
  // Null means no pick yet, which lets the fallback below follow the growers as the user context
  // arrives.
  const [chosenGrowerId, setChosenGrowerId] = useState<number | null>(null);
  // Invitations answered on this page: their buttons take no second tap while the answer travels.
  const [answered, setAnswered] = useState<ReadonlySet<number>>(new Set());
  const h = useScreenHeight();
  const vm = useStoreConnector<AppState, ViewModel>({
    converter: Factory.fromStore,
    // The hook hands over the store, so the callbacks are built from it directly; the promise is
    // not awaited because the loaded list arrives through the state.
    onInit: (store) => void Factory.fromStore(store).onOpen(),
  });

  const growers = vm.invitingGrowers;
  const mayInvite = growers.length > 0;
  // Until the member picks one, the first grower they may invite for.
  const selectedGrowerId = chosenGrowerId ?? growers[0]?.id ?? 0;

  const showReceived = () => {
    setReceivedShown(true);
    vm.loadReceived();
  };
  // Without a grower to invite for, the id would be 0, but the tab bar that calls this is then not
  // rendered.
  const showSent = () => {
    setReceivedShown(false);
    vm.loadSent(selectedGrowerId);
  };
  // Loads with the id just passed in, since selectedGrowerId keeps its old value until the next
  // render.
  const chooseGrower = (id: number) => {
    setChosenGrowerId(id);
    vm.loadSent(id);
  };

  const answer = (inviteId: number, confirm: 1 | 2) => {
    if (answered.has(inviteId)) return;
    // A new Set is made each time because React skips a render when the state object stays the
    // same.
    setAnswered((s) => new Set(s).add(inviteId));
    // The id is released whether the answer succeeded or failed, so a failed one can be tapped
    // again.
    void vm.answer(inviteId, confirm).finally(() =>
      setAnswered((s) => {
        const next = new Set(s);
        next.delete(inviteId);
        return next;
      }),
    );
  };

  // Invalidated invitations are dropped here, before the empty check, so a list holding nothing
  // else shows the "No Invites Yet" text. The sent list keeps them.
  const received = vm.recivedInvitations.filter((i) => i.responseCode !== ResponseCode.invalidated);
  let list;
  if (receivedShown) {
    // The position is part of the key because ids may be missing or repeat: an entry without id at
    // position 2 gets "none-2".
    list =
      received.length === 0 ? (
        <NoInvites />
      ) : (
        received.map((i, n) => (
          <ReceivedInviteCard key={`${i.id ?? 'none'}-${n}`} invitation={i} onAnswer={answer} />
        ))
      );
  } else {
    list =
      vm.sentInvitations.length === 0 ? (
        <NoInvites />
      ) : (
        vm.sentInvitations.map((i, n) => <SentInviteCard key={`${i.id}-${n}`} invitation={i} />)
      );
  }

  // Two loading states differ on purpose: isLoading replaces the whole body, tabs included, with a
  // box of 0.6 of the screen height (480 for 800), while isWidgetLoading lays a veil over the
  // content and leaves it in place.
  return (
    <AppTemplate
      hasBackButton={false}
      title={receivedShown ? 'Received invitations' : 'Sent Invites'}
      routeName={ROUTES.InvitationPage}
      hasTopNavBar
      body={
        vm.isLoading ? (
          <Box sx={{ position: 'relative', height: h * 0.6 }}>
            <LoadingOverlay />
          </Box>
        ) : (
          <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
            {!receivedShown && (
              <GrowerHeader
                name={vm.fetchSelectedGrower(selectedGrowerId)?.clientName ?? ''}
                growers={growers}
                onChoose={chooseGrower}
              />
            )}
            <Box sx={{ flex: 1, overflowY: 'auto', px: 0.5, pt: 0.5 }}>{list}</Box>
            {mayInvite && (
              <InvitationTabs
                receivedShown={receivedShown}
                onReceived={showReceived}
                onAdd={() => void VmkInviteDialog.showSendInvite(vm.send, vm.userContext)}
                onSent={showSent}
              />
            )}
            {vm.isWidgetLoading && (
              <Box
                role="progressbar"
                aria-label="Saving the answer"
                sx={{
                  position: 'absolute',
                  inset: 0,
                  backgroundColor: 'rgba(112, 112, 113, 0.35)',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <LoadingSpinner />
              </Box>
            )}
          </Box>
        )
      }
    />
  );
}
