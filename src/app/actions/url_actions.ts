import { AppAction } from './app_action';
import type { AppState } from '@/app/state/app_state';

/** Stores the address of the PDF that "/pdf-view" shows. */
export class SetPdfAssetUrlAction extends AppAction {
  constructor(readonly url: string) {
    super();
  }

  before(): void {}

  reduce(): AppState {
    return this.state.copyWith({ pdfAssetUrl: this.url });
  }
}

/** Stores the address that the web-view page shows. */
export class SetWebViewUrlAction extends AppAction {
  constructor(readonly url: string) {
    super();
  }

  before(): void {}

  reduce(): AppState {
    return this.state.copyWith({ webViewUrl: this.url });
  }
}
