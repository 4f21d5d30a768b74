import { BaseViewModel, type Store } from '@/platform/redux';
import type { AppState } from '@/app/state/app_state';

/** The web-view page's view model: the address another page stored. */
export class WebViewPageViewModel extends BaseViewModel {
  constructor(readonly url: string | null) {
    super();
  }

  static fromStore(store: Store<AppState>): WebViewPageViewModel {
    return new WebViewPageViewModel(store.state.webViewUrl);
  }
}

/** The PDF page's view model: the address another page stored. */
export class PdfViewPageViewModel extends BaseViewModel {
  constructor(readonly url: string | null) {
    super();
  }

  static fromStore(store: Store<AppState>): PdfViewPageViewModel {
    return new PdfViewPageViewModel(store.state.pdfAssetUrl);
  }
}
