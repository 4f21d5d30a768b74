/*
 * Shows one order and, depending on its status, a button to pay it. The order is the one passed in
 * and is not looked up in the store; the payment itself is left to the caller's `onPay`.
 */
import { Box, Divider, Typography } from '@mui/material';
import { _colors } from '@/app/configurations/custom_primary';
import { VMKButton } from '@/app/widgets/vmk_button';
import { VMKDialog } from '@/app/widgets/vmk_dialogs';
import { AWAITING_PAYMENT, type CompOrder } from '../models/comp_order';
import { amountText } from './comp_texts';

/** An order's details; one that awaits payment offers "Pay Order". */
export function showOrderDetailsDialog(order: CompOrder, onPay: () => void): Promise<void> {
  // The builder form is used for its `close` function, which the pay button needs.
  return VMKDialog.showSimpleDialog<void>((close) => (
    <Box sx={{ p: '20px' }}>
      <Typography
        component="h2"
        sx={{ fontWeight: 700, fontSize: 20, textAlign: 'center', color: _colors().charcoal }}
      >
        Details
      </Typography>
      <Divider sx={{ my: 1.5 }} />
      <Typography>Order Number: {order.id ?? ''}</Typography>
      <Typography>Status: {order.status}</Typography>
      <Typography>Total: R{amountText(order.totalPrice)}</Typography>
      {order.status === AWAITING_PAYMENT && (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2.5 }}>
          <VMKButton
            label="Pay Order"
            width={120}
            onPressed={() => {
              // Closing comes first, because `onPay` moves to another page and the dialog should
              // not remain beneath it.
              close();
              onPay();
            }}
          />
        </Box>
      )}
    </Box>
  )).then(() => undefined);
}
