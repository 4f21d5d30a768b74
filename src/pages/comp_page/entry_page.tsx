/*
 * Lets the member tick fields for the chosen competition and create an order from them. The ticks
 * and the total live in the view model's state; the page itself keeps only whether an order is
 * being sent and whether a first load has ended. Each toggle goes through the view model, which
 * brings back new ticks and a new total. Entering builds the order from these, starts the call and
 * moves on to the orders page without waiting.
 */
import { useState } from 'react';
import { Box, Card, CardActionArea, Checkbox, Typography } from '@mui/material';
import { _colors } from '@/app/configurations/custom_primary';
import { navigatorKey, ROUTES, type RouteName } from '@/app/view/route_names';
import { AppTemplate } from '@/app/widgets/app_template';
import { CentredProgress } from '@/app/widgets/centred_progress';
import { showErrorToast } from '@/app/widgets/toasts';
import { VMKButton } from '@/app/widgets/vmk_button';
import { CompEntry, NOT_INSPECTED } from './models/comp_entry';
import type { CompField } from './models/comp_field';
import { AWAITING_PAYMENT, CompOrder } from './models/comp_order';
import type { ViewModel } from './view_models/comp_view_model';
import { useCompViewModel } from './view_models/use_comp_view_model';
import { eligibleFields } from './widgets/comp_texts';

/**
 * Shown when no eligible field is left, which also happens when all fields are already in orders.
 */
export const NO_FIELD_TEXT =
  'Please use our FieldMonitor to map a field with one of the following crops: Potato';

/**
 * Holds no tick of its own: it shows the given value and reports the wanted one.
 */
function FieldCard({
  field,
  ticked,
  onToggle,
}: {
  field: CompField;
  ticked: boolean;
  onToggle: (ticked: boolean) => void;
}) {
  // The card is a div because a button element may not contain another control such as the
  // checkbox. The checkbox stops its click from bubbling, or one tap on it would reach the card's
  // handler too and call onToggle twice.
  return (
    <Card sx={{ mb: 1.25, borderRadius: '10px' }}>
      <CardActionArea
        component="div"
        onClick={() => onToggle(!ticked)}
        sx={{ display: 'flex', alignItems: 'center', p: '8px 8px 8px 16px' }}
      >
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 700, color: _colors().charcoal }}>{field.fieldName}</Typography>
          <Typography sx={{ fontSize: 14, color: _colors().grey }}>{field.crop}</Typography>
        </Box>
        <Checkbox
          checked={ticked}
          onClick={(e) => e.stopPropagation()}
          onChange={(e) => onToggle(e.target.checked)}
          slotProps={{ input: { 'aria-label': field.fieldName } }}
          sx={{ color: _colors().primaryGreen, '&.Mui-checked': { color: _colors().primaryGreen } }}
        />
      </CardActionArea>
    </Card>
  );
}

/**
 * Gives null without a member or a chosen competition, as the order needs both ids.
 */
function newOrder(vm: ViewModel): CompOrder | null {
  if (vm.userId === null || vm.selectedComp === null) return null;
  // One entry per tick, without an id yet and marked as not inspected.
  const entries = vm.selectedFields.map((f) => new CompEntry(null, f.id, NOT_INSPECTED, null));
  // The order has no id until the server answers. Two ticks at a fee of 50 make an order with a
  // total of 100 and two entries.
  return new CompOrder(null, vm.orderTotal, AWAITING_PAYMENT, vm.userId, vm.selectedComp.id, entries);
}

/** One competition's entry: tick fields not yet entered anywhere, see the total, create the order. */
export function EntryPage() {
  // Set from the tap until the call has run, so that a second tap creates no second order.
  const [sending, setSending] = useState(false);
  // Until the first answer, an empty field list means "not yet loaded", not "no field".
  const [loaded, setLoaded] = useState(false);
  const vm = useCompViewModel({
    onFirstBuild: (first) => first.onGetValidFields(),
    afterChange: (prev, next) => {
      // Reacts to the end of a load, not to idleness: before the first load starts isLoading may
      // be false as well.
      if (prev.isLoading && !next.isLoading) {
        setSending(false);
        setLoaded(true);
      }
      // Creating an order empties the ticks but keeps the total, so a leftover 100 is set to 0
      // here. The check for a total other than 0 keeps this from dispatching again after its own
      // change.
      if (next.selectedFields.length === 0 && next.orderTotal !== 0) next.onSetCompOrderTotal(0);
    },
  });
  // Fields already in one of the member's orders are left out, whichever competition the order is
  // for.
  const fields = eligibleFields(vm.fields, vm.orders);
  // A set of ids, so that ticks still match after the fields are loaded again as new objects.
  const ticked = new Set(vm.selectedFields.map((f) => f.id));
  const go = (name: RouteName) => void navigatorKey.currentState?.pushNamed(name);

  const enter = () => {
    if (sending) return;
    // Checked before the order is built, since newOrder would accept an empty selection and return
    // an order without entries.
    if (vm.selectedFields.length === 0) {
      showErrorToast('Please select at least one field', { title: 'Field Selection Required' });
      return;
    }
    const order = newOrder(vm);
    if (order === null) return;
    // Raised before the call starts; it also disables the button until a load ends.
    setSending(true);
    vm.onCreateCompOrder(order);
    go(ROUTES.ListCompOrderPage);
  };

  let body: React.ReactNode;
  // While the connection is present or still unknown, the page waits for the first load to end.
  // When it is known to be missing, the body shows at once instead of a progress sign that might
  // never go away.
  if (vm.isLoading || (!loaded && vm.hasInternetConnection !== false)) {
    body = <CentredProgress />;
  } else {
    // The total bar sits outside the scrolling part and so stays visible below a long list.
    // toFixed writes two decimals: 99.5 shows as R99.50.
    body = (
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 1, overflowY: 'auto', p: '15px 16px' }}>
          <Typography
            component="h2"
            sx={{ fontSize: 20, fontWeight: 700, color: _colors().charcoal, mb: 1.5 }}
          >
            Select Your Entries Below
          </Typography>
          {fields.length > 0 ? (
            <Box role="list" aria-label="Your fields">
              {fields.map((field) => (
                <Box role="listitem" key={field.id}>
                  <FieldCard
                    field={field}
                    ticked={ticked.has(field.id)}
                    onToggle={(on) => vm.onToggleField(field, on)}
                  />
                </Box>
              ))}
            </Box>
          ) : (
            <Box sx={{ mt: 3, textAlign: 'center' }}>
              <Typography sx={{ color: _colors().charcoal }}>{NO_FIELD_TEXT}</Typography>
              <Box sx={{ mt: 2, display: 'flex', justifyContent: 'center' }}>
                <VMKButton label="Field Monitor" width={140} onPressed={() => go(ROUTES.FieldMonitor)} />
              </Box>
            </Box>
          )}
          <Box sx={{ mt: 2, display: 'flex', justifyContent: 'center' }}>
            <VMKButton label="Enter Field(s)" width={160} isEnabled={!sending} onPressed={enter} />
          </Box>
        </Box>
        <Box
          role="status"
          aria-label="Total"
          data-bottom-bar
          sx={{
            p: '14px 16px',
            backgroundColor: _colors().primaryGreen,
            color: '#fff',
            fontWeight: 700,
            fontSize: 17,
            textAlign: 'center',
          }}
        >
          Total Price: R{vm.orderTotal.toFixed(2)}
        </Box>
      </Box>
    );
  }

  // Leaving by the back button drops ticks and total before the competitions page opens, so coming
  // back to the same competition starts empty.
  return (
    <AppTemplate
      hasBackButton
      title={vm.selectedComp?.name ?? ''}
      routeName={ROUTES.EntryPage}
      hasTopNavBar
      displayAppBarActions
      isLoading={vm.isLoading}
      hasInternetConnection={vm.hasInternetConnection === true}
      onBackAppBarButtonPressed={() => {
        vm.onResetCompOrder();
        go(ROUTES.CompPage);
      }}
      contentPadding={0}
      body={body}
    />
  );
}

export default EntryPage;
