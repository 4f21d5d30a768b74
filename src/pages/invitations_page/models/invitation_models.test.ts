/*
 * Pins how the two invitation models read JSON: the received one takes whole numbers as text and
 * leaves gaps null, the sent one insists on real types and fills gaps with defaults. It also fixes
 * the key order written out and the handling of a removed inviter.
 */
import { RecivedInvitationModel, SentInvitationModel } from './invitation_models';

describe('RecivedInvitationModel', () => {
  // A code of '0' must come out as the number 0, not null, because the card compares it strictly
  // with pending.
  it.each([
    [{ id: '12', responseCode: 1 }, 12, 1],
    [{ id: 7 }, 7, null],
    [{ id: null, responseCode: '0' }, null, 0],
  ])('reads %j', (json, id, code) => {
    const i = RecivedInvitationModel.fromJson(json);
    expect([i.id, i.responseCode, i.invitedBy]).toEqual([id, code, null]);
  });

  it.each([[{ id: '12a' }], [{ responseCode: 1.5 }], ['x']])('fails on %j', (json) => {
    expect(() => RecivedInvitationModel.fromJson(json)).toThrow();
  });
});

describe('SentInvitationModel', () => {
  it('gives the defaults for missing keys', () => {
    const i = SentInvitationModel.fromJson({ id: 3 });
    expect([i.id, i.growerName, i.responseCode, i.isValid]).toEqual([3, '', 0, true]);
    // The placeholder date has year 0, which the cards treat as no date.
    expect(i.inviteOn.toIso8601String()).toBe('0000-01-01T00:00:00.000');
  });

  // The same '3' that the received model would accept as an id is an error here.
  it.each([[{ id: '3' }], [{ responseCode: '1' }], [{ inviteUserName: 4 }], [{ inviteOn: 'soon' }]])(
    'fails on %j',
    (json) => expect(() => SentInvitationModel.fromJson(json)).toThrow(),
  );

  it('writes its keys in order and marks a removed inviter', () => {
    const i = SentInvitationModel.fromJson({
      id: 3,
      invitedBy: 'deleted 9',
      inviteOn: '2026-01-02T03:04:05Z',
    });
    expect(Object.keys(i.toJson())).toEqual([
      'id',
      'growerName',
      'inviteOn',
      'inviteUserName',
      'invitedBy',
      'inviterMessage',
      'responseOn',
      'responseCode',
    ]);
    expect(i.withInvitedBy().invitedBy).toBe('Uknown user');
    // Replacing the inviter must not turn an invalid model into a valid one.
    expect(SentInvitationModel.invalid().withInvitedBy().isValid).toBe(false);
  });
});
