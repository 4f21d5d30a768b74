// @vitest-environment node
import { signedInStore, TEST_JWT, startRecordingServer } from '@/app/testing/recording_server';
import { InviteWebService } from './invite_ws';

/**
 * One server and one service serve the whole file; the tests read the requests the server
 * recorded.
 */
const server = startRecordingServer();
const ws = new InviteWebService();

describe('InviteWebService', () => {
  // The confirmInvite row passes confirm 1 before invite 41, yet expects inviteId first in the
  // query.
  it.each([
    [
      'confirmInvite',
      () => ws.confirmInvite(signedInStore(), 1, 41),
      'PUT',
      '/vmk/api/v1/invite/confirm-invite?inviteId=41&confirm=1',
    ],
    [
      'recivedInvitations',
      () => ws.recivedInvitations(signedInStore()),
      'GET',
      '/vmk/api/v1/invite/my-invitations',
    ],
    [
      'sentInvitations',
      () => ws.sentInvitations(signedInStore(), 202),
      'GET',
      '/vmk/api/v1/invite/sent-invitations?growerId=202',
    ],
  ] as const)('%s asks for its path with the bearer token', async (_name, call, method, url) => {
    const response = await call();
    expect(response.statusCode).toBe(200);
    // Compares the whole list, so a second, unexpected request would fail the test too.
    expect(server.seen.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
      [method, url, `Bearer ${TEST_JWT}`],
    ]);
  });

  it('sends an invitation to the area itself, its keys in order', async () => {
    await ws.sendInvite(signedInStore(), 202, 'a@b.test', 'a@b.test', 'Hi & welcome');
    const [request] = server.seen;
    expect([request.method, request.url]).toEqual(['POST', '/vmk/api/v1/invite/']);
    // The body is compared as raw text, not parsed, which fixes the order of the keys and shows
    // the & goes out unescaped.
    expect(request.body).toBe(
      '{"growerId":202,"inviteEmailAddress":"a@b.test","inviterMessage":"Hi & welcome","inviteUserName":"a@b.test"}',
    );
  });
});
