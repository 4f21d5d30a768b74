import { Box, Button, Typography } from '@mui/material';
import { navigatorKey } from '@/platform/navigation';
import { _colors } from '@/app/configurations/custom_primary';
import { AppTemplate } from '@/app/widgets/app_template';
import { twoDecimals } from './helpers/event_formats';
import { useEventViewModel } from './view_models/use_event_view_model';
import { TotalBar } from './widgets/total_bar';

/** Registered, but opened by no screen: starts the payment of the selected order. */
export function ViewOrderPage() {
  const vm = useEventViewModel({ onInit: (first) => first.onGetPackageInfo() });
  const order = vm.selectedOrder;
  const body = (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1 }} />
      <Box sx={{ p: 2 }}>
        {order === null && (
          <Typography sx={{ mb: 1, color: 'text.secondary' }}>No order is selected.</Typography>
        )}
        <Button
          fullWidth
          variant="contained"
          disabled={order === null}
          onClick={() => order !== null && vm.onPayOrder(order, 'mobile')}
          sx={{ backgroundColor: _colors().primaryGreen, textTransform: 'none' }}
        >
          View Order
        </Button>
      </Box>
      <TotalBar text={`Total Price: R${twoDecimals(vm.orderTotal)}`} />
    </Box>
  );
  return (
    <AppTemplate
      hasBackButton
      title="View Order"
      routeName="/ViewOrderPage"
      hasTopNavBar
      displayAppBarActions
      isLoading={vm.isLoading}
      hasInternetConnection={vm.hasInternetConnection}
      contentPadding={0}
      onBackAppBarButtonPressed={() => void navigatorKey.currentState?.pushNamed('/ListOrderPage')}
      body={body}
    />
  );
}

export default ViewOrderPage;
