import { asObject } from '@/platform/values';
import { AppAction } from '@/app/actions/app_action';
import { BeforeForms } from '@/app/actions/before_forms';
import { LoadingAction } from '@/app/actions/loading_action';
import { ServerExceptionAction } from '@/app/actions/server_exception_action';
import { CaughtError } from '@/app/model/caught_error';
import type { AppState } from '@/app/state/app_state';
import { navigatorKey } from '@/app/view/route_names';
import { errorText } from '@/app/webservices/error_text';
import type { RegisterFields } from '@/app/webservices/registration_ws';
import { showErrorToast, showWarningToast } from '@/app/widgets/toasts';
import { AuthenticateAction } from '@/app/actions/authenticate_action';
import { RegistrationTokens } from '../models/registration_models';

const STATUS_TOASTS: Readonly<Record<number, string>> = {
  512: 'Invalid ID type',
  514: 'Please try and change your username to something description',
};

/** Registers the person with the values of the registration steps; success signs the new member in. */
export class RegisterUserDetailsAction extends AppAction {
  /** 0 until `reduce` knows the outcome: 200, 500 or 513 (other failures leave it at 0). */
  status = 0;

  constructor(readonly fields: RegisterFields) {
    super();
  }

  async before(): Promise<void> {
    await BeforeForms.recordLoadingWhenOnline(this);
  }

  async reduce(): Promise<AppState | null> {
    if (this.state.hasInternetConnection !== true) return null;
    const response = await this.repository.registrationService.register(this.store, this.fields);
    try {
      const body = response.body;
      if (!response.isError && typeof body === 'string' && body !== '' && response.statusCode === 200) {
        // Set first: a 200 whose body cannot be read still signs the member in.
        this.status = 200;
        const token = asObject(JSON.parse(body), 'registration answer')['registrationToken'];
        const tokens = new RegistrationTokens(typeof token === 'string' ? token : null);
        return this.state.copyWith({
          registrationTokens: tokens,
          refreshRegistrationTokens: tokens,
          nameOfRegister: this.fields.fullName,
          isSMS: false,
        });
      }
      if (response.statusCode === 513) {
        this.status = 513;
        return null;
      }
      if (response.statusCode === 500) this.status = 500;
      const toast = STATUS_TOASTS[response.statusCode];
      if (toast !== undefined) showErrorToast(toast);
      this.dispatch(new ServerExceptionAction(response.statusCode));
      return this.state.copyWith({ caughtError: new CaughtError(errorText(body), true) });
    } catch (failure) {
      return this.state.copyWith({ caughtError: new CaughtError(errorText(failure), true) });
    }
  }

  async after(): Promise<void> {
    await this.dispatchAndWait(new LoadingAction(false));
    const nav = navigatorKey.currentState;
    switch (this.status) {
      case 500:
        if (nav?.canPop()) nav.pop();
        showWarningToast('Something went wrong. Please try again');
        break;
      case 513:
        showWarningToast(
          `User with Email "${this.fields.userName}" Already exists, please use the forgot password functionality on the login page.`,
        );
        break;
      case 200:
        await this.dispatchAndWait(new AuthenticateAction(this.fields.password, true, this.fields.userName));
        break;
      default:
        showWarningToast('Registration failed. Please try again');
    }
  }
}
