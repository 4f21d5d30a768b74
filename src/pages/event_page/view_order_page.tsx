/*
 * Takes the selected order, its total and the loading and connection state from one event view
 * model and lays them out in the app template, with the foot pushed to the bottom by an empty
 * growing box. Pressing the foot hands the order to onPayOrder; the back button pushes the order
 * list route.
 */
import { Box, Typography } from '@mui/material';
import { navigatorKey, ROUTES } from '@/app/view/route_names';
import { AppTemplate } from '@/app/widgets/app_template';
import { useEventViewModel } from './view_models/use_event_view_model';
import { OrderFoot } from './widgets/total_bar';

/** Registered, but opened by no screen: starts the payment of the selected order. */
export function ViewOrderPage() {
  const vm = useEventViewModel({ onInit: (first) => first.onGetPackageInfo() });
  // When this is null, the body shows a notice and the foot is disabled; the null check in its
  // handler also narrows the type for onPayOrder.
  const order = vm.selectedOrder;
  const body = (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1 }} />
      {order === null && (
        <Typography sx={{ px: 2, color: 'text.secondary' }}>No order is selected.</Typography>
      )}
      <OrderFoot
        label="View Order"
        disabled={order === null}
        onPressed={() => order !== null && vm.onPayOrder(order, 'mobile')}
        total={vm.orderTotal}
      />
    </Box>
  );
  return (
    <AppTemplate
      hasBackButton
      title="View Order"
      routeName={ROUTES.ViewOrderPage}
      hasTopNavBar
      displayAppBarActions
      isLoading={vm.isLoading}
      hasInternetConnection={vm.hasInternetConnection}
      contentPadding={0}
      onBackAppBarButtonPressed={() => void navigatorKey.currentState?.pushNamed(ROUTES.ListOrderPage)}
      body={body}
    />
  );
}

export default ViewOrderPage;
