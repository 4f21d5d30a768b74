import { BeforeForms } from '@/app/actions/before_forms';
import { GetUserContextAction } from '@/app/actions/get_user_context_action';
import { LoadingAction } from '@/app/actions/loading_action';
import { isGoodAnswer, NetworkAction, type FailureRule } from '@/app/actions/network_action';
import type { AppState } from '@/app/state/app_state';
import { errorText } from '@/app/webservices/error_text';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { showErrorToast } from '@/app/widgets/toasts';
import type { CompanyDetails } from '../models/company_details';
import { showThankYouDialog } from '../widgets/thank_you_dialog';

/** Sends the producer's company details and the two photos: the ID document first, the VAT registration second. */
export class SubmitImagesAction extends NetworkAction {
  protected readonly failure: FailureRule = {
    message: (response) => errorText(response.body),
    isError: true,
    askServer: true,
    thrown: 'The images could not be sent',
  };

  constructor(
    readonly userName: string,
    readonly photos: readonly [Uint8Array, Uint8Array],
    readonly companyDetails: CompanyDetails,
  ) {
    super();
  }

  protected override async checkConnectivity(): Promise<boolean> {
    const online = await BeforeForms.record(this);
    await this.dispatchAndWait(new GetUserContextAction());
    if (online) await this.dispatchAndWait(new LoadingAction(true));
    return online;
  }

  // The toast comes as soon as the answer is known, before the server's record is fetched.
  protected async call(): Promise<WebServiceResponse> {
    const response = await this.repository.registrationService.submitPhotos(
      this.store,
      JSON.stringify(this.companyDetails.toJson()),
      this.photos,
      this.userName,
    );
    if (!this.isGoodAnswer(response)) showErrorToast('Images not uploaded, Some error accured');
    return response;
  }

  protected override isGoodAnswer(response: WebServiceResponse): boolean {
    return isGoodAnswer(response) && response.body !== '';
  }

  protected onAnswer(): AppState {
    return this.state.copyWith({ imagesSuccefullySent: true });
  }

  // Each upload starts unsent, so that an earlier success cannot answer for a failed one: offline too.
  override reduce(): AppState {
    return super.reduce() ?? this.state.copyWith({ imagesSuccefullySent: false });
  }

  protected override recordFailure(message: string, isError: boolean): AppState {
    return super.recordFailure(message, isError).copyWith({ imagesSuccefullySent: false });
  }

  async after(): Promise<void> {
    await this.dispatchAndWait(new LoadingAction(false));
    // The member's photo id is current, so the account page drops its producer button.
    await this.dispatchAndWait(new GetUserContextAction());
    if (this.state.imagesSuccefullySent === true) await showThankYouDialog(this.state.nameOfRegister);
  }
}
