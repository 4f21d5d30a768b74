import { BeforeForms } from '@/app/actions/before_forms';
import { LoadingAction } from '@/app/actions/loading_action';
import { NetworkAction } from '@/app/actions/network_action';
import type { AppState } from '@/app/state/app_state';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { showErrorToast, showSuccessToast } from '@/app/widgets/toasts';
import { SignOutAction } from '@/app/actions/sign_out_action';
import { cleared, succeeded } from './error_bodies';
import { accountFailure, failedStep } from './account_failure';

/** The pause between "Account successfully deregistered." and the sign-out. */
export const SIGN_OUT_PAUSE_MS = 3000;

const UNEXPECTED = 'An unexpected error occurred';

/** The error text of a failed de-registration call: its "Message", which must be a text. */
function messageOf(body: unknown): string {
  const parsed = JSON.parse(String(body)) as unknown;
  const message =
    typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>).Message : null;
  if (typeof message !== 'string') throw new TypeError('The error body has no "Message" text');
  return message;
}

/** Asks the back end for the de-registration code, by SMS or by e-mail. */
export class UserDeregistrationAction extends NetworkAction {
  protected readonly failure = accountFailure((response) => messageOf(response.body), UNEXPECTED);

  /** Whether the code was sent; the account page opens the code dialog only then. */
  codeSent = false;

  constructor(
    readonly userName: string,
    readonly isSMS: boolean,
  ) {
    super();
  }

  // Offline the request is still made; it fails and records its error.
  protected override async checkConnectivity(): Promise<boolean> {
    await BeforeForms.recordLoadingWhenOnline(this);
    return true;
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.userService.deregister(this.store, this.isSMS ? 'SMS' : 'EMAIL', this.userName);
  }

  protected override isGoodAnswer(response: WebServiceResponse): boolean {
    return succeeded(response);
  }

  protected onAnswer(): AppState {
    this.codeSent = true;
    return this.state.copyWith(cleared());
  }

  protected override recordFailure(message: string, _isError: boolean, cause?: unknown): AppState {
    return failedStep(this.state, message, cause);
  }

  async after(): Promise<void> {
    await this.dispatchAndWait(new LoadingAction(false));
  }
}

/** Confirms the de-registration with the code; an accepted code signs the member out three seconds later. */
export class VerifyDeregistrationAction extends NetworkAction {
  // A refused code is a toast of the back end's text; only what is thrown is recorded.
  protected readonly failure = accountFailure(UNEXPECTED, UNEXPECTED);

  readonly code: string;

  constructor(code: string) {
    super();
    this.code = code.trim();
  }

  // Offline the request is still made; it fails and records its error.
  protected override async checkConnectivity(): Promise<boolean> {
    await BeforeForms.recordLoadingWhenOnline(this);
    return true;
  }

  // The member reads the success, under the overlay, for a moment before the sign-out.
  protected async call(): Promise<WebServiceResponse> {
    const response = await this.repository.userService.verifyDeregister(this.store, this.code);
    if (succeeded(response)) {
      showSuccessToast('Account successfully deregistered.');
      await new Promise((resolve) => setTimeout(resolve, SIGN_OUT_PAUSE_MS));
    }
    return response;
  }

  protected override isGoodAnswer(response: WebServiceResponse): boolean {
    return succeeded(response);
  }

  protected onAnswer(): AppState {
    this.dispatch(new SignOutAction());
    return this.state.copyWith(cleared());
  }

  protected override isQuietAnswer(): boolean {
    return true;
  }

  protected override onQuietAnswer(response: WebServiceResponse): AppState {
    showErrorToast(messageOf(response.body), { title: 'An error occurred verifying your otp' });
    return this.state.copyWith({ ...cleared(), isDeregistered: false });
  }

  protected override recordFailure(message: string, _isError: boolean, cause?: unknown): AppState {
    return failedStep(this.state, message, cause).copyWith({ isDeregistered: false });
  }

  async after(): Promise<void> {
    await this.dispatchAndWait(new LoadingAction(false));
  }
}
