/*
 * Shows the view model's payment address in a web view, along with its loading, failure and
 * connection state, and requests the package info on opening.
 */
import { useEventViewModel } from './view_models/use_event_view_model';
import { navigatorKey, ROUTES } from '@/app/view/route_names';
import { PaymentWebView } from '@/app/widgets/payment_web_view';

/** The payment page of the order being paid. */
export function PayWebView() {
  const vm = useEventViewModel({ onInit: (first) => first.onGetPackageInfo() });
  return (
    <PaymentWebView
      url={vm.paymentUrl}
      title="Pay Order"
      routeName={ROUTES.PayWebView}
      failed={vm.paymentFailed}
      isLoading={vm.isLoading}
      hasInternetConnection={vm.hasInternetConnection}
      onBack={() => {
        // The address is cleared before the order list is opened, not after.
        vm.onClearOrderPaymentUrl();
        void navigatorKey.currentState?.pushNamed(ROUTES.ListOrderPage);
      }}
    />
  );
}

export default PayWebView;
