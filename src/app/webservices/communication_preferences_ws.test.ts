// @vitest-environment node
import { signedInStore, startRecordingServer } from '@/app/testing/recording_server';
import { CommunicationPreferencesWebService } from '@/app/webservices/communication_preferences_ws';

const server = startRecordingServer();
const ws = new CommunicationPreferencesWebService();

describe('CommunicationPreferencesWebService', () => {
  // The calls are awaited one after another, which fixes the order of the recorded requests.
  it('posts every call under its prefix; the switch carries its id and flag', async () => {
    await ws.fetchCommunicationTypes(signedInStore());
    await ws.fetchUserCommunicationPreferences(signedInStore());
    // The flag comes before the id in the arguments, but the body lists prefId first; the expected
    // text depends on that key order.
    await ws.setCommunicationPreference(signedInStore(), false, 2);
    // The two fetches are POSTs with an empty body.
    expect(server.seen.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/vmk/api/v1/preferences/get-communication-types', ''],
      ['POST', '/vmk/api/v1/preferences/get-communication-preferences', ''],
      ['POST', '/vmk/api/v1/preferences/set-communication-preference', '{"prefId":2,"enabled":false}'],
    ]);
  });
});
