/*
 * Shows the orders held in the view model, sorted on a copy, each row opening a dialog with its
 * details. Tapping a row first stores the order through onSetOrder and then opens the dialog,
 * which gets the same order and view model. From there payment goes one of two ways, depending on
 * whether the order carries a registration. Mounting asks for the registration, while pulling to
 * refresh asks for the orders.
 */
import { Box, Button, DialogContent, List, ListItemButton, ListItemText, Typography } from '@mui/material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { _colors } from '@/app/configurations/custom_primary';
import { navigatorKey, ROUTES } from '@/app/view/route_names';
import { AppTemplate } from '@/app/widgets/app_template';
import { PullToRefresh } from '@/app/widgets/pull_to_refresh';
import { VMKDialog } from '@/app/widgets/vmk_dialogs';
import { plainDouble } from './widgets/event_formats';
import { byIdDescending } from './models/order_sort';
import type { EventOrder } from './models/order_models';
import type { ViewModel } from './view_models/event_view_model';
import { useEventViewModel } from './view_models/use_event_view_model';

/**
 * Compared exactly, case included, with the status an order carries.
 */
const AWAITING = 'Awaiting Payment';

function OrderDialog({ order, vm, close }: { order: EventOrder; vm: ViewModel; close: () => void }) {
  const nav = navigatorKey.currentState;
  const pay = () => {
    // The dialog is closed before a route is pushed, so that it does not stay open over the next
    // page.
    close();
    // Without a registration the member goes to the billing page, and the registration is
    // requested on the way. Otherwise the payment is started for this order and the web view
    // opened.
    if (order.registration === null) {
      if (vm.userId !== null) vm.onGetRegistration(vm.userId);
      void nav?.pushNamed(ROUTES.EventBillingPage);
    } else {
      vm.onPayOrder(order, 'mobile');
      void nav?.pushNamed(ROUTES.PayWebView);
    }
  };
  // An order without a registration offers the button whatever its status; one that has a
  // registration offers it only while payment is awaited.
  const canPay = order.registration === null || order.status === AWAITING;
  return (
    <DialogContent sx={{ minWidth: 280 }}>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, mb: 1 }}>
        Details
      </Typography>
      <Typography>Order Number: {order.id ?? ''}</Typography>
      <Typography>Status: {order.status}</Typography>
      <Typography>Total: R{plainDouble(order.totalPrice)}</Typography>
      {canPay && (
        <Button
          variant="contained"
          fullWidth
          sx={{ mt: 2, backgroundColor: _colors().primaryGreen, textTransform: 'none' }}
          onClick={pay}
        >
          Pay Order
        </Button>
      )}
    </DialogContent>
  );
}

/** The member's event orders; an order's dialog leads to billing and payment. */
export function ListOrderPage() {
  const vm = useEventViewModel({
    onInit: (first) => {
      if (first.userId !== null) first.onGetRegistration(first.userId);
    },
  });
  // Copied first because sort works in place and would reorder the array the view model holds.
  const orders = [...vm.orders].sort(byIdDescending);

  const open = (order: EventOrder) => {
    vm.onSetOrder(order);
    void VMKDialog.showSimpleDialog((close) => <OrderDialog order={order} vm={vm} close={() => close()} />);
  };

  const body = (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <PullToRefresh
        label="Refreshing orders"
        testId="order-list"
        onRefresh={async () => {
          // Not awaited, so the refresh callback resolves at once; progress shows through
          // isLoading instead. Without a user id the pull does nothing.
          if (vm.userId !== null) vm.onGetOrders(vm.userId);
        }}
      >
        <List aria-label="Orders" sx={{ minHeight: '100%' }}>
          {orders.map((order, i) => (
            <ListItemButton key={order.id ?? `new-${i}`} divider onClick={() => open(order)}>
              <ListItemText
                primary={`Order Number: ${order.id ?? ''}`}
                secondary={
                  <>
                    {order.status}
                    <br />
                    Total: R{plainDouble(order.totalPrice)}
                  </>
                }
              />
              <ChevronRightIcon />
            </ListItemButton>
          ))}
          {orders.length === 0 && (
            <Typography sx={{ textAlign: 'center', color: 'text.secondary', mt: 4 }}>
              You have no event orders yet.
            </Typography>
          )}
        </List>
      </PullToRefresh>
    </Box>
  );

  return (
    <AppTemplate
      hasBackButton
      title="List Orders"
      routeName={ROUTES.ListOrderPage}
      hasTopNavBar
      displayAppBarActions
      isLoading={vm.isLoading}
      hasInternetConnection={vm.hasInternetConnection}
      contentPadding={0}
      onBackAppBarButtonPressed={() => void navigatorKey.currentState?.pushNamed(ROUTES.EventPage)}
      body={body}
    />
  );
}

export default ListOrderPage;
