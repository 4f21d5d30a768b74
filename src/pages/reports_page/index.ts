// What other features may use of the reports feature.
export { DisableEnterOTPDialogAction } from './actions/disable_enter_otp_dialog_action';
export { PullToRefresh } from './widgets/pull_to_refresh';
export { startDayCallsEarly } from './actions/start_day_calls_early';
