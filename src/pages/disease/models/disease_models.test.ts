/*
 * Pins down how back-end JSON becomes artefacts, manifests and publications, and which file names
 * are accepted on the way. Two builders supply complete records, and a case overrides just the
 * keys it is about. Absent keys must give defaults, while present keys of a wrong type must throw;
 * an unreadable date is the exception and gives year 0. The name rule is tested twice, through the
 * manifest and directly.
 */
import { ArtifactType } from '@/app/model/artifact_type';
import { isSafeArtifactFileName, UnsafeArtifactNameError } from './artifact_names';
import { DiseaseArtifact } from './disease_artifact';
import { DiseaseManifest } from './disease_manifest';
import { DiseasePublication } from './disease_publication';

/**
 * Overrides are spread last and so win. An override of undefined keeps the key with that value,
 * which the readers treat like an absent key.
 */
const artefact = (over: Record<string, unknown> = {}) => ({
  Uid: 'u1',
  Size: 10,
  Type: 0,
  ContentType: 'text/html',
  Name: 'Main',
  Origin: 5,
  ...over,
});

describe('DiseaseArtifact.fromJson', () => {
  // Codes 0 to 2 have kinds of their own; unknown, negative and absent codes fall back to `other`
  // instead of failing the read.
  it.each([
    [0, ArtifactType.form],
    [1, ArtifactType.image],
    [2, ArtifactType.resource],
    [3, ArtifactType.other],
    [7, ArtifactType.other],
    [-1, ArtifactType.other],
    [undefined, ArtifactType.other],
  ])('"Type" %s reads as %s', (type, kind) => {
    expect(DiseaseArtifact.fromJson(artefact({ Type: type })).Type).toBe(kind);
  });

  it.each([
    [ArtifactType.form, 'Main.html'],
    [ArtifactType.resource, 'Main'],
    [ArtifactType.image, 'Main'],
  ])('kind %s names its file %s', (type, filename) => {
    expect(DiseaseArtifact.fromJson(artefact({ Type: type })).filename).toBe(filename);
  });

  // An empty object is still a valid artefact, in contrast to null.
  it('defaults absent keys and gives the invalid artefact for null', () => {
    expect(DiseaseArtifact.fromJson({})).toMatchObject({
      Uid: '',
      Size: 0,
      Type: ArtifactType.other,
      Name: '',
      Origin: -1,
      isValid: true,
    });
    expect(DiseaseArtifact.fromJson(null).isValid).toBe(false);
  });
});

describe('DiseaseManifest.fromJson', () => {
  // `EntryUid` names the second page on purpose of contrast: the entry page is found by origin and
  // order, so "a" is expected although this key says "b".
  const manifest = (over: Record<string, unknown> = {}) => ({
    Origin: 5,
    DeployAt: '2026-03-02T08:00:00.000',
    DeployedAt: '2026-03-02T08:15:30.250Z',
    Name: 'Spring',
    TotalSize: 30,
    NoArtifacts: 3,
    Artifacts: [
      artefact({ Uid: 'pic', Type: 1, Name: 'leaf.png', Origin: 5 }),
      artefact({ Uid: 'a', Name: 'First', Origin: 5 }),
      artefact({ Uid: 'b', Name: 'Second', Origin: 5 }),
    ],
    EntryUid: 'b',
    EntryOrigin: 5,
    ...over,
  });

  // With `EntryOrigin` 5 the picture matches by origin but is no form, so the search moves on to
  // "a" and stops before "b". An undefined origin is read as -1, which means no entry page even if
  // a page had that origin itself.
  it.each([
    ['the first page of the entry origin, never a picture', {}, 'a'],
    ['no entry origin', { EntryOrigin: undefined }, null],
    ['an entry origin of -1', { EntryOrigin: -1 }, null],
    ['an origin no page has', { EntryOrigin: 9 }, null],
  ])('entry page: %s', (_case, over, uid) => {
    const entry = DiseaseManifest.fromJson(manifest(over)).entryArtifact;
    // The invalid artefact has an empty `Uid`, so the flag is turned into null to keep "no entry"
    // distinct from an entry without a `Uid`.
    expect(entry.isValid ? entry.Uid : null).toBe(uid);
  });

  it('reads the PascalCase keys and writes them back unchanged, dates to the millisecond', () => {
    const read = DiseaseManifest.fromJson(manifest());
    expect(read).toMatchObject({
      Origin: 5,
      Name: 'Spring',
      TotalSize: 30,
      NoArtifacts: 3,
      EntryUid: 'b',
      isValid: true,
    });
    // Going through text turns the object into what a stored file would hold, so the comparison
    // covers real JSON and not shared references.
    const again = DiseaseManifest.fromJson(JSON.parse(JSON.stringify(read.toJson())));
    expect(again.toJson()).toEqual(read.toJson());
    expect(again.entryArtifact.Uid).toBe('a');
    expect(read.toJson().DeployedAt).toBe('2026-03-02T08:15:30.250Z');
    // Comparing the key list also fixes the order in which the keys are written, which a
    // comparison of objects would ignore.
    expect(Object.keys(read.toJson())).toEqual([
      'Origin',
      'DeployAt',
      'DeployedAt',
      'Name',
      'TotalSize',
      'NoArtifacts',
      'Artifacts',
      'EntryUid',
      'EntryOrigin',
    ]);
  });

  it('reads a date that is no date as 1 January of year 0, without failing', () => {
    expect(DiseaseManifest.fromJson(manifest({ DeployAt: 'soon' })).DeployAt.year).toBe(0);
  });

  it.each([
    ['an origin given as a text', { Origin: '5' }],
    ['a name given as a number', { Name: 5 }],
    ['artefacts that are no array', { Artifacts: {} }],
    ['an artefact that is no object', { Artifacts: [1] }],
    ['a size that is no whole number', { Artifacts: [artefact({ Size: 1.5 })] }],
  ])('fails on %s', (_case, over) => {
    expect(() => DiseaseManifest.fromJson(manifest(over))).toThrow();
  });

  // Type 2 adds no extension, so the given name is checked exactly as written. The expected class
  // matters: a general decoding error would not show that the name was the reason.
  it.each([
    '../Main',
    'a/b.png',
    'a\\b.png',
    '.',
    '..',
    'MANIFEST.json',
    'x\u0000',
    'tab\there',
    'x'.repeat(256),
  ])('refuses the unsafe artefact name %j', (name) => {
    const over = { Artifacts: [artefact({ Type: 2, Name: name })] };
    expect(() => DiseaseManifest.fromJson(manifest(over))).toThrow(UnsafeArtifactNameError);
  });

  // 251 characters pass the check of the bare name, but ".html" adds 5 and makes 256, one above
  // the limit of 255. A page name may thus have at most 250 characters.
  it('refuses a page whose name only becomes too long with ".html"', () => {
    const over = { Artifacts: [artefact({ Type: 0, Name: 'x'.repeat(251) })] };
    expect(() => DiseaseManifest.fromJson(manifest(over))).toThrow(UnsafeArtifactNameError);
  });
});

describe('isSafeArtifactFileName', () => {
  it.each([
    ['Main.html', true],
    ['late_blight.png', true],
    ['manifest.html', true],
    ['x'.repeat(255), true],
    ['', false],
    ['.', false],
    ['..', false],
    ['a/b', false],
    ['a\\b', false],
    ['nul\u0000', false],
    ['line\nbreak', false],
    ['x'.repeat(256), false],
    ['manifest.json', false],
    ['Manifest.JSON', false],
  ])('%j → %s', (name, safe) => {
    expect(isSafeArtifactFileName(name)).toBe(safe);
  });
});

describe('DiseasePublication.fromJson', () => {
  it('reads the record and defaults what is missing', () => {
    // This date has a space instead of "T" and no zone, and the same text must come back from
    // toString.
    const p = DiseasePublication.fromJson({
      id: 102,
      userComment: 'Spring',
      deployAt: '2026-03-02 08:00:00.000',
    });
    expect([p.id, p.userComment, p.deployAt.toString(), p.isValid]).toEqual([
      102,
      'Spring',
      '2026-03-02 08:00:00.000',
      true,
    ]);
    const empty = DiseasePublication.fromJson({});
    expect([empty.id, empty.userComment, empty.deployAt.year]).toEqual([-1, '', 0]);
  });
});
