import { asObject } from '@/platform/values';
import { BeforeForms } from '@/app/actions/before_forms';
import { LoadingAction } from '@/app/actions/loading_action';
import { isGoodAnswer, NetworkAction, type FailureRule } from '@/app/actions/network_action';
import type { AppState } from '@/app/state/app_state';
import { navigatorKey } from '@/app/view/route_names';
import { errorText } from '@/app/webservices/error_text';
import type { RegisterFields } from '@/app/webservices/registration_ws';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { showErrorToast, showWarningToast } from '@/app/widgets/toasts';
import { AuthenticateAction } from '@/app/actions/authenticate_action';
import { RegistrationTokens } from '../models/registration_models';

const STATUS_TOASTS: Readonly<Record<number, string>> = {
  512: 'Invalid ID type',
  514: 'Please try and change your username to something description',
};

/** The back end's answer for a user name that is registered already. */
const ALREADY_EXISTS = 513;

/** Registers the person with the values of the registration steps; success signs the new member in. */
export class RegisterUserDetailsAction extends NetworkAction {
  /** 0 until the outcome is known: 200, 500 or 513 (other failures leave it at 0). */
  status = 0;

  protected readonly failure: FailureRule = {
    message: (response) => errorText(response.body),
    isError: true,
    askServer: (response) => response.statusCode !== ALREADY_EXISTS,
    thrown: 'The registration answer could not be read',
  };

  constructor(readonly fields: RegisterFields) {
    super();
  }

  protected override checkConnectivity(): Promise<boolean> {
    return BeforeForms.recordLoadingWhenOnline(this);
  }

  // A refusal's toast comes as soon as the answer is known, before the server's record is fetched.
  protected async call(): Promise<WebServiceResponse> {
    const response = await this.repository.registrationService.register(this.store, this.fields);
    if (!this.isGoodAnswer(response) && !this.isQuietAnswer(response)) {
      if (response.statusCode === 500) this.status = 500;
      const toast = STATUS_TOASTS[response.statusCode];
      if (toast !== undefined) showErrorToast(toast);
    }
    return response;
  }

  protected override isGoodAnswer(response: WebServiceResponse): boolean {
    return isGoodAnswer(response) && response.body !== '';
  }

  protected onAnswer(body: string): AppState {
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

  // The user name is taken: no error and no server record, `after` says so.
  protected override isQuietAnswer(response: WebServiceResponse): boolean {
    return response.statusCode === ALREADY_EXISTS;
  }

  protected override onQuietAnswer(): null {
    this.status = ALREADY_EXISTS;
    return null;
  }

  async after(): Promise<void> {
    await this.dispatchAndWait(new LoadingAction(false));
    const nav = navigatorKey.currentState;
    switch (this.status) {
      case 500:
        if (nav?.canPop()) nav.pop();
        showWarningToast('Something went wrong. Please try again');
        break;
      case ALREADY_EXISTS:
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
