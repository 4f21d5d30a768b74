/*
 * Pins how a permission is read from JSON and written back: the first table gives the accepted
 * forms and their fallbacks, the second the inputs that throw, and the last test the written keys.
 */
import { PermissionsByUserModel } from './permissions_by_user_model';

describe('PermissionsByUserModel', () => {
  it.each([
    [{ isSet: 'true', id: '4', name: 'Orders' }, true, 4, 'Orders'],
    [{ isSet: true, id: 4, name: 'Orders' }, true, 4, 'Orders'],
    [{ isSet: 'True', id: 4 }, false, 4, null],
    [{ isSet: false, name: 7 }, false, null, '7'],
    [{ id: null, name: null }, false, null, null],
    [{}, false, null, null],
  ])('reads %j', (json, isSet, id, name) => {
    const p = PermissionsByUserModel.fromJson(json);
    expect([p.isSet, p.id, p.name]).toEqual([isSet, id, name]);
  });

  // A missing or null id reads as null above, but an id that is present and not whole throws.
  it.each([[{ id: '4a' }], [{ id: 4.5 }], [[]], [null]])('fails on %j', (json) => {
    expect(() => PermissionsByUserModel.fromJson(json)).toThrow();
  });

  it('writes its keys in order', () => {
    // Compared as text, because toEqual ignores the order of keys.
    expect(JSON.stringify(new PermissionsByUserModel(true, 4, 'Orders').toJson())).toBe(
      '{"isSet":true,"id":4,"name":"Orders"}',
    );
    expect(new PermissionsByUserModel().toJson()).toEqual({ isSet: false, id: null, name: null });
  });
});
