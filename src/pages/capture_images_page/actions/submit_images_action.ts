import { AppAction } from '@/app/actions/app_action';
import { BeforeForms } from '@/app/actions/before_forms';
import { GetUserContextAction } from '@/app/actions/get_user_context_action';
import { LoadingAction } from '@/app/actions/loading_action';
import { ServerExceptionAction } from '@/app/actions/server_exception_action';
import { CaughtError } from '@/app/model/caught_error';
import type { AppState } from '@/app/state/app_state';
import { errorText } from '@/app/webservices/error_text';
import { showErrorToast } from '@/app/widgets/toasts';
import type { CompanyDetails } from '../models/company_details';
import { showThankYouDialog } from '../widgets/thank_you_dialog';

/** Sends the producer's company details and the two photos: the ID document first, the VAT registration second. */
export class SubmitImagesAction extends AppAction {
  constructor(
    readonly userName: string,
    readonly photos: readonly [Uint8Array, Uint8Array],
    readonly companyDetails: CompanyDetails,
  ) {
    super();
  }

  async before(): Promise<void> {
    const online = await BeforeForms.record(this);
    await this.dispatchAndWait(new GetUserContextAction());
    if (online) await this.dispatchAndWait(new LoadingAction(true));
  }

  async reduce(): Promise<AppState> {
    // Each upload starts unsent, so that an earlier success cannot answer for a failed one.
    if (this.state.hasInternetConnection !== true)
      return this.state.copyWith({ imagesSuccefullySent: false });
    try {
      const response = await this.repository.registrationService.submitPhotos(
        this.store,
        JSON.stringify(this.companyDetails.toJson()),
        this.photos,
        this.userName,
      );
      const body = response.body;
      if (!response.isError && response.statusCode === 200 && typeof body === 'string' && body !== '')
        return this.state.copyWith({ imagesSuccefullySent: true });
      showErrorToast('Images not uploaded, Some error accured');
      this.dispatch(new ServerExceptionAction(response.statusCode));
      return this.state.copyWith({
        imagesSuccefullySent: false,
        caughtError: new CaughtError(errorText(body), true),
      });
    } catch (failure) {
      return this.state.copyWith({
        imagesSuccefullySent: false,
        caughtError: new CaughtError(errorText(failure), true),
      });
    }
  }

  async after(): Promise<void> {
    await this.dispatchAndWait(new LoadingAction(false));
    // The member's photo id is current, so the account page drops its producer button.
    await this.dispatchAndWait(new GetUserContextAction());
    if (this.state.imagesSuccefullySent === true) await showThankYouDialog(this.state.nameOfRegister);
  }
}
