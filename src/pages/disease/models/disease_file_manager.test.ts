/*
 * Runs the file manager against fake documents and checks both its answers and what ends up
 * stored. The manager asks for the platform at the time of a call, so a test installs its fake
 * platform before the first call, through setUp or by hand. The cases go from saving, reading back
 * and clearing, through refused input, to a directory that throws on use, where the manager must
 * answer with fallback values.
 */
import type { DocumentsDirectory } from '@/platform/files';
import { FakeDocuments, FakeFileService } from '@/platform/files/files.fake';
import { installPlatform } from '@/platform/platform';
import { fakePlatform } from '@/platform/testing';
import { ArtifactType } from '@/app/model/artifact_type';
import { DiseaseArtifact } from './disease_artifact';
import { DiseaseManifest } from './disease_manifest';
import { DiseaseFileManager } from './disease_file_manager';

/**
 * `Uid` defaults to the name, so two artefacts made with the same name count as the same content
 * unless a third argument is given.
 */
const art = (Name: string, Type = ArtifactType.image, Uid = Name) =>
  new DiseaseArtifact({ Uid, Size: 3, Type, ContentType: 'image/png', Name, Origin: 1 });
const bytes = (text: string) => new TextEncoder().encode(text);

/**
 * Returns the root documents directory rather than the publication's folder, so stored keys carry
 * the "disease/" prefix and files outside the folder can be checked too.
 */
function setUp() {
  const files = new FakeFileService();
  installPlatform(fakePlatform({ files }));
  return files.documents;
}

/** A documents directory whose every call fails. */
class BrokenDocuments extends FakeDocuments {
  override async read(): Promise<Blob | null> {
    throw new Error('disk gone');
  }
  override async write(): Promise<void> {
    throw new Error('disk gone');
  }
  override async list(): Promise<string[]> {
    throw new Error('disk gone');
  }
  override async clear(): Promise<void> {
    throw new Error('disk gone');
  }
  /**
   * Deleting asks for existence before it removes anything, so this failure is enough to make a
   * deletion fail.
   */
  override async exists(): Promise<boolean> {
    throw new Error('disk gone');
  }
  /**
   * The manager works in a subfolder, never directly in the root. Returning this same object keeps
   * the failing methods in play after that step.
   */
  override folder(): DocumentsDirectory {
    return this;
  }
}

describe('DiseaseFileManager', () => {
  it('keeps the publication in its own folder, which it empties on clear', async () => {
    const documents = setUp();
    // A file beside the folder: it must survive the clearing below, which may empty "disease" and
    // nothing else.
    await documents.write('bulletin.pdf', new Blob(['news']));
    expect(await DiseaseFileManager.saveArtifactFile(art('Main', ArtifactType.form), bytes('<p>'))).toBe(
      true,
    );
    expect(await DiseaseFileManager.saveArtifactFile(art('leaf.png'), bytes('png'))).toBe(true);
    expect([...documents.files.keys()].sort()).toEqual([
      'bulletin.pdf',
      'disease/Main.html',
      'disease/leaf.png',
    ]);
    expect(await DiseaseFileManager.getMainFile()).toBe('/disease/Main.html');
    expect(await DiseaseFileManager.clearCachedAll()).toBe(true);
    expect([...documents.files.keys()]).toEqual(['bulletin.pdf']);
    expect(await DiseaseFileManager.getMainFile()).toBe('');
    expect((await DiseaseFileManager.loadManifest()).isValid).toBe(false);
  });

  it('saves a manifest and reads it back; refuses an invalid one and leaves the stored one', async () => {
    setUp();
    // The page's `Origin` equals `EntryOrigin` and type 0 is a form, so it becomes the entry page.
    // That choice is not stored; reading the manifest back makes it again, which the file name
    // "Main.html" confirms.
    const manifest = DiseaseManifest.fromJson({
      Origin: 7,
      EntryOrigin: 7,
      Artifacts: [{ Uid: 'm', Name: 'Main', Type: 0, Origin: 7 }],
    });
    expect(await DiseaseFileManager.saveManifest(manifest)).toBe(true);
    // The refusal comes before any write, so the manifest saved one line earlier is still there to
    // be read.
    expect(await DiseaseFileManager.saveManifest(DiseaseManifest.invalid())).toBe(false);
    const read = await DiseaseFileManager.loadManifest();
    expect([read.isValid, read.Origin, read.entryArtifact.filename]).toEqual([true, 7, 'Main.html']);
  });

  it.each([
    ['text that is no JSON', 'not json'],
    ['a JSON array', '[1, 2]'],
    ['a manifest with an unsafe name', '{"Artifacts":[{"Name":"../x","Type":1}]}'],
  ])('loads %s as the invalid manifest', async (_case, text) => {
    const documents = setUp();
    // Written past the manager, since saveManifest can only store text it has produced from a
    // valid manifest.
    await documents.folder('disease').write('manifest.json', new Blob([text]));
    expect((await DiseaseFileManager.loadManifest()).isValid).toBe(false);
  });

  // The types matter for the manifest names: `other` and `resource` keep the name as it is,
  // whereas a form would become "manifest.json.html" and be accepted. The invalid artefact is
  // already refused by its `isValid` flag.
  it.each([
    ['the invalid artefact', DiseaseArtifact.invalid()],
    ['an artefact named manifest.json', art('manifest.json', ArtifactType.other)],
    ['an artefact named MANIFEST.JSON', art('MANIFEST.JSON', ArtifactType.resource)],
    ['a name with a separator', art('../escape.png')],
    ['a reserved device name', art('CON')],
  ])('refuses to save %s', async (_case, artifact) => {
    const documents = setUp();
    expect(await DiseaseFileManager.saveArtifactFile(artifact, bytes('x'))).toBe(false);
    // A false answer alone would not show that nothing was written before the refusal.
    expect(documents.files.size).toBe(0);
  });

  // The reserved name is compared with the complete file name, so "manifest.html" does not collide
  // with "manifest.json".
  it('writes a page named "manifest" as manifest.html, and a second save replaces the first', async () => {
    const documents = setUp();
    expect(await DiseaseFileManager.saveArtifactFile(art('manifest', ArtifactType.form), bytes('one'))).toBe(
      true,
    );
    expect(await DiseaseFileManager.saveArtifactFile(art('manifest', ArtifactType.form), bytes('two'))).toBe(
      true,
    );
    expect(await documents.files.get('disease/manifest.html')?.text()).toBe('two');
  });

  it('answers false when deleting a file that is not there', async () => {
    setUp();
    expect(await DiseaseFileManager.deleteArtifactFile(art('gone.png'))).toBe(false);
    await DiseaseFileManager.saveArtifactFile(art('here.png'), bytes('x'));
    expect(await DiseaseFileManager.deleteArtifactFile(art('here.png'))).toBe(true);
  });

  it('never throws: a failing directory gives false, "" and the invalid manifest', async () => {
    const files = new FakeFileService();
    // The swap has to happen before any manager call, and the cast gets it past the declared type
    // of the fake.
    (files as unknown as { documents: DocumentsDirectory }).documents = new BrokenDocuments();
    installPlatform(fakePlatform({ files }));
    expect(await DiseaseFileManager.saveArtifactFile(art('a.png'), bytes('x'))).toBe(false);
    // This manifest is valid despite its single key, so saving gets beyond the validity check and
    // reaches the failing write. An invalid one would give false without touching the directory.
    expect(await DiseaseFileManager.saveManifest(DiseaseManifest.fromJson({ Origin: 1 }))).toBe(false);
    expect((await DiseaseFileManager.loadManifest()).isValid).toBe(false);
    expect(await DiseaseFileManager.deleteArtifactFile(art('a.png'))).toBe(false);
    expect(await DiseaseFileManager.clearCachedAll()).toBe(false);
    expect(await DiseaseFileManager.getMainFile()).toBe('');
    await expect(DiseaseFileManager.listLocalArtifacts()).resolves.toBeUndefined();
  });
});
