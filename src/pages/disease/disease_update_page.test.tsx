/*
 * Runs the update page inside the app's navigator and steers it through the store alone. One
 * action switches the download on or off and another sets its figures; both copy the existing
 * disease state, so the other fields stay as they were. The tests then read the navigator's
 * entries to see what closed, and the progress card to see what is shown.
 */
import { act, screen } from '@testing-library/react';
import { AppAction } from '@/app/actions/app_action';
import { AppState } from '@/app/state/app_state';
import { renderWithApp } from '@/app/testing/render_app';
import { DiseaseState } from './state/disease_state';
import { DiseaseUpdatePage } from './disease_update_page';

vi.mock('@/app/helpers/push_notifications_helper', () => import('@/app/testing/push_helper_stand_in'));

/** Puts the download in the given state, the rest of the disease state as it was. */
class SetDownload extends AppAction {
  constructor(private readonly isLoadingUpdate: boolean) {
    super();
  }
  reduce(): AppState {
    // Falls back to the initial state when the app state holds no disease state yet.
    const disease = this.state.diseaseState ?? DiseaseState.init();
    return this.state.copyWith({ diseaseState: disease.copyWith({ isLoadingUpdate: this.isLoadingUpdate }) });
  }
}

/** The running download's figures: files in all and left, and the bytes left. */
class SetProgress extends AppAction {
  constructor(
    private readonly count: number,
    private readonly left: number,
    private readonly sizeRemaining: number,
  ) {
    super();
  }
  reduce(): AppState {
    const disease = this.state.diseaseState ?? DiseaseState.init();
    return this.state.copyWith({
      diseaseState: disease.copyWith({
        downloadArtifactCount: this.count,
        artifactsRemainingCount: this.left,
        sizeRemaining: this.sizeRemaining,
      }),
    });
  }
}

const names = (app: ReturnType<typeof renderWithApp>): string[] => app.nav().entries.map((e) => e.name);

/** The update page over the publication page, downloading. */
async function downloading(): Promise<ReturnType<typeof renderWithApp>> {
  const app = renderWithApp(<p>home</p>, {
    routes: { '/diseasePage': () => <p>publication</p>, '/diseaseUpdatePage': () => <DiseaseUpdatePage /> },
  });
  // Set before the page is pushed, so it opens on the progress view and later sees the flag go
  // from true to false, the change it closes on.
  act(() => void app.store.dispatch(new SetDownload(true)));
  act(() => {
    void app.nav().pushNamed('/diseasePage');
    void app.nav().pushNamed('/diseaseUpdatePage');
  });
  expect(await screen.findByText('Downloading Update')).toBeTruthy();
  return app;
}

describe('DiseaseUpdatePage', () => {
  it('closes only itself when the download ends just after a back closed it', async () => {
    const app = await downloading();

    // The back closes the update page; the download ends before the page has left the screen.
    await act(async () => {
      // Awaited only after the dispatch, so the end of the download falls between the start of the
      // back and its completion.
      const back = app.nav().handleBack();
      app.store.dispatch(new SetDownload(false));
      await back;
    });

    // If the page popped whatever is on top instead of its own entry, '/diseasePage' would go too
    // and only '/' would remain.
    expect(names(app)).toEqual(['/', '/diseasePage']);
    expect(screen.getByText('publication')).toBeTruthy();
  });

  it('closes itself when the download ends', async () => {
    const app = await downloading();

    act(() => void app.store.dispatch(new SetDownload(false)));

    expect(names(app)).toEqual(['/', '/diseasePage']);
  });

  it('shows the figures of each change of the progress', async () => {
    const app = await downloading();
    // Reads the texts beside the bar in document order, then the bar's own value, so the visible
    // percentage and the one given to assistive technology are checked together.
    const figures = () => {
      const bar = screen.getByRole('progressbar', { name: 'Download progress' });
      const card = bar.parentElement!;
      const texts = [...card.children].filter((e) => e !== bar).map((e) => e.textContent);
      return [...texts, bar.getAttribute('aria-valuenow')];
    };

    act(() => void app.store.dispatch(new SetProgress(4, 4, 2048)));
    expect(figures()).toEqual(['0 %', 'Remaining: 2.00 KB', '4 of 4 files left', '0']);
    act(() => void app.store.dispatch(new SetProgress(4, 3, 1536)));
    // One of four files is done, which gives 25 %, and 1536 / 1024 gives 1.50 KB.
    expect(figures()).toEqual(['25 %', 'Remaining: 1.50 KB', '3 of 4 files left', '25']);
    // A total of one checks the singular "file", and zero bytes left checks that the size falls
    // back to plain bytes.
    act(() => void app.store.dispatch(new SetProgress(1, 0, 0)));
    expect(figures()).toEqual(['100 %', 'Remaining: 0.00 B', '0 of 1 file left', '100']);
  });
});
