import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Logger } from '@/platform/log';
import { useBackHandler } from '@/platform/navigation';
import { useStoreConnector } from '@/platform/redux';
import { platform } from '@/platform/platform';
import { _colors } from '@/app/configurations/custom_primary';
import { PushNotificationsHelper, useCurrentPushMessage } from '@/app/helpers/push_notifications_helper';
import { getSavedRememberMe } from '@/app/helpers/refresh_token_helper';
import type { AppState } from '@/app/state/app_state';
import { afterNextPaint } from '@/app/utilities/after_next_paint';
import { navigatorKey, ROUTES } from '@/app/view/route_names';
import type { AppBottomNavProps } from './app_bottom_nav';
import type { AppTopBarProps } from './app_top_bar';
import type { AppMarqueeProps } from './app_marquee';
import { LoadingOverlay } from './loading_view';
import { AppTemplateViewModel } from './app_template_view_model';
import { currentScreenHeight } from './use_screen_height';
import './app_template.css';

const log = Logger.get('AppTemplate');

export interface AppTemplateProps {
  /** True: a back arrow that pops the page; false: the menu button. */
  hasBackButton: boolean;
  body: ReactNode;
  title: string;
  /** Around `body`, in CSS pixels or as a CSS padding text; 15 px above and below, 25 px at the sides. */
  contentPadding?: number | string;
  displayAppBarActions?: boolean;
  /** A side drawer the page controls itself. */
  drawer?: ReactNode;
  hasBackgroundGradient?: boolean;
  hasBottomNav?: boolean;
  hasInternetConnection?: boolean;
  hasTopNavBar?: boolean;
  isLoading?: boolean;
  onBackAppBarButtonPressed?: (() => void) | null;
  /** True for "Morning", false for "Afternoon"; needed with `hasBottomNav`. */
  onTapBottomNav?: ((isMorning: boolean) => void) | null;
  /** False keeps the layout at its first height when the on-screen keyboard opens. */
  resizeToAvoidBottomInset?: boolean;
  routeName?: string | null;
  showsMarquee?: boolean;
  trailingAppBarWidget?: ReactNode;
}

/**
 * The frame's parts drawn by the styling library. The sign-in pages show none of them at first, so their
 * frame takes them lazily and their code stays out of the first screen's.
 */
export interface TemplateParts {
  TopBar: ComponentType<AppTopBarProps>;
  Marquee: ComponentType<AppMarqueeProps>;
  OfflineBanner: ComponentType;
  BottomNav: ComponentType<AppBottomNavProps>;
}

function leaveApp(): void {
  void platform().device.exitApp();
}

// The exit question and the menu open on a tap: their dialog code loads after the page is drawn, so that
// they open offline too.
const loadTemplateDialogs = () => import('./app_template_dialogs');

function withTemplateDialogs(
  use: (dialogs: Awaited<ReturnType<typeof loadTemplateDialogs>>) => unknown,
): void {
  loadTemplateDialogs().then(use, (error: unknown) => log.warning('The dialog could not be loaded', error));
}

const TO_SIGN_IN = new Set<string>([ROUTES.SetPasswordPage, ROUTES.ForgorpasswordPage, ROUTES.RegisterPage]);

/** What the system back does on a page of the template, by the page's route name. */
export function templateBack(routeName: string): void {
  const nav = navigatorKey.currentState;
  if (!nav) return;
  if (routeName === ROUTES.ReportsPage) {
    withTemplateDialogs((d) => d.showExitQuestion(leaveApp));
  } else if (TO_SIGN_IN.has(routeName)) {
    void nav.pushNamedAndRemoveUntil(ROUTES.LoginPage, () => false);
  } else if (routeName === ROUTES.LoginPage) {
    leaveApp();
  } else if (nav.canPop()) {
    nav.pop();
  } else {
    // Alone on the navigator (the error page as the first page): back leaves, as on any last page.
    leaveApp();
  }
}

/** Push set-up each time a page of the template opens; each step checks that the page is still open. */
function useOpenPush(): void {
  useEffect(() => {
    let open = true;
    void (async () => {
      const rememberMe = await getSavedRememberMe();
      if (!open) return;
      await PushNotificationsHelper.initialise(() => open);
      if (rememberMe && open) await PushNotificationsHelper.setupInteractedMessage();
    })().catch((error: unknown) => log.warning('Push set-up failed', error));
    return () => {
      open = false;
    };
  }, []);
}

/** The frame of nearly every page: app bar, body, tabs, push ticker, offline banner, loading layer. */
export function TemplateFrame({
  parts: { TopBar, Marquee, OfflineBanner, BottomNav },
  hasBackButton,
  body,
  title,
  contentPadding = '15px 25px',
  displayAppBarActions = false,
  drawer,
  hasBackgroundGradient = false,
  hasBottomNav = false,
  hasInternetConnection = true,
  hasTopNavBar = false,
  isLoading = false,
  onBackAppBarButtonPressed,
  onTapBottomNav,
  resizeToAvoidBottomInset = true,
  routeName,
  showsMarquee = true,
  trailingAppBarWidget,
}: AppTemplateProps & { parts: TemplateParts }) {
  const currentRouteName = routeName ?? '';
  const viewModel = useStoreConnector<AppState, AppTemplateViewModel>({
    converter: AppTemplateViewModel.fromStore,
  });
  const message = useCurrentPushMessage();
  const [isMorningSelected, setMorningSelected] = useState(false);
  const [firstHeight] = useState(currentScreenHeight);
  const colors = _colors();

  useOpenPush();
  useEffect(() => afterNextPaint(() => void loadTemplateDialogs().catch(() => undefined)), []);
  useBackHandler(() => {
    templateBack(currentRouteName);
    return true;
  });

  const onLeading = () => {
    if (onBackAppBarButtonPressed) onBackAppBarButtonPressed();
    else if (hasBackButton) {
      const nav = navigatorKey.currentState;
      if (nav?.canPop()) nav.pop();
    } else withTemplateDialogs((d) => d.VMKMenu.showYesOrNoDialog(routeName, viewModel));
  };
  const onBottomTap = (isMorning: boolean) => {
    onTapBottomNav?.(isMorning);
    setMorningSelected(isMorning);
  };
  // The bars get handlers that stay the same functions and call the latest ones: a page that draws its body
  // again (its figures arriving) does not draw the bars again.
  const handlers = useRef({ onLeading, onBottomTap });
  useLayoutEffect(() => {
    handlers.current = { onLeading, onBottomTap };
  });
  const leading = useCallback(() => handlers.current.onLeading(), []);
  const bottomTap = useCallback((isMorning: boolean) => handlers.current.onBottomTap(isMorning), []);

  const tickerBody = message?.notification?.body;
  const showsTicker = showsMarquee && typeof tickerBody === 'string' && tickerBody !== '';
  const gradientEnd = currentRouteName === ROUTES.LoginPage ? '#9e6a0a' : colors.lightGrey;
  const showsActions = trailingAppBarWidget != null && (hasBackButton || displayAppBarActions);

  return (
    <div
      className="vmk-template"
      style={{ height: resizeToAvoidBottomInset ? '100dvh' : `${firstHeight}px` }}
    >
      {hasTopNavBar && (
        <TopBar
          title={title}
          hasBackButton={hasBackButton}
          onLeading={leading}
          trailing={showsActions ? trailingAppBarWidget : null}
        />
      )}
      {/* A column: the offline banner takes its own space at the foot and covers no bottom bar of the page. */}
      <main className="vmk-template-main">
        <div
          className="vmk-template-body"
          data-testid="template-body"
          inert={!hasInternetConnection || undefined}
          aria-disabled={!hasInternetConnection || undefined}
          style={{
            opacity: hasInternetConnection ? 1 : 0.65,
            pointerEvents: hasInternetConnection ? 'auto' : 'none',
            backgroundImage: hasBackgroundGradient
              ? `linear-gradient(to bottom, #fff, #fff, #fff, #fff, #fff, ${gradientEnd})`
              : undefined,
          }}
        >
          <div style={{ padding: contentPadding }}>{body}</div>
        </div>
        {showsTicker && message && (
          <div className="vmk-template-ticker">
            <Marquee
              text={`${tickerBody} `}
              time={message.sentTime}
              onTap={() => PushNotificationsHelper.handleNavigation(message.data.type ?? null)}
              onClose={() => PushNotificationsHelper.setCurrentMessage(null)}
            />
          </div>
        )}
        {!hasInternetConnection && <OfflineBanner />}
        {isLoading && <LoadingOverlay />}
      </main>
      {hasBottomNav && <BottomNav isMorningSelected={isMorningSelected} onTap={bottomTap} />}
      {drawer}
    </div>
  );
}
