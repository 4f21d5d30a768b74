import { asObject, reqArray } from '@/platform/values';
import { AppAction } from '@/app/actions/app_action';
import { BeforeForms } from '@/app/actions/before_forms';
import { LoadingAction } from '@/app/actions/loading_action';
import { ServerExceptionAction } from '@/app/actions/server_exception_action';
import { CaughtError } from '@/app/model/caught_error';
import type { AppState } from '@/app/state/app_state';
import { navigatorKey, ROUTES } from '@/app/view/route_names';
import { errorText } from '@/app/webservices/error_text';
import { showErrorToast } from '@/app/widgets/toasts';
import { producerFirst } from '../models/category_order';
import { Category } from '../models/registration_models';

/** How long the sign-in page stays under its overlay after the categories arrived. */
export const CATEGORIES_PAUSE_MS = 2000;

/** Loads the registration categories; after a pause the registration page opens when they came. */
export class GetCategoriesAction extends AppAction {
  async before(): Promise<void> {
    await BeforeForms.recordLoadingWhenOnline(this);
  }

  async reduce(): Promise<AppState | null> {
    if (this.state.hasInternetConnection !== true) return null;
    const response = await this.repository.registrationService.getCategories(this.store);
    try {
      const body = response.body;
      if (!response.isError && typeof body === 'string' && response.statusCode === 200) {
        const list = reqArray(asObject(JSON.parse(body), 'categories answer'), 'categories').map(
          Category.fromJson,
        );
        return this.state.copyWith({ categories: producerFirst(list) });
      }
      showErrorToast('Could not get categories, Please try again later');
      this.dispatch(new ServerExceptionAction(response.statusCode));
      return this.state.copyWith({ caughtError: new CaughtError(errorText(body), true) });
    } catch (failure) {
      return this.state.copyWith({ caughtError: new CaughtError(errorText(failure), true) });
    }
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
