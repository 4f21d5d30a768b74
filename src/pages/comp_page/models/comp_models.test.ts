/*
 * Pins down how the competition models read and write JSON and how the state object copies itself.
 * Shared sample objects are decoded as they are, then again with one key spoiled or renamed, so
 * that a failing row points at a single rule. The last block checks which state values survive a
 * `copyWith` and which need a reset flag.
 */
import { CompEntry } from './comp_entry';
import { CompField } from './comp_field';
import { CompModel } from './comp_model';
import { CompOrder } from './comp_order';
import { CompState } from '../state/comp_state';

/**
 * The two dates differ on purpose in form: the one without a zone must come back without "Z", the
 * UTC one with it.
 */
const comp = {
  id: 1,
  name: 'N',
  description: 'D',
  startDate: '2024-03-05',
  endDate: '2024-04-01T10:00:00Z',
  entryFee: 150.0,
  status: 'Active',
};
const entry = { id: 4, fieldId: 9, status: 'Not Inspected', compOrderId: 3 };
const order = { id: 3, totalPrice: 150.0, status: 'Paid', userId: 42, competitionId: 1, entries: [entry] };
/**
 * `userId` and `farmId` must be present for decoding, yet they do not appear in the decoded field.
 */
const field = { id: 9, fieldName: 'F', crop: 'Potato', userId: 42, farmId: 7 };

describe('the competition decoders', () => {
  it.each<[string, (v: unknown) => unknown, object, object]>([
    [
      'a competition',
      (v) => CompModel.fromJson(v),
      comp,
      {
        id: 1,
        name: 'N',
        description: 'D',
        startDate: '2024-03-05T00:00:00.000',
        endDate: '2024-04-01T10:00:00.000Z',
        entryFee: 150,
        status: 'Active',
      },
    ],
    ['an entry', (v) => CompEntry.fromJson(v), entry, entry],
    ['an order', (v) => CompOrder.fromJson(v), order, order],
    ['a field', (v) => CompField.fromJson(v), field, { id: 9, fieldName: 'F', crop: 'Potato' }],
  ])('read %s with every key', (_name, decode, json, expected) => {
    // `CompField` has no `toJson`, so its own properties are spread into a plain object and
    // compared instead.
    const decoded = decode(json) as { toJson?: () => object };
    expect(decoded.toJson ? decoded.toJson() : { ...decoded }).toEqual(expected);
  });

  // Each row spoils one key of a valid sample, so the refusal can come from that key alone.
  it.each<[string, (v: unknown) => unknown, object]>([
    ['a competition without "status"', (v) => CompModel.fromJson(v), { ...comp, status: undefined }],
    ['a competition with a text fee', (v) => CompModel.fromJson(v), { ...comp, entryFee: '150' }],
    ['a competition with a bad date', (v) => CompModel.fromJson(v), { ...comp, startDate: '05/03/2024' }],
    ['an entry with a null "compOrderId"', (v) => CompEntry.fromJson(v), { ...entry, compOrderId: null }],
    ['an order with a null id', (v) => CompOrder.fromJson(v), { ...order, id: null }],
    ['an order without "userId"', (v) => CompOrder.fromJson(v), { ...order, userId: undefined }],
    ['a field without "userId"', (v) => CompField.fromJson(v), { ...field, userId: undefined }],
    ['a field without "farmId"', (v) => CompField.fromJson(v), { ...field, farmId: null }],
  ])('refuse %s', (_name, decode, json) => {
    // The JSON round trip drops keys whose value is `undefined`, which turns those rows into truly
    // missing keys; null values stay null.
    expect(() => decode(JSON.parse(JSON.stringify(json)))).toThrow();
  });

  // With both names present the order-specific one wins: `orderId` 8 beats `id` 3. The other rows
  // show that an absent or null entry list does not stop the decoding.
  it.each([
    [{ ...order, orderId: 8, orderStatus: 'Awaiting Payment' }, 8, 'Awaiting Payment'],
    [{ ...order, entries: undefined }, 3, 'Paid'],
    [{ ...order, entries: null }, 3, 'Paid'],
  ])('take the alternate keys first: %j', (json, id, status) => {
    const decoded = CompOrder.fromJson(JSON.parse(JSON.stringify(json)));
    expect([decoded.id, decoded.status]).toEqual([id, status]);
  });

  it('reads "entryId" and "entryStatus" before "id" and "status", and a missing entry list as empty', () => {
    const e = CompEntry.fromJson({ ...entry, entryId: 11, entryStatus: 'Inspected' });
    expect([e.id, e.status]).toEqual([11, 'Inspected']);
    expect(CompOrder.fromJson({ ...order, entries: null }).entries).toEqual([]);
  });

  it('writes a new order with null ids', () => {
    // Null ids are valid for writing only; the refusal rows above show that reading an order with
    // a null id throws.
    const fresh = new CompOrder(null, 150, 'Awaiting Payment', 42, 1, [
      new CompEntry(null, 9, 'Not Inspected', null),
    ]);
    expect(fresh.toJson()).toEqual({
      id: null,
      totalPrice: 150,
      status: 'Awaiting Payment',
      userId: 42,
      competitionId: 1,
      entries: [{ id: null, fieldId: 9, status: 'Not Inspected', compOrderId: null }],
    });
  });
});

describe('CompState.copyWith', () => {
  it('keeps the ticks unless reset, and never clears the payment address by a null', () => {
    const ticks = [CompField.fromJson(field)];
    const state = CompState.init().copyWith({ selectedFields: ticks, paymentUrl: 'https://pay/1' });
    // `toBe` checks identity: an unrelated change must hand on the very same array, not an equal
    // copy.
    expect(state.copyWith({ orderTotal: 5 }).selectedFields).toBe(ticks);
    expect(state.copyWith({ resetSelectedFields: true }).selectedFields).toEqual([]);
    // A null in the changes means "leave as is", so the address survives here and goes only with
    // the flag in the next step.
    expect(state.copyWith({ paymentUrl: null }).paymentUrl).toBe('https://pay/1');
    expect(state.copyWith({ resetPaymentUrl: true }).paymentUrl).toBeNull();
  });
});
