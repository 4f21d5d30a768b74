/*
 * Pins how the root state starts, how it looks after signing out, and how copyWith derives the
 * next state from the present one. The last two cases cover the device models kept beside it.
 */
import { describe, expect, it } from 'vitest';
import { AuthUser } from '@/app/model/auth_user';
import { CaughtError } from '@/app/model/caught_error';
import { AppState } from './app_state';
import { DeviceDetails } from './device_details';
import { DeviceInfoState } from './device_info_state';

describe('AppState', () => {
  it('starts with connectivity off, fresh feature states and every other field empty', () => {
    const s = AppState.init();
    expect(s.hasInternetConnection).toBe(false);
    // isLoading starts as null, not false, so the check treats both as not loading.
    expect(s.isLoading ?? false).toBe(false);
    expect(s.authUser).toBeNull();
    for (const feature of ['diseaseState', 'communicationPreferencesState', 'chatState', 'reportState', 'fieldMonitorState', 'eventState', 'compState'] as const) {
      expect(s[feature]).not.toBeNull();
    }
    // Each init builds its own feature states, so two root states do not share one.
    expect(AppState.init().reportState).not.toBe(s.reportState);
  });

  it('signs out to the empty member, loading off and connectivity off', () => {
    const s = AppState.logout();
    expect(s.isLoading).toBe(false);
    // The very instance is expected, so signing out can be recognised by comparing with
    // AuthUser.empty.
    expect(s.authUser).toBe(AuthUser.empty);
    expect(s.authUser!.isAuthenticated).toBe(false);
    expect(s.hasInternetConnection).toBe(false);
    expect(s.deviceInfo).toBeNull();
    expect(s.chatState).not.toBeNull();
  });

  // Each row applies start and then change, and reads one field. A false value must replace true,
  // while null or an absent argument keeps what was there; a check for truthiness in copyWith
  // would break the first row.
  it.each([
    { name: 'false replaces true', start: { hasInternetConnection: true }, change: { hasInternetConnection: false }, field: 'hasInternetConnection', expected: false },
    { name: 'an absent argument keeps the field', start: { hasInternetConnection: true }, change: {}, field: 'hasInternetConnection', expected: true },
    { name: 'null keeps the field', start: { isLoading: true }, change: { isLoading: null }, field: 'isLoading', expected: true },
    { name: 'a text replaces a text', start: { webViewUrl: 'https://a.test/' }, change: { webViewUrl: 'https://b.test/' }, field: 'webViewUrl', expected: 'https://b.test/' },
  ] as const)('copyWith: $name', ({ start, change, field, expected }) => {
    const s = AppState.init().copyWith(start).copyWith(change);
    expect(s[field]).toBe(expected);
  });

  it('copyWith with no caught error keeps the previous one, and leaves the original untouched', () => {
    const error = new CaughtError('boom', true);
    const a = AppState.init().copyWith({ caughtError: error });
    // Null cannot clear a recorded error. CaughtError.none() is a value of its own and so does
    // replace it.
    const b = a.copyWith({ caughtError: null, isLoading: true });
    expect(b.caughtError).toBe(error);
    expect(a.isLoading).toBeNull();
    expect(Object.isFrozen(b)).toBe(true);
  });

  it('DeviceDetails.toJson writes the keys in order with "ANDROID"', () => {
    const d = new DeviceDetails('s1', 'Pixel 8', '34', 'google', 'shiba', 'zuma', 'Pixel 8', 'shiba_beta');
    // Comparing the key lists as arrays makes the order count. The constructor takes eight texts
    // but nine keys are written: deviceType is not passed in.
    expect(Object.keys(d.toJson())).toEqual(['serial', 'deviceModel', 'deviceType', 'osVersion', 'brand', 'device', 'hardware', 'model', 'product']);
    expect(d.toJson().deviceType).toBe('ANDROID');
  });

  it('DeviceInfoState.copyWith gives a new version', () => {
    expect(new DeviceInfoState().copyWith('1.0.105').version).toBe('1.0.105');
  });
});
