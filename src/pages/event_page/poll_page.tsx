/*
 * Shows the poll held in the store and lets the member vote or add an option. On opening, the poll
 * id from the route's arguments goes to the view model, and what is drawn then follows its
 * contextPoll, contextPollOptions and isLoading. A tap on an option asks for confirmation before
 * the vote is sent. The dialog for a new option reads and sets its picture through a holder that
 * the page owns.
 */
import { useRef, useState } from 'react';
import { AppBar, Box, Fab, IconButton, List, ListItemButton, Toolbar, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { useRoute } from '@/platform/navigation';
import { useStoreConnector } from '@/platform/redux';
import { _colors } from '@/app/configurations/custom_primary';
import type { AppState } from '@/app/state/app_state';
import { navigatorKey, ROUTES } from '@/app/view/route_names';
import { CentredProgress } from '@/app/widgets/centred_progress';
import { useErrorStep } from '@/app/widgets/use_error_step';
import type { PollOption } from '@/app/model/poll_option_model';
import { UserVote } from '@/app/model/user_vote_model';
import { PollFactory, type PollViewModel } from './view_models/poll_view_model';
import { showAddOptionDialog, type PictureHolder } from './widgets/poll/add_option_dialog';
import { confirmVote } from './widgets/poll/confirm_vote_dialog';
import { PollPicture } from './widgets/poll/poll_picture';

export const NO_POLL_TEXT = "No poll is open. Choose a poll from the event's poll list.";

/** The poll to open, from the route's arguments ({ pollId }). */
function pollIdOf(args: unknown): number | null {
  // The cast only makes the property readable; the check on the next step decides. The text "7"
  // and the number 7.5 both give null, as do missing arguments.
  const id = (args as { pollId?: unknown } | null | undefined)?.pollId;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/** The bar grows with long questions: one line per 20 characters, at least 60 pixels high. */
export function barLayout(question: string): { height: number; lines: number } {
  // A question of 100 characters gets 120 pixels and 5 lines; one of 30 would get 36 pixels, is
  // raised to 60, and has 2 lines. An empty question still gets one line, because a line clamp of
  // 0 is not a usable limit.
  return {
    height: Math.max(60, (question.length / 50) * 60),
    lines: Math.max(1, Math.ceil(question.length / 20)),
  };
}

function OptionRow({ option, chosen, onTap }: { option: PollOption; chosen: boolean; onTap: () => void }) {
  // The name starts with a capital because JSX would take a lower-case tag for an HTML element.
  const Mark = chosen ? CheckCircleIcon : RadioButtonUncheckedIcon;
  return (
    <ListItemButton
      onClick={onTap}
      aria-label={option.optionText}
      aria-pressed={chosen}
      sx={{
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 1,
        py: 1.5,
        borderBottom: '1px solid #e3e5e0',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Mark sx={{ color: chosen ? _colors().primaryGreen : _colors().grey }} aria-hidden />
        <Typography sx={{ fontWeight: 700, color: _colors().charcoal, overflowWrap: 'anywhere' }}>
          {option.optionText}
        </Typography>
      </Box>
      <PollPicture url={option.imageUrl} alt={option.optionText} />
    </ListItemButton>
  );
}

/** One poll's options with the member's vote marked; members may add an option with a picture. */
export function PollPage() {
  const { settings } = useRoute();
  // A ref holds the picture so that picking one does not redraw the page.
  const picked = useRef<Blob | null>(null);
  // The initialiser runs once, so the dialog gets the same holder on every render. Its functions
  // look into the ref when called and therefore see the latest picture.
  const [picture] = useState<PictureHolder>(() => ({
    get: () => picked.current,
    set: (p) => {
      picked.current = p;
    },
  }));
  const errorStep = useErrorStep<PollViewModel>();
  const vm = useStoreConnector<AppState, PollViewModel>({
    converter: (store) => new PollFactory(store).fromStore(),
    onInit: (store) => {
      const pollId = pollIdOf(settings.arguments);
      // The connector's own view model is not available yet at this point, so one is built from
      // the store. Without a valid id nothing is set, and the page shows whatever poll the store
      // already holds, or the notice.
      if (pollId !== null) new PollFactory(store).fromStore().onSetContextPoll(pollId);
    },
    onDidChange: errorStep,
  });
  const poll = vm.contextPoll;

  const back = () => {
    vm.onSetLoading();
    // The predicate is false for every route, so no earlier page is kept beneath the event page.
    void navigatorKey.currentState?.pushNamedAndRemoveUntil(ROUTES.EventPage, () => false);
  };

  const addOption = () => {
    void showAddOptionDialog(picture, (text, chosen) => void vm.onCreatePollOption(text, chosen));
  };

  const vote = async (option: PollOption) => {
    // Both values are needed to build the vote, so this is checked before the dialog: the member
    // is not asked to confirm a vote that cannot be sent.
    if (vm.userId === null || poll === null) return;
    // Declining ends here with nothing sent. The user and poll used afterwards are those of the
    // render in which the option was tapped, even if the store changed while the dialog was open.
    if (!(await confirmVote())) return;
    await vm.onVotePoll(new UserVote(vm.userId, option.id, poll.id));
  };

  // The word "Poll" stands in while there is no poll, which gives the smallest bar: 60 pixels and
  // one line.
  const question = poll?.question ?? 'Poll';
  const { height, lines } = barLayout(question);

  let body: React.ReactNode;
  // The order of the cases matters: the later ones rely on a poll being there, and the empty list
  // comes before the loading state, so the progress mark appears only for a poll that already has
  // options.
  if (poll === null) {
    body = <Typography sx={{ p: 3, textAlign: 'center', color: _colors().grey }}>{NO_POLL_TEXT}</Typography>;
  } else if (vm.contextPollOptions.length === 0) {
    // The absolute position refers to the scrolling box around the body, which is positioned
    // relative, so the button is centred below the bar and not in the window.
    body = (
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Fab
          aria-label="Add option"
          onClick={addOption}
          sx={{ backgroundColor: _colors().primaryGreen, color: '#fff' }}
        >
          <AddIcon />
        </Fab>
      </Box>
    );
  } else if (vm.isLoading) {
    body = <CentredProgress />;
  } else {
    // A row is marked when the member's vote names its id, and no row is marked without a vote.
    // Rows stay tappable after voting; another tap goes through the confirmation again.
    body = (
      <List aria-label="Options" sx={{ px: 1 }}>
        {vm.contextPollOptions.map((option) => (
          <OptionRow
            key={option.id}
            option={option}
            chosen={vm.userVote !== null && vm.userVote.optionId === option.id}
            onTap={() => void vote(option)}
          />
        ))}
      </List>
    );
  }

  // The computed height needs !important to win over the toolbar's own minimum heights, which vary
  // with the screen width. The title's line limit works only together with the -webkit-box
  // display, the vertical orientation and the hidden overflow, so these must stay together. Adding
  // is disabled without a poll, since there is nothing to add an option to.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: '#fff' }}>
      <AppBar position="static" elevation={2} sx={{ backgroundColor: _colors().primaryGreen }}>
        <Toolbar sx={{ minHeight: `${height}px !important`, px: 0.5 }}>
          <IconButton aria-label="Back" onClick={back} sx={{ width: 45, color: '#fff' }}>
            <ArrowBackIcon />
          </IconButton>
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <Typography
              component="h1"
              sx={{
                maxWidth: 200,
                color: '#fff',
                fontWeight: 700,
                fontSize: 17,
                textAlign: 'center',
                display: '-webkit-box',
                WebkitLineClamp: lines,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                overflowWrap: 'anywhere',
              }}
            >
              {question}
            </Typography>
          </Box>
          <IconButton
            aria-label="Add option"
            onClick={addOption}
            disabled={poll === null}
            sx={{ width: 45, color: '#fff' }}
          >
            <AddIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, overflowY: 'auto' }}>{body}</Box>
    </Box>
  );
}

export default PollPage;
