/*
 * Requests the signed-in member's orders on the first build, lists them and leads from a row to
 * its payment. The orders come from the store through the view model, so a reload reaches the page
 * as a new render, not as a returned value. A tap opens the details dialog, whose pay button
 * dispatches the payment for that order and then moves to the payment page.
 */
import { Box, List, ListItemButton, ListItemText, Typography } from '@mui/material';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { _colors } from '@/app/configurations/custom_primary';
import { navigatorKey, ROUTES, type RouteName } from '@/app/view/route_names';
import { AppTemplate } from '@/app/widgets/app_template';
import { PullToRefresh } from '@/app/widgets/pull_to_refresh';
import { useCompViewModel } from './view_models/use_comp_view_model';
import { amountText, ordersByIdDescending } from './widgets/comp_texts';
import { showOrderDetailsDialog } from './widgets/order_details_dialog';

/**
 * Does nothing while the navigator key has no current state; the outcome of the push is not
 * awaited.
 */
const go = (name: RouteName) => void navigatorKey.currentState?.pushNamed(name);

/** "List Orders": the member's competition orders, newest first; one that awaits payment can be paid. */
export function ListCompOrderPage() {
  const vm = useCompViewModel({
    onFirstBuild: (first) => {
      // Without a user id no request goes out, and the page shows what the store already holds or
      // the empty text.
      if (first.userId !== null) first.onListOrders(first.userId);
    },
  });
  // The sort works on a copy, so the store's list keeps its order: ids 3, 8 and null come out as
  // 8, 3, null.
  const orders = ordersByIdDescending(vm.orders);
  // `onListOrders` returns nothing to wait for, so this promise settles after the dispatch and not
  // when the orders arrive.
  const refresh = async () => {
    if (vm.userId !== null) vm.onListOrders(vm.userId);
  };

  const body = (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <PullToRefresh onRefresh={refresh} label="Refreshing orders">
        {orders.length === 0 ? (
          <Typography sx={{ p: 4, textAlign: 'center', color: _colors().grey }}>
            You have no competition orders yet.
          </Typography>
        ) : (
          <List aria-label="Orders" sx={{ p: '12px 16px' }}>
            {orders.map((order, i) => (
              <ListItemButton
                key={order.id ?? `new-${i}`}
                onClick={() => {
                  vm.onOrderTapped(order);
                  void showOrderDetailsDialog(order, () => {
                    // Dispatched before the move: the payment page takes its address from the
                    // store, not from a route argument.
                    vm.onPayCompOrder(order);
                    go(ROUTES.CompPayWebView);
                  });
                }}
                sx={{
                  mb: 1.25,
                  borderRadius: '10px',
                  backgroundColor: '#fff',
                  boxShadow: '0 1px 3px rgba(0,0,0,0.15)',
                }}
              >
                <ListItemText
                  primary={`Order Number: ${order.id ?? ''}`}
                  secondary={
                    <>
                      {order.status}
                      <br />
                      Total: R{amountText(order.totalPrice)}
                    </>
                  }
                  slotProps={{ primary: { sx: { fontWeight: 700, color: _colors().charcoal } } }}
                />
                <ArrowForwardIosIcon sx={{ color: _colors().grey, fontSize: 18 }} />
              </ListItemButton>
            ))}
          </List>
        )}
      </PullToRefresh>
    </Box>
  );

  // An unknown connection state (null) is passed on as not connected, because the comparison is
  // with `true`.
  return (
    <AppTemplate
      hasBackButton
      title="List Orders"
      routeName={ROUTES.ListCompOrderPage}
      hasTopNavBar
      displayAppBarActions
      isLoading={vm.isLoading}
      hasInternetConnection={vm.hasInternetConnection === true}
      onBackAppBarButtonPressed={() => go(ROUTES.CompPage)}
      contentPadding={0}
      body={body}
    />
  );
}

export default ListCompOrderPage;
