import { AppState } from '@/app/state/app_state';
import { standIn, type OperationName, type StandIn } from '@/app/testing/service_stand_in';
import { installTestConfig } from '@/app/testing/test_config';
import { FarmWebService } from '@/app/webservices/farm_ws';
import { FieldWebService, type FieldBody } from '@/app/webservices/field_ws';
import { WebServiceResponse } from '@/app/webservices/web_service_response';
import { MapPosition } from '@/platform/map/map_position';
import { Store } from '@/platform/redux';
import { DateTimeValue } from '@/platform/values';
import { GeometryUtils, toPairs } from '../models/geometry_utils';
import { Farm } from '../models/farm';
import { Field } from '../models/field';
import { FieldMonitorState } from '../state/field_monitor_state';
import { AddPolygonPointAction, ClearPolygonPointsAction } from './drawing_actions';
import { RotateEditingFieldAction, SetEditingFieldAction, UpdateFieldPointAction } from './editing_actions';
import { AddFarmAction, DeleteFarmAction, FARM_IN_USE, GetRegionsAction } from './farm_actions';
import {
  DeleteFieldAction,
  GetFieldsByUsernameAction,
  SAVE_FIELD_FAILED,
  SaveCurrentPolygonAction,
  UpdateFieldAction,
} from './field_actions';

/**
 * The mock below is moved above the imports, so the object its factory uses has to be created
 * through vi.hoisted to exist by then.
 */
const toasts = vi.hoisted(() => ({ errors: [] as string[] }));
vi.mock('@/app/widgets/toasts', () => ({
  showErrorToast: (message: string) => {
    toasts.errors.push(message);
    return { close() {} };
  },
}));

const ok = (body: unknown) => new WebServiceResponse(200, JSON.stringify(body));

// The field and the farm calls answer from their queues, then with an empty list.
let fieldAnswers: WebServiceResponse[];
let farmAnswers: WebServiceResponse[];
/**
 * One queue serves all four field operations, so a test must list its answers in the order in
 * which the action makes its calls.
 */
const nextField = () => fieldAnswers.shift() ?? ok([]);
const nextFarm = () => farmAnswers.shift() ?? ok([]);

/**
 * Loads are left out on purpose: sent() skips any operation without an entry here, so a reload
 * never shows up among the writes.
 */
const FIELD_WRITES: Partial<Record<OperationName<FieldWebService>, string>> = {
  insertField: 'insert',
  updateField: 'update',
  deleteField: 'delete',
};
/** The fields' writes, each with what it sent. */
const sent = () =>
  fields.calls
    .filter(({ name }) => FIELD_WRITES[name] !== undefined)
    .map(({ name, args: [body] }) => ({
      call: FIELD_WRITES[name]!,
      json:
        name === 'deleteField'
          ? [...(body as readonly number[])]
          : ((body as FieldBody).toJson() as Record<string, unknown>),
    }));

/**
 * Unlike the table for fields, this one names the loads too, because the farm tests check that a
 * reload follows an insert.
 */
const FARM_CALLS: Partial<Record<OperationName<FarmWebService>, string>> = {
  insertFarm: 'insert',
  deleteFarm: 'delete',
  getRegions: 'regions',
  selectFarmByGrowerId: 'farms',
};
/** The farm calls made, each as the tests name it. */
const farmCalls = () => farms.calls.map(({ name }) => FARM_CALLS[name]!);

/**
 * Builds a new field and a new outline on each call, so a change to one doesn't reach another. The
 * changes are assigned after construction and win over the defaults.
 */
const fieldOf = (id: number, changes: Partial<Field> = {}) =>
  Object.assign(
    new Field({
      id,
      growerId: 201,
      userId: 101,
      farmId: 501,
      userName: 'demo',
      fieldName: 'Kamp',
      crop: 'Potato',
      plantDate: new DateTimeValue(2026, 9, 15),
      fieldIrrigation: 'Irrigated',
      fieldType: 'Orchard',
      fieldCultivar: 'Valor',
      fieldHectares: 8,
      fieldPolygon: [
        [-28.2, 28.3],
        [-28.21, 28.31],
        [-28.22, 28.3],
      ],
      fieldRotation: 0,
    }),
    changes,
  );
/**
 * Gives a field in the form the back end answers with, where the plant date is text holding both
 * date and time.
 */
const jsonOf = (f: Field) => ({ ...f.toJson(), plantDate: '2026-09-15T00:00:00.000' });

let fields: StandIn<FieldWebService>;
let farms: StandIn<FarmWebService>;
let store: Store<AppState>;
const fm = () => store.state.fieldMonitorState!;
/**
 * Sets the starting state without dispatching anything, so a test depends only on the action it is
 * about.
 */
const withFm = (changes: Parameters<FieldMonitorState['copyWith']>[0]) =>
  store.replaceState(store.state.copyWith({ fieldMonitorState: fm().copyWith(changes) }));

beforeEach(() => {
  fieldAnswers = [];
  farmAnswers = [];
  fields = standIn(new FieldWebService())
    .answer('fieldsByUsername', nextField)
    .answer('insertField', nextField)
    .answer('updateField', nextField)
    .answer('deleteField', nextField);
  farms = standIn(new FarmWebService())
    .answer('insertFarm', nextFarm)
    .answer('deleteFarm', nextFarm)
    .answer('getRegions', nextFarm)
    .answer('selectFarmByGrowerId', nextFarm);
  installTestConfig({ fieldService: fields, farmService: farms });
  store = new Store<AppState>({ initialState: AppState.init() });
  toasts.errors = [];
});

const POINTS = [new MapPosition(-28.2, 28.3), new MapPosition(-28.21, 28.31), new MapPosition(-28.22, 28.3)];

describe('SaveCurrentPolygonAction', () => {
  // One request may store several fields: the answer holds 7 and 8, and both are appended after
  // the saved field 1.
  it('sends the outline read when it is dispatched, before the dialog clears it, and appends every stored field', async () => {
    withFm({ polygonPoints: POINTS, savedFields: [fieldOf(1)] });
    fieldAnswers = [ok([jsonOf(fieldOf(7)), jsonOf(fieldOf(8, { fieldCultivar: 'Sifra' }))])];
    // The promise is kept rather than awaited, so that the clearing below happens while the save
    // is still under way.
    const saving = store.dispatchAndWait(new SaveCurrentPolygonAction(fieldOf(0)));
    store.dispatch(new ClearPolygonPointsAction());
    await saving;
    expect(sent()[0]!.json).toMatchObject({ fieldPolygon: toPairs(POINTS) });
    expect(fm().savedFields.map((f) => f.id)).toEqual([1, 7, 8]);
    expect(fm().polygonPoints).toEqual([]);
  });

  // Success means status 200 with a list. A 201 counts as refused even though its body is a
  // readable list, while a 200 with an object keeps the drawing without a toast.
  it.each([
    ['a refused call', new WebServiceResponse(500, '{"message":"down"}'), [SAVE_FIELD_FAILED]],
    ['an answer that is not a list', ok({ id: 7 }), []],
    ['a 201 answer', new WebServiceResponse(201, '[]'), [SAVE_FIELD_FAILED]],
  ])('keeps the drawing after %s', async (_name, answer, shown) => {
    // The drawing mode starts switched off, so finding it on afterwards proves that the refused
    // save restored it from the second argument.
    withFm({ polygonPoints: POINTS, isAddingPolygonField: false });
    fieldAnswers = [answer];
    await store.dispatchAndWait(
      new SaveCurrentPolygonAction(fieldOf(0), {
        mode: 'polygon',
        circlePoint: null,
        mapStatus: 'Place 3 or more polygon markers',
      }),
    );
    expect(fm().polygonPoints).toEqual(POINTS);
    expect(fm().savedFields).toEqual([]);
    expect(toasts.errors).toEqual(shown);
    if (shown.length > 0) expect(fm().isAddingPolygonField).toBe(true);
  });

  // No centre is in the state beforehand, so all three values checked at the end can only come
  // from the options given to the action.
  it('gives a refused pivot its centre and mode back', async () => {
    const centre = new MapPosition(-28, 28);
    withFm({ polygonPoints: POINTS });
    fieldAnswers = [new WebServiceResponse(500, '')];
    await store.dispatchAndWait(
      new SaveCurrentPolygonAction(fieldOf(0), {
        mode: 'pivot',
        circlePoint: centre,
        mapStatus: 'Place central marker',
      }),
    );
    expect([fm().isAddingCircleField, fm().circlePoint, fm().mapStatus]).toEqual([
      true,
      centre,
      'Place central marker',
    ]);
  });

  // Each row breaks one precondition of saving: there must be drawn points, and neither the grower
  // nor the user id may be 0.
  it.each([
    ['no drawn points', [], fieldOf(0)],
    ['grower 0', POINTS, fieldOf(0, { growerId: 0 })],
    ['user 0', POINTS, fieldOf(0, { userId: 0 })],
  ])('makes no call with %s', async (_name, points, field) => {
    withFm({ polygonPoints: points });
    await store.dispatchAndWait(new SaveCurrentPolygonAction(field));
    expect(sent()).toEqual([]);
  });
});

describe("the map page's calls", () => {
  // A good answer replaces the saved fields, so 1 gives way to 7; after a failed load the old list
  // stays. Either way no error is recorded.
  it.each([
    ['a good answer', ok([jsonOf(fieldOf(7))]), [7]],
    ['a refused call', new WebServiceResponse(500, '{"message":"down"}'), [1]],
    ['an answer that cannot be read', ok({ id: 7 }), [1]],
  ])('are made with the device recorded offline, and %s records no error', async (_name, answer, ids) => {
    // Marks the device as offline. The first row can then only pass if the load goes ahead in
    // spite of that flag.
    store.replaceState(store.state.copyWith({ hasInternetConnection: false }));
    withFm({ savedFields: [fieldOf(1)] });
    fieldAnswers = [answer];
    await store.dispatchAndWait(new GetFieldsByUsernameAction('demo'));
    expect(fm().savedFields.map((f) => f.id)).toEqual(ids);
    expect(store.state.caughtError).toBeNull();
  });
});

describe('UpdateFieldAction', () => {
  // The row stands for two stored fields, 14 and 15, so one update has to make two requests, each
  // with its own cultivar. Both take the moved outline, and the unrelated field 3 keeps its own.
  it('updates both fields of a dual-cultivar row with the moved outline', async () => {
    const first = fieldOf(14, { fieldType: 'Quarter Pivot' });
    const second = fieldOf(15, { fieldType: 'Quarter Pivot', fieldCultivar: 'Lanorma', fieldHectares: 4 });
    const row = first.copyWith();
    Object.assign(row, { secondFieldId: 15, secondFieldCultivar: 'Lanorma', secondFieldHectares: 4 });
    const moved = [[-27, 27]];
    withFm({ savedFields: [first, second, fieldOf(3)], editingField: row.copyWith({ fieldPolygon: moved }) });
    fieldAnswers = [ok({}), ok({})];
    await store.dispatchAndWait(new UpdateFieldAction(fm().editingField!, false, true));
    expect(
      sent().map((s) => [
        (s.json as Record<string, unknown>).id,
        (s.json as Record<string, unknown>).fieldCultivar,
      ]),
    ).toEqual([
      [14, 'Valor'],
      [15, 'Lanorma'],
    ]);
    expect(fm().savedFields.map((f) => [f.id, f.fieldPolygon])).toEqual([
      [14, moved],
      [15, moved],
      [3, fieldOf(3).fieldPolygon],
    ]);
    // Once both halves are stored the working copy is dropped, which ends the editing.
    expect(fm().editingField).toBeNull();
  });

  it('reloads the list when only the first of a pair was stored', async () => {
    const row = fieldOf(14);
    Object.assign(row, { secondFieldId: 15, secondFieldCultivar: 'Lanorma', secondFieldHectares: 4 });
    withFm({ savedFields: [fieldOf(14), fieldOf(15)] });
    // In order: the update of 14 succeeds, the update of 15 is refused, and the third answer
    // serves the reload. The list then holds just what the reload brought, here the one field
    // named Fresh.
    fieldAnswers = [
      ok({}),
      new WebServiceResponse(500, ''),
      ok([jsonOf(fieldOf(14, { fieldName: 'Fresh' }))]),
    ];
    await store.dispatchAndWait(new UpdateFieldAction(row));
    expect(fm().savedFields.map((f) => f.fieldName)).toEqual(['Fresh']);
  });

  it('changes nothing for a 201 answer, and calls nothing without an editing field', async () => {
    withFm({ savedFields: [fieldOf(1)], polygonPoints: POINTS });
    fieldAnswers = [new WebServiceResponse(201, '')];
    await store.dispatchAndWait(new UpdateFieldAction(fieldOf(1, { fieldName: 'New' })));
    expect(fm().savedFields[0]!.fieldName).toBe('Kamp');
    // With true as the third argument the action depends on an editing field. There is none here,
    // so the single request counted below is the earlier one answered with 201.
    await store.dispatchAndWait(new UpdateFieldAction(fieldOf(1), false, true));
    expect(sent()).toHaveLength(1);
  });
});

describe('DeleteFieldAction', () => {
  // Both ids travel in one delete request, and both fields leave the saved list, although the row
  // itself has only 14 as its id.
  it('deletes both fields of a merged row', async () => {
    const row = fieldOf(14);
    row.secondFieldId = 15;
    withFm({ savedFields: [fieldOf(14), fieldOf(15), fieldOf(3)] });
    fieldAnswers = [ok({})];
    await store.dispatchAndWait(new DeleteFieldAction(row));
    expect(sent()[0]!.json).toEqual([14, 15]);
    expect(fm().savedFields.map((f) => f.id)).toEqual([3]);
  });
});

describe('UpdateFieldPointAction', () => {
  // In the first row the first vertex moves by +0.5 and -1, so 10.2, 20.3 becomes 10.7, 19.3. In
  // the second the shift is +0.5 of longitude, and 179.8 becomes 180.3, which wraps to -179.7.
  it.each([
    [
      'moves every vertex by the first vertex offset',
      [
        [10, 20],
        [10.2, 20.3],
      ],
      new MapPosition(10.5, 19),
      [
        [10.5, 19],
        [10.7, 19.3],
      ],
    ],
    [
      'wraps a vertex pushed past 180',
      [
        [0, 179],
        [0, 179.8],
      ],
      new MapPosition(0, 179.5),
      [
        [0, 179.5],
        [0, -179.7],
      ],
    ],
  ])('%s', (_name, outline, to, expected) => {
    withFm({ editingField: fieldOf(1, { fieldPolygon: outline }) });
    store.dispatch(new UpdateFieldPointAction(to));
    // Adding an offset leaves tiny binary rounding errors, so the coordinates are rounded to nine
    // decimals before the exact comparison.
    const moved = fm().editingField!.fieldPolygon!.map(([a, b]) => [
      Math.round(a! * 1e9) / 1e9,
      Math.round(b! * 1e9) / 1e9,
    ]);
    expect(moved).toEqual(expected);
    // Moving touches only the working copy; nothing reaches the saved fields until an update is
    // stored.
    expect(fm().savedFields).toEqual([]);
  });
});

describe('RotateEditingFieldAction', () => {
  const centre = new MapPosition(-28, 28);
  // The outline is drawn for the given hectares around the shared centre, so a turn starts from a
  // pivot whose size and position the test knows.
  const halfPivot = (hectares: number) =>
    fieldOf(5, {
      fieldType: 'Half Pivot',
      fieldHectares: hectares,
      fieldPolygon: toPairs(
        GeometryUtils.initHalfCircle(
          centre,
          GeometryUtils.calculateCircleRadiusFromHectares('Half Pivot', hectares),
        ),
      ),
    });
  // The direction of the arc's middle point from the centre.
  const side = (f: Field) => {
    // Whichever offset from the centre is larger picks the axis, and its sign picks the direction:
    // 0.001 of latitude against -0.002 of longitude gives W.
    const [lat, lng] = f.fieldPolygon![8]!;
    return Math.abs(lat! - centre.latitude) > Math.abs(lng! - centre.longitude)
      ? lat! > centre.latitude
        ? 'N'
        : 'S'
      : lng! > centre.longitude
        ? 'E'
        : 'W';
  };

  // The field starts at rotation 0, so the three turns use arcs 0, 1 and 2 and store 1, 2 and 3.
  it('turns a half pivot through the nested generator: west, north, east, ending at rotation 3', async () => {
    store.dispatch(new SetEditingFieldAction(halfPivot(10)));
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      // Awaiting the outer action is enough, because the generator it dispatches has already
      // changed the working copy by then.
      await store.dispatchAndWait(new RotateEditingFieldAction());
      seen.push(side(fm().editingField!));
    }
    expect(seen).toEqual(['W', 'N', 'E']);
    expect(fm().editingField!.fieldRotation).toBe(3);
    // The centre must remain the first vertex, since the next turn reads it from there.
    expect(fm().editingField!.fieldPolygon![0]).toEqual([centre.latitude, centre.longitude]);
  });

  it('keeps a dual-cultivar pivot its size: the radius follows both hectare values', async () => {
    const row = halfPivot(15);
    // Splits the 15 hectares into 10 and 5. If the radius followed the first value alone, the
    // turned pivot would shrink to the size of 10.
    Object.assign(row, { fieldHectares: 10, secondFieldId: 6, secondFieldHectares: 5 });
    store.dispatch(new SetEditingFieldAction(row));
    await store.dispatchAndWait(new RotateEditingFieldAction());
    const [lat, lng] = fm().editingField!.fieldPolygon![1]!;
    // Measures the distance from the centre to the first point of the arc. Longitude is scaled by
    // the cosine of the latitude, about 0.88 at -28, because meridians draw closer together away
    // from the equator.
    const radius = Math.hypot(
      (lat! - centre.latitude) * 111195,
      (lng! - centre.longitude) * 111195 * Math.cos((centre.latitude * Math.PI) / 180),
    );
    // With 0 digits the two radii may differ by less than 0.5, which leaves room for rounding.
    expect(radius).toBeCloseTo(GeometryUtils.calculateCircleRadiusFromHectares('Half Pivot', 15), 0);
  });

  it.each(['Full Pivot', 'Orchard'])('leaves a "%s" as it is', async (type) => {
    const f = fieldOf(5, { fieldType: type });
    store.dispatch(new SetEditingFieldAction(f));
    await store.dispatchAndWait(new RotateEditingFieldAction());
    // Compares identity, not content: the very same object must remain, so no generator may have
    // replaced it with a copy.
    expect(fm().editingField).toBe(f);
  });
});

describe('loads that run side by side', () => {
  // Three changes overlap here. A reducer that wrote back a state it had read before its request
  // would wipe out what the others had added in the meantime.
  it('keeps the fields, the regions and a tapped point when their answers arrive together', async () => {
    fieldAnswers = [ok([jsonOf(fieldOf(1))])];
    farmAnswers = [ok([{ id: 1, code: 'EFS', description: 'Eastern Free State' }])];
    const loads = [
      store.dispatchAndWait(new GetFieldsByUsernameAction('demo')),
      store.dispatchAndWait(new GetRegionsAction()),
    ];
    store.dispatch(new AddPolygonPointAction(POINTS[0]!));
    await Promise.all(loads);
    // The tapped point was dispatched without being awaited and its reducer is deferred, so one
    // more microtask turn makes room for it.
    await Promise.resolve();
    expect(fm().savedFields).toHaveLength(1);
    expect(fm().regions.map((r) => r.fullDescription)).toEqual(['EFS - Eastern Free State']);
    expect(fm().polygonPoints).toEqual([POINTS[0]]);
  });
});

describe('farm actions', () => {
  const farmJson = {
    id: 900,
    growerId: 201,
    regionId: 2,
    farmName: 'Bergsig',
    createdDate: '2026-01-01T00:00:00.000',
  };

  it('loads the farms again after an add, so the new farm has its stored id', async () => {
    // The first answer goes to the insert and the second to the load that follows it.
    farmAnswers = [ok(farmJson), ok([farmJson])];
    await store.dispatchAndWait(new AddFarmAction(new Farm(0, 201, 2, 'Bergsig')));
    expect(farmCalls()).toEqual(['insert', 'farms']);
    // The farm was created with id 0 and added to the list as such; finding 900 alone shows that
    // the load replaced that entry instead of adding to it.
    expect(fm().farms.map((f) => f.id)).toEqual([900]);
    expect(store.state.isLoading).toBe(false);
  });

  it('records the in-use error for any failed delete and keeps the farm', async () => {
    withFm({ farms: [new Farm(502, 201, 1, 'Vlei')] });
    // The message in the answer differs from the one expected below: the recorded error is the
    // action's own text, not the back end's.
    farmAnswers = [new WebServiceResponse(409, '{"message":"The farm is in use by a field"}')];
    await store.dispatchAndWait(new DeleteFarmAction(502));
    expect([store.state.caughtError?.message, store.state.caughtError?.isError]).toEqual([FARM_IN_USE, true]);
    expect(fm().farms).toHaveLength(1);
  });
});
