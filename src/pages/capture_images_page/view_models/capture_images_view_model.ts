import { type Store, viewModelOf } from '@/platform/redux';
import type { AppState } from '@/app/state/app_state';
import type { LoadingValues } from '@/app/widgets/loading_view_model';
import { SubmitImagesAction } from '../actions/submit_images_action';
import type { CompanyDetails } from '../models/company_details';

export interface CaptureImagesCallbacks {
  /** Sends the details and the photos (the ID document first); settles when the upload has finished. */
  onSubmit(userName: string, photos: [Uint8Array, Uint8Array], details: CompanyDetails): Promise<void>;
}

/** The producer identity page's view model: the overlay flag and the upload. */
export class CaptureImagesViewModel extends viewModelOf<LoadingValues, CaptureImagesCallbacks>() {}

export class CaptureImagesFactory {
  static fromStore(store: Store<AppState>): CaptureImagesViewModel {
    return new CaptureImagesViewModel(
      { isLoading: store.state.isLoading === true },
      {
        onSubmit: async (userName, photos, details) => {
          await store.dispatchAndWait(new SubmitImagesAction(userName, photos, details));
        },
      },
    );
  }
}
