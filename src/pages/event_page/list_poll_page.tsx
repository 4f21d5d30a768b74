/*
 * Lists the selected event's active polls and lets the member vote on one. The connector builds a
 * view model from the store, and mounting requests the polls and the registration when the ids
 * they need are present. A tap runs openPoll, which walks through the option dialog and the
 * confirmation before it sends a vote. Errors are handed to the step from useErrorStep whenever
 * the view model changes.
 */
import { Box, List, ListItemButton, ListItemText, Typography } from '@mui/material';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { useStoreConnector } from '@/platform/redux';
import { _colors } from '@/app/configurations/custom_primary';
import type { AppState } from '@/app/state/app_state';
import { navigatorKey, ROUTES } from '@/app/view/route_names';
import { AppTemplate } from '@/app/widgets/app_template';
import { PullToRefresh } from '@/app/widgets/pull_to_refresh';
import { showWarningToast } from '@/app/widgets/toasts';
import { useErrorStep } from '@/app/widgets/use_error_step';
import type { Poll } from '@/app/model/poll_model';
import { UserVote } from '@/app/model/user_vote_model';
import { PollFactory, type PollViewModel } from './view_models/poll_view_model';
import { confirmVote } from './widgets/poll/confirm_vote_dialog';
import { showPollOptionsDialog } from './widgets/poll/poll_options_dialog';
import { pollTitle } from './widgets/poll/poll_texts';

export const ALREADY_VOTED_NOTE = 'You have already voted for this poll';
const VOTED = '#ABBA9C';
const NOT_VOTED = '#9CABBA';

/** The active polls, highest id first. */
export function shownPolls(polls: readonly Poll[]): Poll[] {
  // The filter returns a new array, so the in-place sort leaves the caller's list alone. Active
  // ids 3, 8 and 5 come out as 8, 5, 3.
  return polls.filter((p) => p.isActive).sort((a, b) => b.id - a.id);
}

async function openPoll(vm: PollViewModel, poll: Poll): Promise<void> {
  // A poll already voted for ends here with a toast, before any dialog opens.
  if (poll.hasVoted) {
    showWarningToast(ALREADY_VOTED_NOTE);
    return;
  }
  const option = await showPollOptionsDialog(poll);
  // No chosen option ends the flow without asking for confirmation, since the second operand is
  // then not evaluated. Declining the confirmation ends it too, and nothing is sent.
  if (option === undefined || !(await confirmVote())) return;
  // Needed for the vote's user id. The view model is the one from the render in which the row was
  // tapped, not a newer one read after the dialogs.
  if (vm.userId === null) return;
  void vm.onVotePoll(new UserVote(vm.userId, option.id, poll.id));
}

/**
 * The number is the row's position in the shown list, starting at 1, and not the poll's id, so it
 * shifts when polls are added or closed. The background is repeated under hover because the list
 * button would otherwise swap in its own hover colour and hide whether the poll was voted on.
 */
function PollRow({ poll, number, onTap }: { poll: Poll; number: number; onTap: () => void }) {
  return (
    <ListItemButton
      onClick={onTap}
      data-voted={poll.hasVoted}
      sx={{
        backgroundColor: poll.hasVoted ? VOTED : NOT_VOTED,
        borderRadius: '10px',
        mb: 1.25,
        '&:hover': { backgroundColor: poll.hasVoted ? VOTED : NOT_VOTED },
      }}
    >
      <ListItemText
        primary={`${number}: ${pollTitle(poll)}`}
        secondary={poll.question}
        slotProps={{
          primary: { sx: { fontWeight: 700, color: '#fff' } },
          secondary: { sx: { color: 'rgba(255,255,255,0.92)', overflowWrap: 'anywhere' } },
        }}
      />
      <ArrowForwardIosIcon sx={{ color: '#fff', fontSize: 18, ml: 1 }} />
    </ListItemButton>
  );
}

/** "Congres Polls": the selected event's active polls; an open one can be voted on. */
export function ListPollPage() {
  const errorStep = useErrorStep<PollViewModel>();
  const vm = useStoreConnector<AppState, PollViewModel>({
    converter: (store) => new PollFactory(store).fromStore(),
    onInit: (store) => {
      // Built from the store handed to this callback, so the ids are those in the state at that
      // moment.
      const first = new PollFactory(store).fromStore();
      if (first.selectedEventId !== null) void first.onGetPollsForEvent(first.selectedEventId);
      if (first.userId !== null) first.onGetRegistration(first.userId);
    },
    onDidChange: errorStep,
  });

  const polls = shownPolls(vm.pollList);
  const refresh = async () => {
    // The request is not awaited, so the pull ends at once and isLoading shows the progress. With
    // no selected event there is nothing to ask for.
    if (vm.selectedEventId !== null) void vm.onGetPollsForEvent(vm.selectedEventId);
  };

  const body = (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <PullToRefresh onRefresh={refresh} label="Refreshing polls">
        {polls.length === 0 ? (
          <Box sx={{ minHeight: '60vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography sx={{ color: _colors().grey, fontSize: 18 }}>No Active Polls</Typography>
          </Box>
        ) : (
          <List aria-label="Polls" sx={{ p: '15px 16px' }}>
            {polls.map((poll, i) => (
              <PollRow key={poll.id} poll={poll} number={i + 1} onTap={() => void openPoll(vm, poll)} />
            ))}
          </List>
        )}
      </PullToRefresh>
    </Box>
  );

  return (
    <AppTemplate
      hasBackButton
      title="Congres Polls"
      routeName={ROUTES.ListPollPage}
      hasTopNavBar
      displayAppBarActions
      isLoading={vm.isLoading}
      hasInternetConnection={vm.hasInternetConnection}
      onBackAppBarButtonPressed={() => void navigatorKey.currentState?.pushNamed(ROUTES.EventEntryPage)}
      contentPadding={0}
      body={body}
    />
  );
}

export default ListPollPage;
