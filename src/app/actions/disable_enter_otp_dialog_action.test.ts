/*
 * Starts with `isVerifyOTP` set to true, so that the false found after the dispatch can only come
 * from the action's own change.
 */
import { Store } from '@/platform/redux';
import { AppState } from '@/app/state/app_state';
import { DisableEnterOTPDialogAction } from './disable_enter_otp_dialog_action';

it('DisableEnterOTPDialogAction turns the one-time-code request off', async () => {
  const store = new Store<AppState>({ initialState: AppState.init() });
  store.replaceState(store.state.copyWith({ isVerifyOTP: true }));
  await store.dispatchAndWait(new DisableEnterOTPDialogAction());
  expect(store.state.isVerifyOTP).toBe(false);
});
