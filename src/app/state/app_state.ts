/*
 * Holds the application's shared state in one frozen object that combines session data, flags,
 * loaded lists and one sub-state per feature. `EMPTY` is the base of both starting states and also
 * supplies the field list that drives the constructor and `copyWith`. `init` and `logout` spread
 * `EMPTY` first, then their own values, then freshly requested feature states. Later changes go
 * through `copyWith`, which merges onto the current instance and passes the result through the
 * same private constructor, so earlier instances stay as they were.
 */
import type { IdentitySession, IdentityUser } from '@/platform/identity';
import { ChatState } from '@/pages/messaging_page/state/chat_state';
import { CommunicationPreferencesState } from '@/pages/communication_preferences/state/communication_preferences_state';
import { CompState } from '@/pages/comp_page/state/comp_state';
import { DiseaseState } from '@/pages/disease/state/disease_state';
import { EventState } from '@/pages/event_page/state/event_state';
import { FieldMonitorState } from '@/pages/field_monitor/state/field_monitor_state';
import type { PermissionsByUserModel } from '@/pages/user_permissions_page/models/permissions_by_user_model';
import type {
  RecivedInvitationModel,
  SentInvitationModel,
} from '@/pages/invitations_page/models/invitation_models';
import type { Category, RegistrationTokens } from '@/pages/register_page/models/registration_models';
import { ReportState } from '@/pages/reports_page/state/report_state';
import { AuthUser } from '@/app/model/auth_user';
import type { CaughtError } from '@/app/model/caught_error';
import type { NewPasswordChallenge } from '@/app/model/new_password_challenge';
import type { ServerException } from '@/app/model/server_exception';
import type { User } from '@/app/model/user';
import type { UserContextModel } from '@/app/model/user_context_model';
import type { DeviceDetails } from './device_details';
import type { DeviceInfoState } from './device_info_state';

/** The fields of the root state; every one may be empty. A flag that is empty counts as false. */
export interface AppStateFields {
  /**
   * Null after `init` but false after `logout`, so test it for truthiness; a comparison with `===
   * false` would tell the two starting states apart.
   */
  isLoading: boolean | null;
  isWidgetLoading: boolean | null;
  isVerifyOTP: boolean | null;
  isDialogLoading: boolean | null;
  /**
   * Null after `init` and `AuthUser.empty` after `logout`, so a null check alone does not detect a
   * signed-out state.
   */
  authUser: AuthUser | null;
  serverException: ServerException | null;
  caughtError: CaughtError | null;
  deviceDetails: DeviceDetails | null;
  session: IdentitySession | null;
  cognitoUser: IdentityUser | null;
  e: NewPasswordChallenge | null;
  hasInternetConnection: boolean | null;
  registrationTokens: RegistrationTokens | null;
  categories: Category[] | null;
  userContext: UserContextModel | null;
  sentInvitations: SentInvitationModel[] | null;
  /** The invitations addressed to the member ("recived": received). */
  recivedInvitations: RecivedInvitationModel[] | null;
  refreshRegistrationTokens: RegistrationTokens | null;
  /**
   * `copyWith` replaces this list and `usersByGrowerId` independently, so pass both in one call
   * when the grower changes; giving the list alone leaves the previous id beside it.
   */
  usersByGrower: User[] | null;
  /** The grower whose users `usersByGrower` holds. */
  usersByGrowerId: number | null;
  permissionsByUser: PermissionsByUserModel[] | null;
  nameOfRegister: string | null;
  imagesSuccefullySent: boolean | null;
  deviceInfo: DeviceInfoState | null;
  isSMS: boolean | null;
  isDeregistered: boolean | null;
  pdfAssetUrl: string | null;
  webViewUrl: string | null;
  diseaseState: DiseaseState | null;
  communicationPreferencesState: CommunicationPreferencesState | null;
  chatState: ChatState | null;
  reportState: ReportState | null;
  fieldMonitorState: FieldMonitorState | null;
  eventState: EventState | null;
  compState: CompState | null;
}

/**
 * The type annotation makes the compiler reject this object if a field of `AppStateFields` is
 * missing. That matters because the keys here, not the interface, decide at run time which fields
 * are copied.
 */
const EMPTY: AppStateFields = {
  isLoading: null,
  isWidgetLoading: null,
  isVerifyOTP: null,
  isDialogLoading: null,
  authUser: null,
  serverException: null,
  caughtError: null,
  deviceDetails: null,
  session: null,
  cognitoUser: null,
  e: null,
  hasInternetConnection: null,
  registrationTokens: null,
  categories: null,
  userContext: null,
  sentInvitations: null,
  recivedInvitations: null,
  refreshRegistrationTokens: null,
  usersByGrower: null,
  usersByGrowerId: null,
  permissionsByUser: null,
  nameOfRegister: null,
  imagesSuccefullySent: null,
  deviceInfo: null,
  isSMS: null,
  isDeregistered: null,
  pdfAssetUrl: null,
  webViewUrl: null,
  diseaseState: null,
  communicationPreferencesState: null,
  chatState: null,
  reportState: null,
  fieldMonitorState: null,
  eventState: null,
  compState: null,
};

/**
 * Interfaces do not exist at run time, so the names are read from `EMPTY`. The cast is needed
 * because `Object.keys` is typed as returning plain strings.
 */
const FIELD_NAMES = Object.keys(EMPTY) as (keyof AppStateFields)[];

/** The root state of the store. Immutable: changed only by `copyWith`, or replaced by `init` or `logout`. */
export class AppState implements Readonly<AppStateFields> {
  /**
   * `declare` gives the compiler the type without emitting a class field; the property itself is
   * created by the constructor's loop. A new field therefore needs a line here, one in
   * `AppStateFields` and one in `EMPTY`.
   */
  declare readonly isLoading: boolean | null;
  declare readonly isWidgetLoading: boolean | null;
  declare readonly isVerifyOTP: boolean | null;
  declare readonly isDialogLoading: boolean | null;
  declare readonly authUser: AuthUser | null;
  declare readonly serverException: ServerException | null;
  declare readonly caughtError: CaughtError | null;
  declare readonly deviceDetails: DeviceDetails | null;
  declare readonly session: IdentitySession | null;
  declare readonly cognitoUser: IdentityUser | null;
  declare readonly e: NewPasswordChallenge | null;
  declare readonly hasInternetConnection: boolean | null;
  declare readonly registrationTokens: RegistrationTokens | null;
  declare readonly categories: Category[] | null;
  declare readonly userContext: UserContextModel | null;
  declare readonly sentInvitations: SentInvitationModel[] | null;
  declare readonly recivedInvitations: RecivedInvitationModel[] | null;
  declare readonly refreshRegistrationTokens: RegistrationTokens | null;
  declare readonly usersByGrower: User[] | null;
  declare readonly usersByGrowerId: number | null;
  declare readonly permissionsByUser: PermissionsByUserModel[] | null;
  declare readonly nameOfRegister: string | null;
  declare readonly imagesSuccefullySent: boolean | null;
  declare readonly deviceInfo: DeviceInfoState | null;
  declare readonly isSMS: boolean | null;
  declare readonly isDeregistered: boolean | null;
  declare readonly pdfAssetUrl: string | null;
  declare readonly webViewUrl: string | null;
  declare readonly diseaseState: DiseaseState | null;
  declare readonly communicationPreferencesState: CommunicationPreferencesState | null;
  declare readonly chatState: ChatState | null;
  declare readonly reportState: ReportState | null;
  declare readonly fieldMonitorState: FieldMonitorState | null;
  declare readonly eventState: EventState | null;
  declare readonly compState: CompState | null;

  private constructor(fields: AppStateFields) {
    for (const name of FIELD_NAMES) {
      // The cast lifts `readonly` for this one assignment. Values are copied by reference, so
      // lists and feature states are shared with whoever passed them in.
      (this as unknown as Record<string, unknown>)[name] = fields[name];
    }
    // Must come after the loop, since assigning to a frozen object throws in module code. The
    // freeze is shallow: it blocks reassigning a field, not changing the contents of a list held
    // in one.
    Object.freeze(this);
  }

  /** The initial state: every feature state in its initial form, connectivity off, every other field empty. */
  static init(): AppState {
    // Spread order matters: `EMPTY` has null for connectivity and the feature states, so it must
    // come first or it would overwrite the values that follow.
    return new AppState({ ...EMPTY, hasInternetConnection: false, ...AppState.initialFeatureStates() });
  }

  /** The signed-out state: loading off, the empty member, connectivity off, fresh feature states. */
  static logout(): AppState {
    // Starting from `EMPTY` rather than the current state is what drops the session, tokens,
    // invitations and other member data; a newly added field is cleared here without further code.
    return new AppState({
      ...EMPTY,
      isLoading: false,
      authUser: AuthUser.empty,
      hasInternetConnection: false,
      ...AppState.initialFeatureStates(),
    });
  }

  // Built in this order, as the feature states may log or count their creation.
  private static initialFeatureStates(): Partial<AppStateFields> {
    const diseaseState = DiseaseState.init();
    const communicationPreferencesState = CommunicationPreferencesState.init();
    const chatState = ChatState.init();
    const reportState = ReportState.init();
    const fieldMonitorState = FieldMonitorState.init();
    const eventState = EventState.init();
    const compState = CompState.init();
    // The return type is `Partial`, so the compiler does not report a feature state left out here;
    // its field would silently keep the null from `EMPTY`.
    return {
      diseaseState,
      communicationPreferencesState,
      chatState,
      reportState,
      fieldMonitorState,
      eventState,
      compState,
    };
  }

  /** A copy in which every given, non-empty argument replaces its field; an empty argument keeps the field. */
  copyWith(changes: Partial<AppStateFields>): AppState {
    const next = {} as Record<string, unknown>;
    // Walks the known names rather than the keys of `changes`, so every field gets a value and a
    // key outside `EMPTY` is ignored.
    for (const name of FIELD_NAMES) {
      const given = changes[name];
      // Only null and undefined keep the old value; false, 0, an empty string and an empty list
      // all replace it. With `usersByGrowerId` at 201, passing 0 stores 0, while passing null
      // leaves 201. A field therefore cannot be emptied to null through `copyWith`.
      next[name] = given === undefined || given === null ? this[name] : given;
    }
    // A new instance results even when `changes` is empty, so comparing root states by identity
    // reports a change; untouched fields still hold the same references as before.
    return new AppState(next as unknown as AppStateFields);
  }
}
