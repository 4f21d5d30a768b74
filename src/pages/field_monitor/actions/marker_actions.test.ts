import { AppState } from '@/app/state/app_state';
import { standIn } from '@/app/testing/service_stand_in';
import { installTestConfig } from '@/app/testing/test_config';
import { BioticMarkerWebService } from '@/app/webservices/biotic_marker_ws';
import { WebServiceResponse } from '@/app/webservices/web_service_response';
import { UserContextModel } from '@/app/model/user_context_model';
import { User } from '@/app/model/user';
import { MapPosition } from '@/platform/map/map_position';
import { Store } from '@/platform/redux';
import { DateTimeValue } from '@/platform/values';
import { BioticMarker } from '../models/biotic_marker';
import { MarkerModel } from '../models/marker_model';
import {
  combineAndTransformMarkers,
  DeleteBioticMarkerAction,
  GetDistanceToMarkersAction,
  InsertBioticMarkerAction,
  MARKER_DELETE_FAILED,
  MARKER_DELETED,
} from './marker_actions';

/**
 * `vi.mock` is lifted above the imports, so what its factory uses has to be lifted with it. The
 * fakes look up `toasts.shown` at each call, which lets the setup swap in a new array.
 */
const toasts = vi.hoisted(() => ({ shown: [] as string[] }));
vi.mock('@/app/widgets/toasts', () => ({
  showErrorToast: (m: string) => (toasts.shown.push(m), { close() {} }),
  showSuccessToast: (m: string) => (toasts.shown.push(m), { close() {} }),
}));

const marker = (id: number, crop = 'potato') =>
  new BioticMarker({
    id,
    growerId: 1,
    userId: 1,
    userName: 'u',
    markerName: `M${id}`,
    crop,
    markerPoint: new MapPosition(1.5, 2.5),
    markerStatus: 's',
    createdDate: new DateTimeValue(2026),
    images: [],
  });

// The insert, the delete and the distances all answer with `markersAnswer`.
let markersAnswer: WebServiceResponse;
let service: BioticMarkerWebService;
let store: Store<AppState>;
/**
 * Reads the store afresh at each call, because a dispatch replaces the state object and a saved
 * reference would show the old one.
 */
const fm = () => store.state.fieldMonitorState!;

beforeEach(() => {
  markersAnswer = new WebServiceResponse(200, '{}');
  // The answers are functions, so a test can assign `markersAnswer` after this setup and still
  // have its action receive it.
  service = standIn(new BioticMarkerWebService())
    .answer('insertMarker', () => markersAnswer)
    .answer('deleteMarker', () => markersAnswer)
    .answer('getDistancesFromPoint', () => markersAnswer);
  installTestConfig({ bioticMarkerService: service });
  // The signed-in user name is needed by the distances action, whose precheck refuses to call
  // without one.
  store = new Store<AppState>({
    initialState: AppState.init().copyWith({
      userContext: new UserContextModel(Object.assign(new User(), { id: 1, userName: 'u' }), [], []),
    }),
  });
  toasts.shown = [];
});

describe('combineAndTransformMarkers', () => {
  // Columns: own ids, approved ids, then the expected ids and hues in drawing order. Hue 30 marks
  // an own marker and 60 an approved one.
  it.each<[string, number[], number[], string[], number[]]>([
    ['an approved marker twice once', [], [7, 7], ['7'], [60]],
    ['an own marker that is also approved twice, with both hues', [7], [7], ['7', '7'], [30, 60]],
    ['own markers first, then approved ones', [1, 2], [3], ['1', '2', '3'], [30, 30, 60]],
  ])('holds %s', (_name, personal, approved, ids, hues) => {
    const { combined, models } = combineAndTransformMarkers(
      personal.map((i) => marker(i)),
      approved.map((i) => marker(i)),
    );
    expect(combined.map((m) => String(m.id))).toEqual(ids);
    expect(models.map((m) => [m.id, m.hue])).toEqual(ids.map((id, i) => [id, hues[i]]));
  });
});

describe('the marker actions', () => {
  it('fills the distances it is answered and keeps the others', async () => {
    // Marker 2 starts with distance 9 and is absent from the answer, so 9 has to survive while
    // marker 1 takes 3.25, sent as text and expected as a number.
    const kept = MarkerModel.of(marker(2), 30).copyWith(9);
    store.replaceState(
      store.state.copyWith({
        fieldMonitorState: fm().copyWith({ globalMarkers: [MarkerModel.of(marker(1), 30), kept] }),
      }),
    );
    markersAnswer = new WebServiceResponse(
      200,
      JSON.stringify({ distances: [{ id: 1, distanceInKm: '3.25' }] }),
    );
    await store.dispatchAndWait(new GetDistanceToMarkersAction(new MapPosition(0, 0)));
    expect(fm().globalMarkers.map((m) => m.distanceInKm)).toEqual([3.25, 9]);
  });

  // A 201 counts as refused here just like a 500, so both rows expect the same placeholder.
  it.each([
    ['a refused insert', new WebServiceResponse(500, '')],
    ['a 201 answer', new WebServiceResponse(201, '')],
  ])('ends the analysis of %s with the placeholder marker', async (_name, answer) => {
    markersAnswer = answer;
    await store.dispatchAndWait(new InsertBioticMarkerAction(marker(0, 'sweetpotato')));
    expect([fm().setBioticMarker?.markerName, fm().setBioticMarker?.markerStatus]).toEqual([
      'Error - no sweetpotato/plant detected',
      'Error',
    ]);
    // The placeholder is only for the dialog and must not join the member's own markers.
    expect(fm().personalBioticMarkers).toEqual([]);
  });

  // The last column is how many drawn models remain. Comparing the whole toast list also catches a
  // second, contradictory message.
  it.each([
    ['a deleted marker', new WebServiceResponse(200, '{}'), [MARKER_DELETED], 0],
    ['a refused delete', new WebServiceResponse(403, '{}'), [MARKER_DELETE_FAILED], 1],
  ])('tells the member about %s only once the back end has answered', async (_name, answer, shown, left) => {
    store.replaceState(
      store.state.copyWith({
        fieldMonitorState: fm().copyWith({
          personalBioticMarkers: [marker(5)],
          globalMarkers: [MarkerModel.of(marker(5), 30)],
        }),
      }),
    );
    markersAnswer = answer;
    await store.dispatchAndWait(new DeleteBioticMarkerAction(5));
    expect(toasts.shown).toEqual(shown);
    expect(fm().globalMarkers).toHaveLength(left);
  });
});
