import type { ReactNode } from 'react';
import type { PageBuilder } from '@/platform/navigation';
import { lazyPage } from './lazy_page';

const loginPage = lazyPage(() => import('@/pages/login_page/login_page'));
const reportsPage = lazyPage(() => import('@/pages/reports_page/reports_page'));

/** The named routes: the complete set; no other name opens a page. */
export const routes: Record<string, PageBuilder> = {
  '/LoginPage': loginPage,
  '/ErrorPage': lazyPage(() => import('./error_page')),
  '/MessagingPage': lazyPage(() => import('@/pages/messaging_page/messaging_page')),
  '/MessageListPage': lazyPage(() => import('@/pages/chatgroup_list_page/message_list_page')),
  '/SetPasswordPage': lazyPage(() => import('@/pages/login_page/set_password_page')),
  '/CaptureImagePage': lazyPage(() => import('@/pages/capture_images_page/capture_images_page')),
  '/RegisterPage': lazyPage(() => import('@/pages/register_page/register_page')),
  '/MarketStaticsPage': lazyPage(() => import('@/pages/market_statistics_page/market_statics_page')),
  '/InvitationPage': lazyPage(() => import('@/pages/invitations_page/invitation_page')),
  '/SendInvitationPage': lazyPage(() => import('@/pages/invitations_page/send_invitation_page')),
  '/UserPermissionsPage': lazyPage(() => import('@/pages/user_permissions_page/user_permissions_page')),
  '/EditGrowerDetailsPage': lazyPage(() => import('@/pages/user_permissions_page/edit_grower_details_page')),
  '/ReportsPage': reportsPage,
  '/ForgorpasswordPage': lazyPage(() => import('@/pages/forgot_password_page/forgot_password_page')),
  '/UserAccountPage': lazyPage(() => import('@/pages/user_account_page/user_account_page')),
  '/diseasePage': lazyPage(() => import('@/pages/disease/disease_page')),
  '/diseaseUpdatePage': lazyPage(() => import('@/pages/disease/disease_update_page')),
  '/GroupChatSettingsPage': lazyPage(() => import('@/pages/messaging_page/group_chat_settings_page')),
  '/MobiWebPage': lazyPage(() => import('@/pages/mobi_web_page/mobi_web_page')),
  '/DisclaimerWebPage': lazyPage(() => import('@/pages/register_page/disclaimer_web_page')),
  '/CommunicationPreferencesPage': lazyPage(
    () => import('@/pages/communication_preferences/communication_preferences_page'),
  ),
  '/PollPage': lazyPage(() => import('@/pages/event_page/views/poll/poll_page')),
  '/FieldMonitor': lazyPage(() => import('@/pages/field_monitor/views/field_monitor_page')),
  '/EventPage': lazyPage(() => import('@/pages/event_page/event_page')),
  '/EventOrderPage': lazyPage(() => import('@/pages/event_page/event_order_page')),
  '/BookingPage': lazyPage(() => import('@/pages/event_page/booking_page')),
  '/ReviewOrderPage': lazyPage(() => import('@/pages/event_page/review_order_page')),
  '/ViewOrderPage': lazyPage(() => import('@/pages/event_page/view_order_page')),
  '/ListOrderPage': lazyPage(() => import('@/pages/event_page/list_order_page')),
  '/PayWebView': lazyPage(() => import('@/pages/event_page/pay_web_view')),
  '/EventBillingPage': lazyPage(() => import('@/pages/event_page/event_billing_page')),
  '/CompPage': lazyPage(() => import('@/pages/comp_page/views/comp_page')),
  '/EntryPage': lazyPage(() => import('@/pages/comp_page/views/entry_page')),
  '/ListCompOrderPage': lazyPage(() => import('@/pages/comp_page/views/list_comp_order_page')),
  '/CompPayWebView': lazyPage(() => import('@/pages/comp_page/views/comp_pay_web_view')),
  '/pdf-view': lazyPage(() => import('./pdf_view_page')),
  '/WebViewPage': lazyPage(() => import('./web_view_page')),
  '/ListPollPage': lazyPage(() => import('@/pages/event_page/views/poll/list_poll_page')),
  '/EventEntryPage': lazyPage(() => import('@/pages/event_page/event_entry_page')),
};

/** The home pages' code: the root view loads the one it shows behind the splash. */
export const homePageCode = {
  login: (): Promise<void> => loginPage.preload(),
  reports: (): Promise<void> => reportsPage.preload(),
} as const;

/** The home pages, for the root view. */
export function homePage(name: '/LoginPage' | '/ReportsPage' | '/ErrorPage'): ReactNode {
  return routes[name]!({ name });
}
