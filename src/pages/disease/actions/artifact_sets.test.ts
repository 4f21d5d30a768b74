/*
 * Checks `artifactSets` on a table of publications: each row gives the stored manifest, the specs
 * of the offered one, and the fetches, deletions and download size to expect. `manifestOf` turns
 * the short specs into manifests through `DiseaseManifest.fromJson`, so the file names are those
 * the model derives, and `names` turns the resulting artefacts back into short strings to compare.
 */
import { ArtifactType } from '@/app/model/artifact_type';
import { DiseaseArtifact } from '../models/disease_artifact';
import { DiseaseManifest } from '../models/disease_manifest';
import { artifactSets } from './artifact_sets';

/** "uid:name:size" for a picture; a page when the name has no dot. */
function manifestOf(origin: number, specs: string[]): DiseaseManifest {
  return DiseaseManifest.fromJson({
    Origin: origin,
    Artifacts: specs.map((spec) => {
      // A spec with no third part leaves `size` undefined and counts as 10 bytes.
      const [Uid, Name, size] = spec.split(':');
      return {
        Uid,
        Name,
        Size: Number(size ?? 10),
        Type: Name!.includes('.') ? ArtifactType.image : ArtifactType.form,
      };
    }),
  });
}

/**
 * Shows `filename` rather than `Name`: the page given as `m:Main` reads back as `m:Main.html`, a
 * picture keeps its name.
 */
const names = (list: DiseaseArtifact[]) => list.map((a) => `${a.Uid}:${a.filename}`);

describe('artifactSets: what an update fetches and deletes', () => {
  it.each<[string, DiseaseManifest, string[], string[], string[], number]>([
    [
      'nothing stored: everything, nothing deleted',
      DiseaseManifest.invalid(),
      ['m:Main:100', 'p:leaf.png:50'],
      ['m:Main.html', 'p:leaf.png'],
      [],
      150,
    ],
    [
      'the same files under a new origin: nothing to fetch',
      manifestOf(1, ['m:Main', 'p:leaf.png']),
      ['m:Main', 'p:leaf.png'],
      [],
      [],
      0,
    ],
    [
      'a publication that only drops a file',
      manifestOf(1, ['m:Main', 'p:leaf.png']),
      ['m:Main'],
      [],
      ['p:leaf.png'],
      0,
    ],
    [
      'a changed page under its old name: fetched, never deleted',
      manifestOf(1, ['m1:Main', 'p:leaf.png']),
      ['m2:Main:30', 'p:leaf.png'],
      ['m2:Main.html'],
      [],
      30,
    ],
    [
      'a kept id under a new name: fetched, the old name deleted',
      manifestOf(1, ['m:Main', 'p:leaf.png']),
      ['m:Main', 'p:spot.png:40'],
      ['p:spot.png'],
      ['p:leaf.png'],
      40,
    ],
    [
      'a name that moves to another id: the file stays',
      manifestOf(1, ['a:one.png', 'b:two.png']),
      ['a:two.png:5', 'c:one.png:6'],
      ['a:two.png', 'c:one.png'],
      [],
      11,
    ],
  ])('%s', (_case, local, latestSpecs, created, deleted, size) => {
    // The stored manifests have origin 1, so a differing origin alone must not cause a fetch.
    const sets = artifactSets(local, manifestOf(2, latestSpecs));
    expect(names(sets.toBeCreated)).toEqual(created);
    expect(names(sets.toBeDeleted)).toEqual(deleted);
    // Only fetched files count: 5 + 6 = 11 in the last row.
    expect(sets.previewDownloadSize).toBe(size);
  });
});
