/*
 * Takes the billing details for the selected order and then starts its payment. The typed fields
 * live in the page, while the order and the user id come from the view model. Confirming first
 * sends the registration; only when that succeeded does the page close, ask for the payment and
 * open the payment page.
 */
import { useState } from 'react';
import { Box, Button, TextField, Typography } from '@mui/material';
import { _colors } from '@/app/configurations/custom_primary';
import { navigatorKey, ROUTES } from '@/app/view/route_names';
import { AppTemplate } from '@/app/widgets/app_template';
import { EventRegistration } from './models/order_models';
import { useEventViewModel } from './view_models/use_event_view_model';

/** The billing details of the selected order; the payment is asked for once they are taken. */
export function EventBillingPage() {
  const vm = useEventViewModel();
  const [companyName, setCompanyName] = useState('');
  const [vatNumber, setVatNumber] = useState('');
  const [address, setAddress] = useState('');
  // True while the registration is under way; it disables the button, so that a second tap does
  // not send the details twice.
  const [sending, setSending] = useState(false);
  const order = vm.selectedOrder;

  const confirm = async () => {
    // The button is disabled only without an order or during sending, so a missing order id or
    // user id is caught here. Empty fields are not refused: they go out as empty strings, in
    // keeping with the note that the details can be skipped.
    if (order === null || order.id === null || vm.userId === null || sending) return;
    setSending(true);
    // Address, VAT number and company name are all plain strings passed by position, so the type
    // checker would not notice if two were swapped.
    const registration = new EventRegistration(
      null,
      vm.userId,
      order.id,
      address,
      vatNumber,
      companyName,
      '',
    );
    const created = await vm.onCreateRegistration(registration);
    setSending(false);
    // A refused registration shows its error here and opens no payment page.
    if (!created) return;
    const nav = navigatorKey.currentState;
    // This page is taken off before the payment page goes on, so going back from the payment does
    // not return to the billing form.
    nav?.pop();
    // Called before the payment page is pushed, but not awaited here, so that page can open before
    // the payment address has arrived.
    vm.onPayOrder(order, 'mobile');
    void nav?.pushNamed(ROUTES.PayWebView);
  };

  const body = (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography>
        Note: These details can be skipped if you do not represent a VAT registered company.
      </Typography>
      {order === null && (
        <Typography color="error">No order is selected. Go back and choose an order.</Typography>
      )}
      <TextField label="Company Name" value={companyName} onChange={(e) => setCompanyName(e.target.value)} />
      <TextField
        label="VAT Number"
        value={vatNumber}
        onChange={(e) => setVatNumber(e.target.value)}
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
      />
      <TextField
        label="Address"
        value={address}
        onChange={(e) => setAddress(e.target.value)}
        multiline
        rows={3}
      />
      <Button
        variant="contained"
        disabled={sending || order === null}
        onClick={() => void confirm()}
        sx={{ backgroundColor: _colors().primaryGreen, textTransform: 'none', py: 1.25 }}
      >
        Confirm Billing Details
      </Button>
    </Box>
  );

  return (
    <AppTemplate
      hasBackButton
      title="Billing Details"
      routeName={ROUTES.EventBillingPage}
      hasTopNavBar
      displayAppBarActions
      isLoading={vm.isLoading}
      hasInternetConnection={vm.hasInternetConnection}
      contentPadding={0}
      onBackAppBarButtonPressed={() => navigatorKey.currentState?.pop()}
      body={body}
    />
  );
}

export default EventBillingPage;
