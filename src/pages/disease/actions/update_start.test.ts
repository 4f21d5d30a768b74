import { FakeFileService } from '@/platform/files/files.fake';
import { installPlatform } from '@/platform/platform';
import { Store } from '@/platform/redux';
import { fakePlatform } from '@/platform/testing';
import { AppState } from '@/app/state/app_state';
import { ok, standIn } from '@/app/testing/service_stand_in';
import { installTestConfig } from '@/app/testing/test_config';
import { WebServiceResponse } from '@/app/webservices/web_service_response';
import { DiseaseWebService } from '@/app/webservices/disease_ws';
import { DiseaseState } from '../state/disease_state';
import { ClearDiseaseCache, GetLatestManifestAction } from './disease_actions';
import { UpdateNowAction } from './update_actions';

const artefacts = ['a', 'b', 'c'].map((Uid) => ({ Uid, Name: `${Uid}.png`, Type: 1, Size: 4 }));

/** A store with the publication of three files offered, and the artefacts asked for so far. */
async function offered() {
  const files = new FakeFileService();
  installPlatform(fakePlatform({ files }));
  const service = standIn(new DiseaseWebService())
    .answer('fetchLatestPublication', () => ok({ id: 2 }))
    .answer('fetchPublicationManifest', () =>
      ok({ Origin: 2, Name: 'Edition 2', Artifacts: artefacts, EntryOrigin: -1 }),
    )
    .answer('fetchPublicationArtifact', () => new WebServiceResponse(200, new Uint8Array(4)));
  installTestConfig({ diseaseService: service });
  const store = new Store<AppState>({ initialState: AppState.init(), logger: () => undefined });
  await store.dispatchAndWait(new GetLatestManifestAction());
  const asked = () => service.callsOf('fetchPublicationArtifact').map((args) => String(args[0]));
  // Sorted, so the order in which the downloads finish cannot change the comparison.
  const stored = () => [...files.documents.files.keys()].sort();
  return { store, asked, stored, disease: () => store.state.diseaseState! };
}

describe('the start of the update', () => {
  it('sends the first downloads before the page turns to the progress view', async () => {
    const { store, asked } = await offered();
    let askedWhenShown: string[] | null = null;
    store.subscribe((s) => {
      // `??=` keeps the first snapshot only; later changes with the flag still set would otherwise
      // replace it with a longer list.
      if (s.diseaseState!.isLoadingUpdate) askedWhenShown ??= asked();
    });
    await store.dispatchAndWait(new UpdateNowAction());
    expect(askedWhenShown).toEqual(['a', 'b']);
  });

  it('runs one download for a second tap that came before the view turned', async () => {
    const { store, asked, stored, disease } = await offered();
    await Promise.all([
      store.dispatchAndWait(new UpdateNowAction()),
      store.dispatchAndWait(new UpdateNowAction()),
    ]);
    // 'c' is not among the first two requests, so a second run fetching the files again would show
    // up here as ['c', 'c'].
    expect(asked().filter((uid) => uid === 'c')).toEqual(['c']);
    expect([disease().localManifest.Origin, disease().isLoadingUpdate]).toEqual([2, false]);
    expect(stored()).toEqual(['disease/a.png', 'disease/b.png', 'disease/c.png', 'disease/manifest.json']);
  });

  it('ends without a word when the publication is deleted before the view turned', async () => {
    const { store, stored, disease } = await offered();
    // Not awaited yet, so the deletion is dispatched while the update is still pending.
    const update = store.dispatchAndWait(new UpdateNowAction());
    await store.dispatchAndWait(new ClearDiseaseCache());
    await update;
    expect(disease()).toEqual(DiseaseState.init());
    expect(stored()).toEqual([]);
  });
});
