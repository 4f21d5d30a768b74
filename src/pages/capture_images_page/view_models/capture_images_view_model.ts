import type { Store } from '@/platform/redux';
import type { AppState } from '@/app/state/app_state';
import { LoadingViewModel } from '@/app/widgets/loading_view_model';
import { SubmitImagesAction } from '../actions/submit_images_action';
import type { CompanyDetails } from '../models/company_details';

/** The producer identity page's view model: the overlay flag and the upload. */
export class CaptureImagesViewModel extends LoadingViewModel {
  constructor(
    isLoading: boolean,
    /** Sends the details and the photos (the ID document first); settles when the upload has finished. */
    readonly onSubmit: (
      userName: string,
      photos: [Uint8Array, Uint8Array],
      details: CompanyDetails,
    ) => Promise<void>,
  ) {
    super(isLoading);
  }
}

export class CaptureImagesFactory {
  static fromStore(store: Store<AppState>): CaptureImagesViewModel {
    return new CaptureImagesViewModel(store.state.isLoading === true, async (userName, photos, details) => {
      await store.dispatchAndWait(new SubmitImagesAction(userName, photos, details));
    });
  }
}
