/*
 * Shows the embedded news page under a loading veil and passes on its download requests. A load
 * start raises the veil and stops any running wait; a load end starts a wait of one second that
 * lifts it. Messages from the page are read as download requests, and a download that lacks file
 * permission opens a snackbar from which the member can grant it.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, Button, Snackbar } from '@mui/material';
import { platform } from '@/platform/platform';
import { useStoreConnector } from '@/platform/redux';
import { EmbeddedPageView } from '@/platform/web_view/embedded_page_view';
import { AppConfig } from '@/app/configurations/app_config';
import type { AppState } from '@/app/state/app_state';
import { ROUTES } from '@/app/view/route_names';
import { AppTemplate } from '@/app/widgets/app_template';
import { LoadingOverlay } from '@/app/widgets/loading_view';
import type { LoadingViewModel } from '@/app/widgets/loading_view_model';
import { NewsFactory } from './view_models/news_view_model';
import { downloadRequestOf, handleNewsDownload } from './widgets/news_downloads';

const SETTLE_MS = 1000;

/** The organisation's news page, the menu's "News Feed"; files it offers are downloaded through the app. */
export function MobiWebPage() {
  // Called for its subscription to the store alone; the view model it returns is not used here.
  useStoreConnector<AppState, LoadingViewModel>({ converter: NewsFactory.fromStore });
  const settings = AppConfig.of().settings;
  const [isPageLoaded, setPageLoaded] = useState(false);
  const [askForPermission, setAskForPermission] = useState(false);
  // The running wait is kept in a ref, so that functions made on different renders share one timer
  // and setting it causes no redraw.
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A wait that ends after the page has closed must not touch it.
  const settleLater = () => {
    // A new wait replaces the running one: load ends at 0 ms and 400 ms lift the veil once, at
    // 1400 ms.
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => setPageLoaded(true), SETTLE_MS);
  };
  useEffect(() => {
    // A first wait starts on mount, so the veil also lifts when no load event arrives.
    settleLater();
    return () => {
      if (settle.current) clearTimeout(settle.current);
      settle.current = null;
    };
  }, []);

  const onMessage = (data: unknown) => {
    // The news address is the base for relative links; null means the message is no download
    // request.
    const url = downloadRequestOf(data, settings.newsUrl);
    if (url === null) return;
    // Only a missing permission is shown to the member; the other outcomes change nothing on this
    // page.
    void handleNewsDownload(url, settings.localOrigin).then((outcome) => {
      if (outcome === 'askForPermission') setAskForPermission(true);
    });
  };

  return (
    <AppTemplate
      hasBackButton
      title="News Feed"
      hasTopNavBar
      routeName={ROUTES.MobiWebPage}
      contentPadding={0}
      body={
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <EmbeddedPageView
            url={settings.newsUrl}
            localOrigin={settings.localOrigin}
            title="News Feed"
            onLoadStart={() => {
              // Without this, the wait of an earlier load could lift the veil while the next page
              // is still loading.
              if (settle.current) clearTimeout(settle.current);
              settle.current = null;
              setPageLoaded(false);
            }}
            onLoadEnd={settleLater}
            onMessage={onMessage}
          />
          {!isPageLoaded && <LoadingOverlay veil />}
          <Snackbar
            open={askForPermission}
            onClose={() => setAskForPermission(false)}
            autoHideDuration={4000}
            message="Please grant permission to access files"
            action={
              <Button
                size="small"
                onClick={() => {
                  setAskForPermission(false);
                  platform().files.requestFilePermissions();
                }}
              >
                Grant
              </Button>
            }
          />
        </Box>
      }
    />
  );
}

export default MobiWebPage;
