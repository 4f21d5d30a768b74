/*
 * Shows the payment page once its address is in the store, and a progress text until then. The
 * payment itself is dispatched elsewhere, before this page opens; here the address is just read
 * from the view model.
 */
import { Box, Typography } from '@mui/material';
import { navigatorKey } from '@/platform/navigation';
import { EmbeddedPageView } from '@/platform/web_view/embedded_page_view';
import { AppConfig } from '@/app/configurations/app_config';
import { _colors } from '@/app/configurations/custom_primary';
import { AppTemplate } from '@/app/widgets/app_template';
import { CentredProgress } from '@/app/widgets/centred_progress';
import { useCompViewModel } from '@/pages/comp_page/view_models/use_comp_view_model';

/** "Pay Order": the back end's payment page for the order being paid, inside the app. */
export function CompPayWebView() {
  const vm = useCompViewModel({ onFirstBuild: (first) => first.onGetPackageInfo() });
  // Folds null into the empty text, so that one test covers both cases of having no address.
  const url = vm.paymentUrl ?? '';

  // The address is also the `key`, so a different one mounts a fresh view instead of reusing the
  // one that shows the former page.
  const body =
    url === '' ? (
      <CentredProgress
        heading={
          <Typography sx={{ color: _colors().primaryGreen, fontSize: 16 }}>Payment URL loading</Typography>
        }
      />
    ) : (
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <EmbeddedPageView
          key={url}
          url={url}
          localOrigin={AppConfig.of().settings.localOrigin}
          title="Payment"
        />
      </Box>
    );

  return (
    <AppTemplate
      hasBackButton
      title="Pay Order"
      routeName="/CompPayWebView"
      hasTopNavBar
      displayAppBarActions
      isLoading={vm.isLoading}
      hasInternetConnection={vm.hasInternetConnection === true}
      onBackAppBarButtonPressed={() => {
        vm.onPayPageBack();
        // Leads to the order list by route name, whatever page was open before.
        void navigatorKey.currentState?.pushNamed('/ListCompOrderPage');
      }}
      contentPadding={0}
      body={body}
    />
  );
}

export default CompPayWebView;
