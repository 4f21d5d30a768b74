import { Store } from '@/platform/redux';
import { ConnectivityHelper } from '@/app/helpers/connectivity_helper';
import { CaughtError } from '@/app/model/caught_error';
import { User } from '@/app/model/user';
import { UserContextModel } from '@/app/model/user_context_model';
import { AppState } from '@/app/state/app_state';
import { standIn, type StandIn } from '@/app/testing/service_stand_in';
import { installTestConfig } from '@/app/testing/test_config';
import { CompWebService, jsonWithAmounts } from '@/app/webservices/comp_ws';
import { WebServiceResponse } from '@/app/webservices/web_service_response';
import { CompField } from '../models/comp_field';
import { CompModel } from '../models/comp_model';
import { CompOrder } from '../models/comp_order';
import { CompState } from '../state/comp_state';
import { eligibleFields } from '../widgets/comp_texts';
import { UNEXPECTED_COMP_ERROR } from './comp_action';
import { SetCompAction, ToggleCompFieldAction } from './comp_local_actions';
import { CreateCompOrderAction, GetValidFieldsAction, PayCompOrderAction } from './comp_network_actions';

/** Each operation's label in the recorded calls and in `answers`. */
const LABELS = {
  listActiveComps: 'list',
  getValidFields: 'fields',
  listOrders: 'orders',
  createOrder: 'create',
  payOrder: 'pay',
} as const;
/**
 * Derived from LABELS, so a new operation there is also accepted in the scripted answers.
 */
type Operation = keyof typeof LABELS;

// Every call answers its scripted status and body, by default an empty list.
let answers: Partial<Record<(typeof LABELS)[Operation], [number, string]>>;
let comp: StandIn<CompWebService>;
/** The calls so far, as "create", "pay", "list", "fields USER" and "orders USER". */
const calls = () =>
  comp.calls.map(({ name, args }) => {
    // Only the two reads made for a user carry their first argument, which shows whose data was
    // asked for.
    const label = LABELS[name as Operation];
    return label === 'fields' || label === 'orders' ? `${label} ${String(args[0])}` : label;
  });
let online: boolean;
/**
 * The id 42 comes back in the expected "orders 42" call.
 */
const member = new UserContextModel(new User(42), [], []);
const competition = (id: number, entryFee: number) =>
  CompModel.fromJson({
    id,
    name: `C${id}`,
    description: '',
    startDate: '2026-01-01',
    endDate: '2099-01-01',
    entryFee,
    status: 'Active',
  });
const field = (id: number) =>
  CompField.fromJson({ id, fieldName: `F${id}`, crop: 'Potato', userId: 42, farmId: 1 });
const order = new CompOrder(5, 100, 'Awaiting Payment', 42, 1, []);

/**
 * Passing null as context gives a store without a signed-in member; leaving it out gives member
 * 42.
 */
function storeWith(
  changes: Parameters<CompState['copyWith']>[0] = {},
  context: UserContextModel | null = member,
) {
  const state = AppState.init().copyWith({
    userContext: context,
    compState: CompState.init().copyWith(changes),
  });
  return new Store<AppState>({ initialState: state });
}

beforeEach(() => {
  answers = {};
  comp = standIn(new CompWebService());
  for (const name of Object.keys(LABELS) as Operation[]) {
    comp.answer(name, () => {
      // The lookup happens inside the callback, so a test may set its answer after this setup has
      // run.
      const [status, body] = answers[LABELS[name]] ?? [200, '[]'];
      return new WebServiceResponse(status, body);
    });
  }
  online = true;
  installTestConfig({ compService: comp });
  // The mock reads the variable at each check, so a test goes offline just by setting it to false.
  vi.spyOn(ConnectivityHelper, 'hasConnectivity').mockImplementation(async () => online);
});

describe('the total', () => {
  // Two ticks at a fee of 50 give 100, and one removed leaves 50. Choosing competition 2 then
  // clears both ticks and total, so its fee of 99.5 is never applied to old ticks.
  it('is the number of ticks times the fee, and starts again for another competition', async () => {
    const store = storeWith();
    await store.dispatchAndWait(new SetCompAction(competition(1, 50)));
    await store.dispatchAndWait(new ToggleCompFieldAction(field(1), true));
    await store.dispatchAndWait(new ToggleCompFieldAction(field(2), true));
    expect(store.state.compState!.orderTotal).toBe(100);
    await store.dispatchAndWait(new ToggleCompFieldAction(field(1), false));
    expect(store.state.compState!.orderTotal).toBe(50);
    await store.dispatchAndWait(new SetCompAction(competition(2, 99.5)));
    expect([store.state.compState!.selectedFields, store.state.compState!.orderTotal]).toEqual([[], 0]);
  });
});

describe('the eligible fields', () => {
  // An order removes its fields whatever its competition or status: the paid one for competition 9
  // takes field 2, and the unpaid one for competition 3 takes both.
  it.each([
    [[], [1, 2]],
    [[new CompOrder(1, 0, 'Paid', 42, 9, [{ fieldId: 2 } as never])], [1]],
    [
      [new CompOrder(1, 0, 'Awaiting Payment', 42, 3, [{ fieldId: 1 } as never, { fieldId: 2 } as never])],
      [],
    ],
  ])('with orders %j are %j', (orders, ids) => {
    expect(eligibleFields([field(1), field(2)], orders).map((f) => f.id)).toEqual(ids);
  });
});

describe('PayCompOrderAction', () => {
  // The body must be a JSON string with some text. The second case has an escaped slash, which
  // parsing turns into a plain one. The third is a bare address and fails to parse; the last three
  // parse, but to an object, a number and an empty string.
  it.each([
    ['"https://pay.example/p/1"', 'https://pay.example/p/1', null],
    ['"http://127.0.0.1:8787/payment/a\\/b"', 'http://127.0.0.1:8787/payment/a/b', null],
    ['https://pay.example/p/1', null, UNEXPECTED_COMP_ERROR],
    ['{"url":"https://x"}', null, UNEXPECTED_COMP_ERROR],
    ['42', null, UNEXPECTED_COMP_ERROR],
    ['""', null, UNEXPECTED_COMP_ERROR],
  ])('answered %s stores %j', async (body, url, error) => {
    answers.pay = [200, body];
    const store = storeWith({ paymentUrl: 'https://old.example/' });
    await store.dispatchAndWait(new PayCompOrderAction(order));
    // The old order's page is gone as soon as the new one is asked for.
    expect(store.state.compState!.paymentUrl).toBe(url);
    // The error is null for the two good answers; otherwise it is the general text, not the one
    // for a refused payment.
    expect(store.state.caughtError?.message ?? null).toBe(error);
    expect(store.state.isLoading).toBe(false);
  });

  // A 409 gives the action's own text with the flag false; the server's message is not what ends
  // up in caughtError.
  it('records a refusal unflagged', async () => {
    answers.pay = [409, '{"message":"This order is not awaiting payment."}'];
    const store = storeWith();
    await store.dispatchAndWait(new PayCompOrderAction(order));
    expect(store.state.caughtError).toEqual(new CaughtError('Failed to pay order', false));
  });
});

describe('the other calls', () => {
  // The empty call list shows that the stop comes before the service is reached, and the loading
  // flag still ends up false.
  it('offline, stop before the call and still clear the loading flag', async () => {
    online = false;
    const store = storeWith();
    await store.dispatchAndWait(new GetValidFieldsAction());
    expect(calls()).toEqual([]);
    expect([store.state.isLoading, store.state.hasInternetConnection]).toEqual([false, false]);
  });

  // The precheck needs a member id. Its failure is recorded flagged, unlike a refusal by the
  // server.
  it('without a member, ask for no fields', async () => {
    const store = storeWith({}, null);
    await store.dispatchAndWait(new GetValidFieldsAction());
    expect(calls()).toEqual([]);
    expect(store.state.caughtError).toEqual(new CaughtError(UNEXPECTED_COMP_ERROR, true));
  });

  // Only the ticks are reset by the answer. The total of 100 stays in the state, and the entry
  // page sets it to 0 when it sees no ticks beside it.
  it('a created order empties the ticks, keeps the total and lists the orders again', async () => {
    answers.create = [
      200,
      JSON.stringify({
        orderId: 9,
        totalPrice: 100.0,
        orderStatus: 'Awaiting Payment',
        userId: 42,
        competitionId: 1,
        entries: [],
      }),
    ];
    const store = storeWith({ selectedFields: [field(1)], orderTotal: 100 });
    await store.dispatchAndWait(new CreateCompOrderAction(order));
    // The order matters: listing before creating would miss the new order.
    expect(calls()).toEqual(['create', 'orders 42']);
    expect([store.state.compState!.selectedFields, store.state.compState!.orderTotal]).toEqual([[], 100]);
    expect(store.state.compState!.selectedOrder?.id).toBe(9);
  });

  // The follow-up listing also runs after a refusal. Because toBe compares identity, the test
  // proves that the ticks were left untouched, not rebuilt.
  it('a failed order keeps the ticks and still lists the orders', async () => {
    answers.create = [409, '{"message":"already entered"}'];
    const ticks = [field(1)];
    const store = storeWith({ selectedFields: ticks, orderTotal: 100 });
    await store.dispatchAndWait(new CreateCompOrderAction(order));
    expect(calls()).toEqual(['create', 'orders 42']);
    expect(store.state.compState!.selectedFields).toBe(ticks);
    expect(store.state.caughtError).toEqual(new CaughtError('Failed to create order', false));
  });
});

describe('jsonWithAmounts', () => {
  it('writes amounts with a fraction part', () => {
    // The whole amount 150 is written as 150.0, while the ids 1 and 2 stay plain integers.
    expect(jsonWithAmounts(new CompOrder(null, 150, 'x', 1, 2, []).toJson())).toBe(
      '{"id":null,"totalPrice":150.0,"status":"x","userId":1,"competitionId":2,"entries":[]}',
    );
  });
});
