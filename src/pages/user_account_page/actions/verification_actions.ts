import { BeforeForms } from '@/app/actions/before_forms';
import { UserContextAction } from '@/app/actions/get_user_context_action';
import { LoadingDialogAction } from '@/app/actions/loading_action';
import { NetworkAction } from '@/app/actions/network_action';
import type { AppState } from '@/app/state/app_state';
import type { Medium } from '@/app/webservices/user_ws';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { bodyValue, codeProblem, succeeded } from './error_bodies';
import { accountFailure, failedStep } from './account_failure';

const mediumOf = (isSMS: boolean): Medium => (isSMS ? 'SMS' : 'EMAIL');

/** The text of a refused request for a code; throws on a body that is no JSON object. */
function sendRefusal(response: WebServiceResponse, medium: Medium): string {
  const body = response.body;
  if (body === null || body === undefined || String(body).trim() === '') return 'Something went wrong';
  return (
    bodyValue(body, 'Message') ?? `You have reached the maximum number of ${medium} verifications for the day`
  );
}

/** Asks the back end to send a one-time code to the cell number (SMS) or the e-mail address. */
export class SendVerificationMediaAction extends NetworkAction {
  protected readonly failure = accountFailure(
    (response) => sendRefusal(response, mediumOf(this.isSMS)),
    'An unexepected error occurred',
  );

  constructor(readonly isSMS: boolean) {
    super();
  }

  // Offline the request is still made; it fails and records its error.
  protected override async checkConnectivity(): Promise<boolean> {
    await BeforeForms.recordDialogLoading(this);
    return true;
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.userService.sendMediaVerification(this.store, mediumOf(this.isSMS));
  }

  protected override isGoodAnswer(response: WebServiceResponse): boolean {
    return succeeded(response);
  }

  protected onAnswer(): AppState {
    return this.state.copyWith({ isVerifyOTP: true });
  }

  protected override recordFailure(message: string, _isError: boolean, cause?: unknown): AppState {
    return failedStep(this.state, message, cause);
  }

  async after(): Promise<void> {
    await this.dispatchAndWait(new LoadingDialogAction(false));
  }
}

/** Sends the typed code; an accepted code loads the member's context again before the action ends. */
export class AnswerOtpToMediumAction extends NetworkAction {
  protected readonly failure = accountFailure(
    (response) =>
      bodyValue(response.body, 'Message') ?? bodyValue(response.body, 'title') ?? 'An unkown error occured.',
    'An unexpected error occurred.',
  );

  readonly code: string;
  private accepted = false;

  constructor(
    readonly isSMS: boolean,
    code: string,
  ) {
    super();
    this.code = code.trim();
  }

  // No connectivity test: the code is sent online or not.
  protected override checkConnectivity(): boolean {
    return true;
  }

  protected override precheck(): string | undefined {
    return codeProblem(this.code) ?? undefined;
  }

  protected call(): Promise<WebServiceResponse> {
    return this.repository.userService.verifyMedia(this.store, mediumOf(this.isSMS), this.code);
  }

  protected override isGoodAnswer(response: WebServiceResponse): boolean {
    return succeeded(response);
  }

  protected onAnswer(): null {
    this.accepted = true;
    return null;
  }

  protected override recordFailure(message: string, _isError: boolean, cause?: unknown): AppState {
    return failedStep(this.state, message, cause);
  }

  async after(): Promise<void> {
    if (this.accepted) await this.dispatchAndWait(new UserContextAction(false));
  }
}
