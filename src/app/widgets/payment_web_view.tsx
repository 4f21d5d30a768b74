import { Box, Button, Typography } from '@mui/material';
import { EmbeddedPageView } from '@/platform/web_view/embedded_page_view';
import { AppConfig } from '@/app/configurations/app_config';
import { _colors } from '@/app/configurations/custom_primary';
import type { RouteName } from '@/app/view/route_names';
import { AppTemplate } from './app_template';
import { LoadingSpinner } from './loading_view';

export interface PaymentWebViewProps {
  /** The payment page's address; loading is shown until there is one. */
  url: string | null;
  title: string;
  routeName: RouteName;
  onBack: () => void;
  isLoading: boolean;
  hasInternetConnection: boolean;
  /** The payment start failed: no address will come, so the page says so and offers the way back. */
  failed?: boolean;
}

export const PAYMENT_NOT_STARTED = 'The payment could not be started. No money was taken.';

/**
 * A payment page that the back end returned (event orders, competition entries), inside the app: only
 * an https address (or the local back end's in development) is framed, sandboxed, and a new address
 * makes a new frame.
 */
export function PaymentWebView(p: PaymentWebViewProps) {
  const green = _colors().primaryGreen;
  const url = p.url ?? '';
  const body =
    url === '' && p.failed === true ? (
      <Box
        role="alert"
        sx={{
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          textAlign: 'center',
        }}
      >
        <Typography sx={{ fontSize: 16 }}>{PAYMENT_NOT_STARTED}</Typography>
        <Button variant="contained" onClick={p.onBack} sx={{ backgroundColor: green, textTransform: 'none' }}>
          Back to my orders
        </Button>
      </Box>
    ) : url === '' ? (
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <LoadingSpinner
          heading={<Typography sx={{ color: green, fontSize: 16 }}>Payment URL loading</Typography>}
        />
      </Box>
    ) : (
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <EmbeddedPageView
          key={url}
          url={url}
          localOrigin={AppConfig.of().settings.localOrigin}
          title="Payment page"
        />
      </Box>
    );
  return (
    <AppTemplate
      hasBackButton
      title={p.title}
      routeName={p.routeName}
      displayAppBarActions
      hasTopNavBar
      isLoading={p.isLoading}
      hasInternetConnection={p.hasInternetConnection}
      contentPadding={0}
      onBackAppBarButtonPressed={p.onBack}
      body={body}
    />
  );
}
