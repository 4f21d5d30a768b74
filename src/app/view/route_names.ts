import { navigatorKey as anyNavigatorKey, type NavigatorState } from '@/platform/navigation';

/**
 * The app's route names. Open a page by `ROUTES.X`: a name not listed here does not compile. The keys
 * are the names without their slash; the route table (`routes.tsx`) gives each one its page.
 */
export const ROUTES = {
  LoginPage: '/LoginPage',
  ErrorPage: '/ErrorPage',
  MessagingPage: '/MessagingPage',
  MessageListPage: '/MessageListPage',
  SetPasswordPage: '/SetPasswordPage',
  CaptureImagePage: '/CaptureImagePage',
  RegisterPage: '/RegisterPage',
  MarketStaticsPage: '/MarketStaticsPage',
  InvitationPage: '/InvitationPage',
  SendInvitationPage: '/SendInvitationPage',
  UserPermissionsPage: '/UserPermissionsPage',
  EditGrowerDetailsPage: '/EditGrowerDetailsPage',
  ReportsPage: '/ReportsPage',
  ForgorpasswordPage: '/ForgorpasswordPage',
  UserAccountPage: '/UserAccountPage',
  diseasePage: '/diseasePage',
  diseaseUpdatePage: '/diseaseUpdatePage',
  GroupChatSettingsPage: '/GroupChatSettingsPage',
  MobiWebPage: '/MobiWebPage',
  DisclaimerWebPage: '/DisclaimerWebPage',
  CommunicationPreferencesPage: '/CommunicationPreferencesPage',
  PollPage: '/PollPage',
  FieldMonitor: '/FieldMonitor',
  EventPage: '/EventPage',
  EventOrderPage: '/EventOrderPage',
  BookingPage: '/BookingPage',
  ReviewOrderPage: '/ReviewOrderPage',
  ViewOrderPage: '/ViewOrderPage',
  ListOrderPage: '/ListOrderPage',
  PayWebView: '/PayWebView',
  EventBillingPage: '/EventBillingPage',
  CompPage: '/CompPage',
  EntryPage: '/EntryPage',
  ListCompOrderPage: '/ListCompOrderPage',
  CompPayWebView: '/CompPayWebView',
  pdfView: '/pdf-view',
  WebViewPage: '/WebViewPage',
  ListPollPage: '/ListPollPage',
  EventEntryPage: '/EventEntryPage',
} as const;

export type RouteName = (typeof ROUTES)[keyof typeof ROUTES];

/** The one navigator handle of the app and its pages: its named pushes take a `RouteName` only. */
export const navigatorKey: { readonly currentState: NavigatorState<RouteName> | null } = anyNavigatorKey;
