/*
 * Ties each route name to a builder that fetches the page's module when it is first needed, and
 * gives the root view the means to load and draw a home page outside the navigator. The imports
 * sit inside functions, so building the table fetches no page. The login and reports builders are
 * shared between the table and the preloading functions, so code loaded through one is there for
 * the other. For a home page without a loading frame, its preload must settle before it is drawn.
 */
import type { ReactNode } from 'react';
import type { PageBuilder } from '@/platform/navigation';
import { lazyPage } from './lazy_page';
import { ROUTES, type RouteName } from './route_names';

/**
 * Held in a constant because each lazyPage call keeps its own loaded component. With a second call
 * for the same import, the preload would fill one builder while the route still began with the
 * loading page.
 */
const loginPage = lazyPage(() => import('@/pages/login_page/login_page'));
/**
 * The path is written out, here and in the table, because bundlers find the chunks to split off
 * from literal import paths. The module must have a default export, which the loader's type
 * requires.
 */
const reportsPage = lazyPage(() => import('@/pages/reports_page/reports_page'));

/** The named routes: one page for every `RouteName`, and no other name opens a page. */
export const routes: Readonly<Record<RouteName, PageBuilder>> = {
  [ROUTES.LoginPage]: loginPage,
  [ROUTES.ErrorPage]: lazyPage(() => import('./error_page')),
  [ROUTES.MessagingPage]: lazyPage(() => import('@/pages/messaging_page/messaging_page')),
  [ROUTES.MessageListPage]: lazyPage(() => import('@/pages/chatgroup_list_page/message_list_page')),
  [ROUTES.SetPasswordPage]: lazyPage(() => import('@/pages/login_page/set_password_page')),
  [ROUTES.CaptureImagePage]: lazyPage(() => import('@/pages/capture_images_page/capture_images_page')),
  [ROUTES.RegisterPage]: lazyPage(() => import('@/pages/register_page/register_page')),
  [ROUTES.MarketStaticsPage]: lazyPage(() => import('@/pages/market_statistics_page/market_statics_page')),
  [ROUTES.InvitationPage]: lazyPage(() => import('@/pages/invitations_page/invitation_page')),
  [ROUTES.SendInvitationPage]: lazyPage(() => import('@/pages/invitations_page/send_invitation_page')),
  [ROUTES.UserPermissionsPage]: lazyPage(() => import('@/pages/user_permissions_page/user_permissions_page')),
  [ROUTES.EditGrowerDetailsPage]: lazyPage(
    () => import('@/pages/user_permissions_page/edit_grower_details_page'),
  ),
  [ROUTES.ReportsPage]: reportsPage,
  [ROUTES.ForgorpasswordPage]: lazyPage(() => import('@/pages/forgot_password_page/forgot_password_page')),
  [ROUTES.UserAccountPage]: lazyPage(() => import('@/pages/user_account_page/user_account_page')),
  [ROUTES.diseasePage]: lazyPage(() => import('@/pages/disease/disease_page')),
  [ROUTES.diseaseUpdatePage]: lazyPage(() => import('@/pages/disease/disease_update_page')),
  [ROUTES.GroupChatSettingsPage]: lazyPage(() => import('@/pages/messaging_page/group_chat_settings_page')),
  [ROUTES.MobiWebPage]: lazyPage(() => import('@/pages/mobi_web_page/mobi_web_page')),
  [ROUTES.DisclaimerWebPage]: lazyPage(() => import('@/pages/register_page/disclaimer_web_page')),
  [ROUTES.CommunicationPreferencesPage]: lazyPage(
    () => import('@/pages/communication_preferences/communication_preferences_page'),
  ),
  [ROUTES.PollPage]: lazyPage(() => import('@/pages/event_page/poll_page')),
  [ROUTES.FieldMonitor]: lazyPage(() => import('@/pages/field_monitor/field_monitor_page')),
  [ROUTES.EventPage]: lazyPage(() => import('@/pages/event_page/event_page')),
  [ROUTES.EventOrderPage]: lazyPage(() => import('@/pages/event_page/event_order_page')),
  [ROUTES.BookingPage]: lazyPage(() => import('@/pages/event_page/booking_page')),
  [ROUTES.ReviewOrderPage]: lazyPage(() => import('@/pages/event_page/review_order_page')),
  [ROUTES.ViewOrderPage]: lazyPage(() => import('@/pages/event_page/view_order_page')),
  [ROUTES.ListOrderPage]: lazyPage(() => import('@/pages/event_page/list_order_page')),
  [ROUTES.PayWebView]: lazyPage(() => import('@/pages/event_page/pay_web_view')),
  [ROUTES.EventBillingPage]: lazyPage(() => import('@/pages/event_page/event_billing_page')),
  [ROUTES.CompPage]: lazyPage(() => import('@/pages/comp_page/comp_page')),
  [ROUTES.EntryPage]: lazyPage(() => import('@/pages/comp_page/entry_page')),
  [ROUTES.ListCompOrderPage]: lazyPage(() => import('@/pages/comp_page/list_comp_order_page')),
  [ROUTES.CompPayWebView]: lazyPage(() => import('@/pages/comp_page/comp_pay_web_view')),
  [ROUTES.pdfView]: lazyPage(() => import('./pdf_view_page')),
  [ROUTES.WebViewPage]: lazyPage(() => import('./web_view_page')),
  [ROUTES.ListPollPage]: lazyPage(() => import('@/pages/event_page/list_poll_page')),
  [ROUTES.EventEntryPage]: lazyPage(() => import('@/pages/event_page/event_entry_page')),
};

/** The home pages' code: the root view loads the one it shows behind the splash. */
export const homePageCode = {
  /** True when the code is there. */
  login: (): Promise<boolean> => loginPage.preload().then(() => loginPage.isLoaded()),
  // The preload logs a failed load and resolves all the same, so its promise alone does not tell
  // success from failure; the flag is read afterwards for that. A rejected import therefore gives
  // false here, not an exception, and calling again makes a new attempt.
  reports: (): Promise<boolean> => reportsPage.preload().then(() => reportsPage.isLoaded()),
} as const;

/** The home pages, for the root view. */
export function homePage(
  name: typeof ROUTES.LoginPage | typeof ROUTES.ReportsPage | typeof ROUTES.ErrorPage,
): ReactNode {
  // Calls the builder directly, without pushing a route. Calling it again gives an element of the
  // same component type, so a redraw in the same place keeps the mounted page and its state. The
  // error page is allowed here but has no entry in homePageCode, so it may show the loading page
  // first.
  return routes[name]!({ name });
}
