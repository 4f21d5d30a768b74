import { AppAction } from '@/app/actions/app_action';
import { BeforeForms } from '@/app/actions/before_forms';
import { LoadingAction } from '@/app/actions/loading_action';

const GENERATING_MS = 2000;

/** Covers the statistics form with the loading overlay for two seconds; it produces no statistics. */
export class GenerateStatsAction extends AppAction {
  async before(): Promise<void> {
    await BeforeForms.loadingOnly(this);
  }

  async reduce(): Promise<null> {
    await new Promise((resolve) => setTimeout(resolve, GENERATING_MS));
    return null;
  }

  async after(): Promise<void> {
    await this.dispatchAndWait(new LoadingAction(false));
  }
}
