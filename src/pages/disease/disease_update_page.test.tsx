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
    const disease = this.state.diseaseState ?? DiseaseState.init();
    return this.state.copyWith({ diseaseState: disease.copyWith({ isLoadingUpdate: this.isLoadingUpdate }) });
  }
}

const names = (app: ReturnType<typeof renderWithApp>): string[] => app.nav().entries.map((e) => e.name);

/** The update page over the publication page, downloading. */
async function downloading(): Promise<ReturnType<typeof renderWithApp>> {
  const app = renderWithApp(<p>home</p>, {
    routes: { '/diseasePage': () => <p>publication</p>, '/diseaseUpdatePage': () => <DiseaseUpdatePage /> },
  });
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
      const back = app.nav().handleBack();
      app.store.dispatch(new SetDownload(false));
      await back;
    });

    expect(names(app)).toEqual(['/', '/diseasePage']);
    expect(screen.getByText('publication')).toBeTruthy();
  });

  it('closes itself when the download ends', async () => {
    const app = await downloading();

    act(() => void app.store.dispatch(new SetDownload(false)));

    expect(names(app)).toEqual(['/', '/diseasePage']);
  });
});
