import { useEffect, useRef, useState } from 'react';
import { Box, Button, CircularProgress, Snackbar, Typography } from '@mui/material';
import { platform } from '@/platform/platform';
import { BaseViewModel, useStoreConnector, type Store } from '@/platform/redux';
import { EmbeddedPageView } from '@/platform/web_view/embedded_page_view';
import { AppConfig } from '@/app/configurations/app_config';
import type { AppState } from '@/app/state/app_state';
import { AppTemplate } from '@/app/widgets/app_template';
import { downloadRequestOf, handleNewsDownload } from './news_downloads';

const SETTLE_MS = 1000;

/** Carries nothing the page reads; it only redraws the page when the loading flag changes. */
class ViewModel extends BaseViewModel {
  constructor(private readonly isLoading: boolean) {
    super();
  }

  protected equalityProps(): readonly unknown[] {
    return [this.isLoading];
  }
}

class Factory {
  static fromStore(store: Store<AppState>): ViewModel {
    return new ViewModel(store.state.isLoading === true);
  }
}

function LoadingLayer() {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        backgroundColor: 'rgba(255, 255, 255, 0.8)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{
          width: 100,
          height: 120,
          backgroundColor: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          role="status"
          sx={{
            width: 100,
            height: 100,
            borderRadius: '20px',
            backgroundColor: '#B4B8B0',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress size={50} sx={{ color: '#fff' }} />
          <Box sx={{ height: 10 }} />
          <Typography sx={{ color: '#fff', fontWeight: 700 }}>Loading</Typography>
        </Box>
      </Box>
    </Box>
  );
}

/** The organisation's news page; files it offers are downloaded through the app. */
export function MobiWebPage() {
  useStoreConnector<AppState, ViewModel>({ converter: Factory.fromStore });
  const settings = AppConfig.of().settings;
  const [isPageLoaded, setPageLoaded] = useState(false);
  const [askForPermission, setAskForPermission] = useState(false);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A wait that ends after the page has closed must not touch it.
  const settleLater = () => {
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => setPageLoaded(true), SETTLE_MS);
  };
  useEffect(() => {
    settleLater();
    return () => {
      if (settle.current) clearTimeout(settle.current);
      settle.current = null;
    };
  }, []);

  const onMessage = (data: unknown) => {
    const url = downloadRequestOf(data, settings.newsUrl);
    if (url === null) return;
    void handleNewsDownload(url, settings.localOrigin).then((outcome) => {
      if (outcome === 'askForPermission') setAskForPermission(true);
    });
  };

  return (
    <AppTemplate
      hasBackButton
      title="News Feed"
      hasTopNavBar
      routeName="/MobiWebPage"
      contentPadding={0}
      body={
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <EmbeddedPageView
            url={settings.newsUrl}
            localOrigin={settings.localOrigin}
            title="News Feed"
            onLoadStart={() => {
              if (settle.current) clearTimeout(settle.current);
              settle.current = null;
              setPageLoaded(false);
            }}
            onLoadEnd={settleLater}
            onMessage={onMessage}
          />
          {!isPageLoaded && <LoadingLayer />}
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
