import { asObject, reqArray } from '@/platform/values';
import { BeforeForms } from '@/app/actions/before_forms';
import { LoadingAction } from '@/app/actions/loading_action';
import { NetworkAction, type FailureRule } from '@/app/actions/network_action';
import type { AppState } from '@/app/state/app_state';
import { navigatorKey, ROUTES } from '@/app/view/route_names';
import { errorText } from '@/app/webservices/error_text';
import type { WebServiceResponse } from '@/app/webservices/web_service_response';
import { showErrorToast } from '@/app/widgets/toasts';
import { producerFirst } from '../models/category_order';
import { Category } from '../models/registration_models';

/** How long the sign-in page stays under its overlay after the categories arrived. */
export const CATEGORIES_PAUSE_MS = 2000;

/** Loads the registration categories; after a pause the registration page opens when they came. */
export class GetCategoriesAction extends NetworkAction {
  protected readonly failure: FailureRule = {
    message: (response) => errorText(response.body),
    isError: true,
    askServer: true,
    thrown: 'The categories could not be read',
  };

  protected override checkConnectivity(): Promise<boolean> {
    return BeforeForms.recordLoadingWhenOnline(this);
  }

  // The toast comes as soon as the answer is known, before the server's record is fetched.
  protected async call(): Promise<WebServiceResponse> {
    const response = await this.repository.registrationService.getCategories(this.store);
    if (!this.isGoodAnswer(response)) showErrorToast('Could not get categories, Please try again later');
    return response;
  }

  protected onAnswer(body: string): AppState {
    const list = reqArray(asObject(JSON.parse(body), 'categories answer'), 'categories').map(
      Category.fromJson,
    );
    return this.state.copyWith({ categories: producerFirst(list) });
  }

  after(): void {
    setTimeout(() => {
      void (async () => {
        await this.dispatchAndWait(new LoadingAction(false));
        if (this.state.categories !== null) await navigatorKey.currentState?.pushNamed(ROUTES.RegisterPage);
      })();
    }, CATEGORIES_PAUSE_MS);
  }
}
