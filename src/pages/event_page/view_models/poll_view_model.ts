/*
 * Builds the poll pages' view model from the chat, event and user parts of the root state, and
 * ties its callbacks to store actions. Values are plain readings with defaults for absent parts.
 * Of the event only the id is passed on, so the pages do not depend on the event object itself.
 * Callbacks that return a promise settle when their action has finished; the others dispatch and
 * return at once.
 */
import { viewModelOf, type Store } from '@/platform/redux';
import { ErrorHandledAction } from '@/app/actions/error_handled_action';
import type { CaughtError } from '@/app/model/caught_error';
import type { AppState } from '@/app/state/app_state';
import { NO_ERROR } from '@/app/widgets/use_error_step';
import { GetRegistrationAction } from '../actions/order_actions';
import { CreatePollOptionAction } from '../actions/poll/create_poll_option_action';
import { GetPollsForEventAction } from '../actions/poll/get_polls_for_event_action';
import { SetContextPollAction } from '../actions/poll/set_context_poll_action';
import { VotePollAction } from '../actions/poll/vote_poll_action';
import type { Poll } from '@/app/model/poll_model';
import type { PollOption } from '@/app/model/poll_option_model';
import type { UserVote } from '@/app/model/user_vote_model';
import { SetLoadingAction } from '@/app/actions/set_loading_action';

export interface PollViewModelValues {
  isLoading: boolean;
  hasInternetConnection: boolean;
  caughtError: CaughtError;
  /** The id of the event the member opened; null before one is chosen. */
  selectedEventId: number | null;
  userId: number | null;
  pollList: readonly Poll[];
  contextPoll: Poll | null;
  contextPollOptions: readonly PollOption[];
  userVote: UserVote | null;
}

export interface PollViewModelCallbacks {
  onErrorHandled(): Promise<void>;
  onGetPollsForEvent(eventId: number): Promise<void>;
  onVotePoll(vote: UserVote): Promise<void>;
  /**
   * `picture` is null for an option without an image; it is handed to the action unchanged.
   */
  onCreatePollOption(text: string, picture: Blob | null): Promise<void>;
  onSetContextPoll(pollId: number): void;
  onSetLoading(): void;
  onGetRegistration(userId: number): void;
}

/**
 * Accepts any value and checks the id at run time: no event, an event without an id, or an id that
 * is not a number gives null, while 0 is kept.
 */
function idOf(event: unknown): number | null {
  const id = (event as { id?: unknown } | null)?.id;
  return typeof id === 'number' ? id : null;
}

/** The poll pages' view model. The poll values take part in its equality, so their changes redraw the pages. */
export class PollViewModel extends viewModelOf<PollViewModelValues, PollViewModelCallbacks>() {}

export class PollFactory {
  constructor(private readonly store: Store<AppState>) {}

  fromStore(): PollViewModel {
    // Read once, so that all values of one view model come from the same state; the callbacks use
    // the store instead.
    const state = this.store.state;
    const chat = state.chatState;
    const store = this.store;
    return new PollViewModel(
      {
        isLoading: state.isLoading === true,
        hasInternetConnection: state.hasInternetConnection === true,
        caughtError: state.caughtError ?? NO_ERROR,
        selectedEventId: idOf(state.eventState?.selectedEvent),
        userId: state.userContext?.user?.id ?? null,
        pollList: chat?.pollList ?? [],
        contextPoll: chat?.contextPoll ?? null,
        contextPollOptions: chat?.contextPollOptions ?? [],
        userVote: chat?.userVote ?? null,
      },
      {
        // The trailing `then` drops the dispatch result to fit `Promise<void>`; a rejection still
        // reaches the caller.
        onErrorHandled: () => store.dispatchAndWait(new ErrorHandledAction()).then(() => undefined),
        onGetPollsForEvent: (id) =>
          store.dispatchAndWait(new GetPollsForEventAction(id)).then(() => undefined),
        onVotePoll: (vote) => store.dispatchAndWait(new VotePollAction(vote)).then(() => undefined),
        onCreatePollOption: (text, picture) =>
          store.dispatchAndWait(new CreatePollOptionAction(text, picture)).then(() => undefined),
        // Returns nothing to wait for, so a page learns of the new context poll through a later
        // view model.
        onSetContextPoll: (id) => store.dispatch(new SetContextPollAction(id)),
        onSetLoading: () => store.dispatch(new SetLoadingAction()),
        onGetRegistration: (id) => store.dispatch(new GetRegistrationAction(id)),
      },
    );
  }
}
