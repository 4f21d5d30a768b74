import { BaseViewModel } from '@/platform/redux';

/** The view model of a page that follows the loading overlay alone; pages with callbacks extend it. */
export class LoadingViewModel extends BaseViewModel {
  constructor(readonly isLoading: boolean) {
    super();
  }
}
