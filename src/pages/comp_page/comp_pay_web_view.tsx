import { navigatorKey, ROUTES } from '@/app/view/route_names';
import { PaymentWebView } from '@/app/widgets/payment_web_view';
import { useCompViewModel } from './view_models/use_comp_view_model';

/** "Pay Order": the back end's payment page for the order being paid, in the same frame as event orders. */
export function CompPayWebView() {
  const vm = useCompViewModel({ onFirstBuild: (first) => first.onGetPackageInfo() });
  return (
    <PaymentWebView
      url={vm.paymentUrl}
      title="Pay Order"
      routeName={ROUTES.CompPayWebView}
      isLoading={vm.isLoading}
      hasInternetConnection={vm.hasInternetConnection === true}
      onBack={() => {
        vm.onPayPageBack();
        void navigatorKey.currentState?.pushNamed(ROUTES.ListCompOrderPage);
      }}
    />
  );
}

export default CompPayWebView;
