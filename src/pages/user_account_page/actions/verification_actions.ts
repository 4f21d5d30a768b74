import { AppAction } from '@/app/actions/app_action';
import { BeforeForms } from '@/app/actions/before_forms';
import { UserContextAction } from '@/app/actions/get_user_context_action';
import { LoadingDialogAction } from '@/app/actions/loading_action';
import type { AppState } from '@/app/state/app_state';
import { errorText } from '@/app/webservices/error_text';
import type { Medium } from '@/app/webservices/user_ws';
import { bodyValue, codeProblem, flagged, succeeded } from './error_bodies';

const mediumOf = (isSMS: boolean): Medium => (isSMS ? 'SMS' : 'EMAIL');

/** Asks the back end to send a one-time code to the cell number (SMS) or the e-mail address. */
export class SendVerificationMediaAction extends AppAction {
  constructor(readonly isSMS: boolean) {
    super();
  }

  async before(): Promise<void> {
    // Offline the request is still made; it fails and records its error.
    await BeforeForms.recordDialogLoading(this);
  }

  async reduce(): Promise<AppState> {
    const medium = mediumOf(this.isSMS);
    try {
      const response = await this.repository.userService.sendMediaVerification(this.store, medium);
      if (succeeded(response)) return this.state.copyWith({ isVerifyOTP: true });
      const body = response.body;
      let text: string;
      if (body === null || body === undefined || String(body).trim() === '') text = 'Something went wrong';
      else
        text =
          bodyValue(body, 'Message') ??
          `You have reached the maximum number of ${medium} verifications for the day`;
      return this.state.copyWith(flagged(text));
    } catch (failure) {
      return this.state.copyWith(flagged('An unexepected error occurred', errorText(failure)));
    }
  }

  async after(): Promise<void> {
    await this.dispatchAndWait(new LoadingDialogAction(false));
  }
}

/** Sends the typed code; an accepted code loads the member's context again before the action ends. */
export class AnswerOtpToMediumAction extends AppAction {
  readonly code: string;

  constructor(
    readonly isSMS: boolean,
    code: string,
  ) {
    super();
    this.code = code.trim();
  }

  async reduce(): Promise<AppState | null> {
    const problem = codeProblem(this.code);
    if (problem !== null) return this.state.copyWith(flagged(problem));
    try {
      const response = await this.repository.userService.verifyMedia(
        this.store,
        mediumOf(this.isSMS),
        this.code,
      );
      if (succeeded(response)) {
        await this.dispatchAndWait(new UserContextAction(false));
        return null;
      }
      const text =
        bodyValue(response.body, 'Message') ??
        bodyValue(response.body, 'title') ??
        'An unkown error occured.';
      return this.state.copyWith(flagged(text));
    } catch (failure) {
      return this.state.copyWith(flagged('An unexpected error occurred.', errorText(failure)));
    }
  }
}
