import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { useStoreConnector } from '@/platform/redux';
import { EmbeddedPageView } from '@/platform/web_view/embedded_page_view';
import { AppConfig } from '@/app/configurations/app_config';
import { _colors } from '@/app/configurations/custom_primary';
import type { AppState } from '@/app/state/app_state';
import { AppTemplate } from '@/app/widgets/app_template';
import { LoadingSpinner } from '@/app/widgets/loading_view';
import { WebViewPageViewModel } from './view_models/address_view_models';
import { navigatorKey, ROUTES } from './route_names';

// The frame fills the body area inside this padding.
const PADDING = '5.125px 5px';

/** The web page whose address another page stored, in a frame of its own. */
export function WebViewPage() {
  const vm = useStoreConnector<AppState, WebViewPageViewModel>({ converter: WebViewPageViewModel.fromStore });
  const [isLoading, setLoading] = useState(true);
  const darkGreen = _colors().primaryGreen;
  const url = vm.url ?? '';

  const body =
    url !== '' ? (
      <Box sx={{ position: 'absolute', inset: PADDING }}>
        <EmbeddedPageView
          url={url}
          localOrigin={AppConfig.of().settings.localOrigin}
          title="Web View"
          onLoadStart={() => setLoading(true)}
          onLoadEnd={() => setLoading(false)}
        />
        {isLoading && (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <LoadingSpinner />
          </Box>
        )}
      </Box>
    ) : (
      <Box
        sx={{
          position: 'absolute',
          inset: PADDING,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <LoadingSpinner
          heading={<Typography sx={{ color: darkGreen, fontSize: 16, mb: 1 }}>URL loading</Typography>}
        />
      </Box>
    );

  return (
    <AppTemplate
      hasBackButton
      title="Web View"
      routeName={ROUTES.WebViewPage}
      displayAppBarActions
      onBackAppBarButtonPressed={() => navigatorKey.currentState?.pop()}
      isLoading={false}
      hasInternetConnection
      hasTopNavBar
      contentPadding={PADDING}
      body={body}
    />
  );
}

export default WebViewPage;
