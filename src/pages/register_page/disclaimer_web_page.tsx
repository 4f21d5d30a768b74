/*
 * Shows the organisation's disclaimer in an embedded frame above a bar with "Accept" and
 * "Decline", and registers the person or gives the registration up. The frame's load end sets
 * `isPageLoaded`, which lifts the overlay and enables the bar. Messages posted by the framed page
 * pass through `disclaimerNavigation`, which decides whether an address loads in the frame, opens
 * in the in-app browser or is dropped. "Accept" hands the values of the route's
 * `RegistrationModel` to the view model, and the page takes up its buttons again if it is still
 * mounted afterwards.
 */
import { useEffect, useRef, useState } from 'react';
import { Box } from '@mui/material';
import { useRoute } from '@/platform/navigation';
import { platform } from '@/platform/platform';
import { useStoreConnector } from '@/platform/redux';
import { EmbeddedPageView } from '@/platform/web_view/embedded_page_view';
import { AppConfig } from '@/app/configurations/app_config';
import { _colors } from '@/app/configurations/custom_primary';
import type { AppState } from '@/app/state/app_state';
import { navigatorKey, ROUTES } from '@/app/view/route_names';
import { AppTemplate } from '@/app/widgets/app_template';
import { LoadingSpinner } from '@/app/widgets/loading_view';
import { showWarningToast } from '@/app/widgets/toasts';
import { VMKButton } from '@/app/widgets/vmk_button';
import { disclaimerNavigation } from './widgets/disclaimer_navigation';
import { RegistrationModel } from './models/registration_models';
import { DisclaimerFactory, type DisclaimerViewModel } from './view_models/disclaimer_view_model';

/** The pause between "Decline" and the sign-in page. */
export const DECLINE_PAUSE_MS = 3000;
/**
 * Used twice: as the height of the button bar and as the frame's bottom inset, so the frame ends
 * exactly where the bar begins.
 */
const BAR_HEIGHT = 70;

/** What the disclaimer page posts, and the one request the app sends it. */
const NAVIGATE = 'vmk:navigate';
const HIDE_HEADER = 'vmk:hide-header';

/** The last registration step: the organisation's disclaimer, "Accept" registers, "Decline" gives up. */
export function DisclaimerWebPage() {
  const vm = useStoreConnector<AppState, DisclaimerViewModel>({ converter: DisclaimerFactory.fromStore });
  const args = useRoute().settings.arguments;
  // Without a model in the route's arguments the empty one stands in; its password is null, so
  // "Accept" ends in the warning instead of a request.
  const model = args instanceof RegistrationModel ? args : RegistrationModel.empty();
  const settings = AppConfig.of().settings;
  const disclaimerUrl = settings.disclaimerUrl;
  // Moves on only when the filter answers 'load'. `disclaimerUrl` itself stays fixed, as the
  // address that the filter compares with.
  const [frameUrl, setFrameUrl] = useState(disclaimerUrl);
  // Means "ready for a decision" rather than just loaded: `accept` turns it off again, which
  // brings the overlay back and disables both buttons while the registration runs.
  const [isPageLoaded, setPageLoaded] = useState(false);
  const [isAccepted, setAccepted] = useState(false);
  // A second tap may arrive before the redraw that disables "Accept".
  const accepting = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as at creation: in development React's Strict Mode runs the cleanup and
    // then the effect again, and the flag would otherwise stay false on a page that is still
    // shown.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onMessage = (data: unknown) => {
    // The cast checks nothing, so the next line tests both values at run time. Null and values
    // without these keys drop out there.
    const message = data as { type?: unknown; url?: unknown } | null;
    if (message?.type !== NAVIGATE || typeof message.url !== 'string') return;
    // A third answer, 'block', matches neither branch, so nothing happens.
    const decision = disclaimerNavigation(message.url, disclaimerUrl, isPageLoaded);
    if (decision === 'load') setFrameUrl(message.url);
    else if (decision === 'outside') void platform().inAppBrowser.open(message.url);
  };

  const accept = async () => {
    if (accepting.current || !isPageLoaded || isAccepted) return;
    accepting.current = true;
    setAccepted(true);
    // Also stops "Decline", whose handler returns early while this is false, so nobody can give up
    // halfway through a registration.
    setPageLoaded(false);
    const password = model.password;
    if (password === null) showWarningToast('Registration failed. Please try again');
    else
      await vm.onRegister({
        category: model.category,
        cellNo: model.cellNo,
        emailAddress: model.emailAddress,
        fullName: model.fullName,
        ownerIdType: model.ownerIdType,
        password,
        userName: model.userName,
      });
    // Still here: the registration did not lead on, and its failure has been said. The disclaimer is
    // still loaded in the frame, so both buttons work again (after a lost connection, a retry).
    if (!mounted.current) return;
    accepting.current = false;
    setAccepted(false);
    setPageLoaded(true);
  };

  const decline = () => {
    if (!isPageLoaded) return;
    showWarningToast('Disclaimer not accepted, Quitting registration');
    setTimeout(() => {
      // Closed meanwhile: the person has already left the registration.
      if (mounted.current) void navigatorKey.currentState?.pushNamed(ROUTES.LoginPage);
    }, DECLINE_PAUSE_MS);
  };

  const colors = _colors();
  const buttonText = { color: colors.white, fontSize: 14 };
  const body = (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <Box sx={{ position: 'absolute', inset: 0, bottom: BAR_HEIGHT }}>
        <EmbeddedPageView
          url={frameUrl}
          localOrigin={settings.localOrigin}
          title="VMK Disclaimer"
          onLoadEnd={(frame) => {
            // Goes out at each load end the view reports, so a page loaded later into the frame
            // gets the request too.
            frame.post({ type: HIDE_HEADER });
            setPageLoaded(true);
          }}
          onMessage={onMessage}
        />
      </Box>
      {!isPageLoaded && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            backgroundColor: 'rgba(255, 255, 255, 0.8)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
          }}
        >
          <LoadingSpinner label="Loading..." />
        </Box>
      )}
      <Box
        data-bottom-bar
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: BAR_HEIGHT,
          backgroundColor: colors.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.12)',
        }}
      >
        <VMKButton
          label="Accept"
          width={100}
          height={20}
          textStyle={buttonText}
          isEnabled={isPageLoaded && !isAccepted}
          onPressed={() => void accept()}
        />
        <VMKButton
          label="Decline"
          color={_colors().red}
          width={100}
          height={20}
          textStyle={buttonText}
          isEnabled={isPageLoaded}
          onPressed={decline}
        />
      </Box>
    </Box>
  );

  // The template's own loading state stays off because `body` draws the wait itself. The bar comes
  // after that overlay in the markup and is painted over it, so the disabled buttons stay visible.
  return (
    <AppTemplate
      hasBackButton
      title="VMK Disclaimer"
      hasTopNavBar
      routeName={ROUTES.DisclaimerWebPage}
      contentPadding={0}
      isLoading={false}
      body={body}
    />
  );
}

export default DisclaimerWebPage;
