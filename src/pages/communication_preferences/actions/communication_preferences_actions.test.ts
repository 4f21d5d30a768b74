import { AppState } from '@/app/state/app_state';
import { standIn, type OperationName, type StandIn } from '@/app/testing/service_stand_in';
import { installTestConfig } from '@/app/testing/test_config';
import { CANNOT_CONNECT } from '@/app/webservices/base_webservices';
import { WebServiceResponse } from '@/app/webservices/web_service_response';
import { Store } from '@/platform/redux';
import { CommunicationPreference, CommunicationType } from '../models/communication_models';
import { CommunicationPreferencesWebService } from '@/app/webservices/communication_preferences_ws';
import { FetchCommunicationPreferencesAction } from './fetch_communication_preferences_action';
import { SetCommunicationPreferenceAction } from './set_communication_preference_action';

/**
 * A status code and a body, in the order in which they are spread into a `WebServiceResponse`.
 */
type Answer = [number, string];

// What each operation answers, as the tests set it.
let script: { types: Answer; preferences: Answer; set: Answer };
/**
 * Turns a recorded call into a short text, so that a test can compare the whole sequence of calls
 * with a plain array.
 */
const LABELS: Partial<
  Record<OperationName<CommunicationPreferencesWebService>, (...args: unknown[]) => string>
> = {
  fetchCommunicationTypes: () => 'types',
  fetchUserCommunicationPreferences: () => 'preferences',
  // The arguments arrive with the flag first and the id second; the label names them, so a swapped
  // pair would show in the comparison.
  setCommunicationPreference: (enabled, prefId) => JSON.stringify({ prefId, enabled }),
};
/** The calls made, each as the tests name it. */
const called = () => ws.calls.map(({ name, args }) => LABELS[name]!(...args));

let ws: StandIn<CommunicationPreferencesWebService>;
beforeEach(() => {
  // The gaps are deliberate inputs: type 2 has no code, and preference 9 has neither a matching
  // type nor an `enabled` value.
  script = {
    types: [
      200,
      JSON.stringify({
        types: [
          { id: 1, code: 'A', description: 'Reports' },
          { id: 2, description: 'Events' },
        ],
      }),
    ],
    preferences: [
      200,
      JSON.stringify({ preferences: [{ communicationId: 2, enabled: true }, { communicationId: 9 }] }),
    ],
    set: [200, '{}'],
  };
  // The answers are functions that read `script` at the time of the call, so a test can replace an
  // entry after the first load and affect only later calls.
  ws = standIn(new CommunicationPreferencesWebService())
    .answer('fetchCommunicationTypes', () => new WebServiceResponse(...script.types))
    .answer('fetchUserCommunicationPreferences', () => new WebServiceResponse(...script.preferences))
    .answer('setCommunicationPreference', () => new WebServiceResponse(...script.set));
  installTestConfig({ communicationPreferencesService: ws });
});

const prefs = (s: Store<AppState>) => s.state.communicationPreferencesState!;
/**
 * Reduces each preference to its id, joined description and value, such as [2, 'Events', true].
 */
const shown = (s: Store<AppState>) =>
  prefs(s).preferences.map((p) => [p.communicationId, p.description, p.enabled]);

/**
 * Waits for the whole fetch, types included, so the tests start with both lists filled.
 */
async function loaded(): Promise<Store<AppState>> {
  const s = new Store<AppState>({ initialState: AppState.init() });
  await s.dispatchAndWait(new FetchCommunicationPreferencesAction());
  return s;
}

describe('the communication models', () => {
  // An absent id becomes -1 and an absent code becomes an empty string.
  it.each([
    [{ id: 3, code: 'X', description: 'D' }, [3, 'X', 'D']],
    [{ description: 'D' }, [-1, '', 'D']],
  ])('a type reads %j', (json, fields) => {
    const t = CommunicationType.fromJson(json);
    expect([t.id, t.code, t.description]).toEqual(fields);
  });

  // A value of the wrong kind throws instead of falling back to the default that an absent one
  // gets.
  it.each([[{ id: '3' }], [{ code: 4 }]])('a type fails on %j', (json) =>
    expect(() => CommunicationType.fromJson(json)).toThrow(),
  );

  it('an invalid preference stays invalid through its copies', () => {
    expect(CommunicationPreference.invalid.withValue(true).isValid).toBe(false);
    expect(CommunicationPreference.invalid.withType(new CommunicationType(1)).isValid).toBe(false);
    expect(JSON.stringify(new CommunicationPreference(2, true).toJson())).toBe(
      '{"communicationId":2,"enabled":true}',
    );
  });
});

describe('the communication preference actions', () => {
  it('join each preference to its type, and fetch the types only while none are held', async () => {
    const s = await loaded();
    // Preference 9 has no type, so its description is empty, and its missing `enabled` reads as
    // false.
    expect(shown(s)).toEqual([
      [2, 'Events', true],
      [9, '', false],
    ]);
    // The second fetch finds the types in the state and adds only one more 'preferences' call.
    await s.dispatchAndWait(new FetchCommunicationPreferencesAction());
    expect(called()).toEqual(['types', 'preferences', 'preferences']);
    expect([prefs(s).isLoadingCommunicationTypes, prefs(s).isLoadingCommunicationPreferences]).toEqual([
      false,
      false,
    ]);
  });

  // The two cases fail in different ways: the first answer is an error itself, while the 204 is
  // accepted and then fails when its empty body is parsed.
  it.each([
    ['no connection', [-1, CANNOT_CONNECT] as Answer, CANNOT_CONNECT],
    ['an empty 204', [204, ''] as Answer, 'Not JSON'],
  ])('a failed load (%s) keeps the list and fills its message', async (_name, answer, text) => {
    const s = await loaded();
    const before = prefs(s).preferences;
    script.preferences = answer;
    await s.dispatchAndWait(new FetchCommunicationPreferencesAction());
    // `toBe` compares identity: the failure must leave the very same array in place, not an equal
    // copy.
    expect(prefs(s).preferences).toBe(before);
    expect(prefs(s).errorFetchCommunicationPreferences.message).toContain(text);
    expect(prefs(s).isLoadingCommunicationPreferences).toBe(false);
  });

  it('a switch is kept only when the back end takes it; the next success clears the message', async () => {
    const s = await loaded();
    const [events] = prefs(s).preferences;
    script.set = [500, JSON.stringify({ Message: 'Try later' })];
    await s.dispatchAndWait(new SetCommunicationPreferenceAction(events!, false));
    // After the refusal the row still shows its old value and the message is filled.
    expect(shown(s)[0]).toEqual([2, 'Events', true]);
    expect(prefs(s).errorSettingCommunicationPreferences.isValid).toBe(true);

    script.set = [200, '{}'];
    await s.dispatchAndWait(new SetCommunicationPreferenceAction(events!, false));
    expect(called().at(-1)).toBe('{"prefId":2,"enabled":false}');
    expect(shown(s)[0]).toEqual([2, 'Events', false]);
    expect(prefs(s).errorSettingCommunicationPreferences.isValid).toBe(false);
  });

  it('switches of two rows answered together both land', async () => {
    const s = await loaded();
    const [a, b] = prefs(s).preferences;
    // Both actions are dispatched before either is awaited, so each answer must be applied to the
    // current list. A list captured at dispatch would undo the other switch, which the change from
    // [true, false] to [false, true] would reveal.
    await Promise.all([
      s.dispatchAndWait(new SetCommunicationPreferenceAction(a!, false)),
      s.dispatchAndWait(new SetCommunicationPreferenceAction(b!, true)),
    ]);
    expect(shown(s).map((p) => p[2])).toEqual([false, true]);
  });
});
