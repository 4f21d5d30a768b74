/*
 * Shows why the app cannot go on, inside the page template, and offers a way to sign out where
 * that helps. The store connector turns the app state into a view model, whose flags choose the
 * body and whose callbacks clear an error or sign the member out. Recorded errors take a separate
 * path: they arrive as store changes and become toasts, whichever body is showing.
 */
import { useRef } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { useBackHandler } from '@/platform/navigation';
import { useStoreConnector } from '@/platform/redux';
import { _colors } from '@/app/configurations/custom_primary';
import type { CaughtError } from '@/app/model/caught_error';
import type { AppState } from '@/app/state/app_state';
import { AppTemplate } from '@/app/widgets/app_template';
import { showErrorToast } from '@/app/widgets/toasts';
import { LoadingSpinner } from '@/app/widgets/loading_view';
import { VMKDialog } from '@/app/widgets/vmk_dialogs';
import { ErrorPageViewModel } from './view_models/error_page_view_model';
import { navigatorKey, ROUTES } from './route_names';

// Fills the template's body area, whatever the padding.
function Centred({ children }: { children: React.ReactNode }) {
  // Absolute placement stretches the box to its nearest positioned ancestor, so the centring does
  // not depend on how tall the content is.
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 2,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The h1 tag matters to the tests, which use it to tell this heading from a toast title with the
 * same words.
 */
function Heading({ children }: { children: string }) {
  return (
    <Typography component="h1" sx={{ fontSize: 20, fontWeight: 600, color: _colors().charcoal }}>
      {children}
    </Typography>
  );
}

function Hint({ children }: { children: string }) {
  return <Typography sx={{ mt: 1, fontSize: 15, color: _colors().charcoal }}>{children}</Typography>;
}

/** The start page when a saved session was restored but the member's context did not load. */
export function ErrorPage() {
  // Each recorded error is shown once, even if other changes arrive before it is cleared.
  const shown = useRef<CaughtError | null>(null);
  const vm = useStoreConnector<AppState, ErrorPageViewModel>({
    converter: ErrorPageViewModel.fromStore,
    onDidChange: (_prev, next) => {
      const error = next.caughtError;
      // Only a flagged error is cleared: clearing an empty one makes a new empty one, which is a change again.
      if (!error.isError || shown.current === error) return;
      // Noted before the toast and the clearing, because clearing changes the store and can bring
      // this callback back. The comparison is by identity: a second error object with the same
      // message is shown again.
      shown.current = error;
      showErrorToast(error.message, { title: 'An error occurred' });
      void next.onErrorHandled();
    },
  });

  useBackHandler(() => {
    const nav = navigatorKey.currentState;
    // Without a navigator the optional call gives undefined, so this one test covers both a
    // missing navigator and a page with nothing beneath it.
    if (!nav?.canPop()) return false;
    nav.pop();
    return true;
  });

  const logout = () => {
    void VMKDialog.showSignOutDialog(
      (close) => close(),
      () => vm.onSignOut(),
    );
  };

  let body: React.ReactNode;
  // Loading is checked first: with isLoading true and no connection the spinner shows, not the
  // offline text. The logout button is reached only when loading has ended and there is a
  // connection.
  if (vm.isLoading) {
    body = (
      <Centred>
        <LoadingSpinner label="Loading..." />
      </Centred>
    );
  } else if (!vm.hasInternetConnection) {
    body = (
      <Centred>
        <Heading>No internet connection</Heading>
        <Hint>Please check your connection and restart the app</Hint>
        <Box sx={{ height: 20 }} />
      </Centred>
    );
  } else {
    body = (
      <Centred>
        <Heading>An error occurred</Heading>
        <Hint>Please logout and login again to continue</Hint>
        <Box sx={{ height: 20 }} />
        <Button
          variant="contained"
          onClick={logout}
          sx={{ textTransform: 'none', backgroundColor: _colors().primaryGreen }}
        >
          Logout
        </Button>
      </Centred>
    );
  }

  return (
    <AppTemplate
      hasBackButton={false}
      title="Error Page"
      routeName={ROUTES.ErrorPage}
      displayAppBarActions
      isLoading={vm.isLoading}
      hasInternetConnection={vm.hasInternetConnection}
      hasTopNavBar={false}
      contentPadding="5.125px 5px"
      body={body}
    />
  );
}

/**
 * The route table loads this module through lazyPage, which takes the component from the default
 * export.
 */
export default ErrorPage;
