// What other features may use of the sign-in feature. Pages are reached by route name, never from here.
export { AuthenticateAction } from './actions/authenticate_action';
export type { SetPasswordArguments } from './set_password_arguments';
