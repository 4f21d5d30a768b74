import { ErrorHandledAction } from '@/app/actions/error_handled_action';
import { CaughtError } from '@/app/model/caught_error';
import type { Grower } from '@/app/model/grower';
import { UserContextModel } from '@/app/model/user_context_model';
import type { AppState } from '@/app/state/app_state';
import { equalityList, viewModelOf, type Store } from '@/platform/redux';
import { ConfirmInviteAction } from '../actions/confirm_invite_action';
import { RecivedInvitationsAction } from '../actions/recived_invitations_action';
import { SendInviteAction } from '../actions/send_invite_action';
import { SentInvitationsAction } from '../actions/sent_invitations_action';
import type { RecivedInvitationModel, SentInvitationModel } from '../models/invitation_models';

/** The permission that lets a member invite users into a grower. */
export const INVITE_PERMISSION = 3;

export function mayInviteFor(grower: Grower): boolean {
  return grower.permissions.some((p) => p.id === INVITE_PERMISSION);
}

export interface InvitationValues {
  isLoading: boolean;
  hasInternetConnection: boolean;
  caughtError: CaughtError;
  sentInvitations: readonly SentInvitationModel[];
  recivedInvitations: readonly RecivedInvitationModel[];
  isWidgetLoading: boolean;
  userContext: UserContextModel;
}

export interface InvitationCallbacks {
  /** The page opened: the old error is put away and the received list loaded. */
  onOpen(): Promise<void>;
  loadReceived(): void;
  loadSent(growerId: number): void;
  /** Settles when the answer and the reload that follows it have finished. */
  answer(inviteId: number, confirm: 1 | 2): Promise<void>;
  send(growerId: number, emailAddress: string, message: string, userName: string): void;
}

/** The invitation page: the received and sent lists and the member's growers. */
export class ViewModel extends viewModelOf<InvitationValues, InvitationCallbacks>() {
  /** The grower of the member's context with that id, or null. */
  fetchSelectedGrower(id: number): Grower | null {
    return this.userContext.growers?.find((g) => g.id === id) ?? null;
  }

  /** The growers whose invitations the member may send and read. */
  get invitingGrowers(): Grower[] {
    return (this.userContext.growers ?? []).filter(mayInviteFor);
  }

  static override readonly equality = equalityList<InvitationValues>()([
    'isLoading',
    'hasInternetConnection',
    'caughtError',
    'sentInvitations',
    'recivedInvitations',
    'isWidgetLoading',
    // The growers decide the tabs and the grower choice, so a new context redraws too.
    'userContext',
  ]);
}

const EMPTY_CONTEXT = new UserContextModel();
const NONE_SENT: readonly SentInvitationModel[] = [];
const NONE_RECEIVED: readonly RecivedInvitationModel[] = [];
const NO_ERROR = new CaughtError('', false);

export const Factory = {
  fromStore(store: Store<AppState>): ViewModel {
    const s = store.state;
    return new ViewModel(
      {
        isLoading: s.isLoading === true,
        hasInternetConnection: s.hasInternetConnection === true,
        caughtError: s.caughtError ?? NO_ERROR,
        sentInvitations: s.sentInvitations ?? NONE_SENT,
        recivedInvitations: s.recivedInvitations ?? NONE_RECEIVED,
        isWidgetLoading: s.isWidgetLoading === true,
        userContext: s.userContext ?? EMPTY_CONTEXT,
      },
      {
        onOpen: async () => {
          await store.dispatchAndWait(new ErrorHandledAction());
          store.dispatch(new RecivedInvitationsAction());
        },
        loadReceived: () => store.dispatch(new RecivedInvitationsAction()),
        loadSent: (growerId) => store.dispatch(new SentInvitationsAction(growerId)),
        answer: (inviteId, confirm) =>
          store.dispatchAndWait(new ConfirmInviteAction(inviteId, confirm)).then(() => undefined),
        send: (growerId, emailAddress, message, userName) =>
          store.dispatch(
            new SendInviteAction(growerId, emailAddress.trim(), message.trim(), userName.trim()),
          ),
      },
    );
  },
};
