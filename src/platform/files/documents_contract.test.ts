/*
 * Runs the same cases against the in-memory documents and the IndexedDB ones, so that tests built
 * on the fake can rely on behaviour the browser store shares. Each case calls make() for a root of
 * its own and reaches folders only through it. What is written is read back as text or as a sorted
 * or single-entry list, because the order of list() is not part of what is checked.
 */
import type { DocumentsDirectory } from './index';
import { FakeDocuments } from './files.fake';
import { IndexedDbDocuments } from './files.web';
import { UnsafeFileNameError } from './file_names';

/**
 * Null is passed through, so a missing file stays distinct from an empty one, which gives "".
 */
async function text(blob: Blob | null): Promise<string | null> {
  return blob === null ? null : new TextDecoder().decode(await blob.arrayBuffer());
}

let database = 0;
const kinds: [string, () => DocumentsDirectory][] = [
  ['the fake', () => new FakeDocuments()],
  // A new folder name per case keeps the shared database's cases apart.
  ['IndexedDB', () => new IndexedDbDocuments().folder(`case${++database}`)],
];

describe.each(kinds)('the documents directory contract: %s', (_kind, make) => {
  it('keeps a folder apart from its parent and from its sibling folders', async () => {
    const root = make();
    const disease = root.folder('disease');
    // The same name is used in the root and in the folder, so a store that ignored the folder
    // would return the later content for both.
    await root.write('a.html', new Blob(['root']));
    await disease.write('a.html', new Blob(['disease']));
    await root.folder('other').write('b.png', new Blob(['other']));
    expect(await text(await disease.read('a.html'))).toBe('disease');
    expect(await text(await root.read('a.html'))).toBe('root');
    expect((await disease.list()).sort()).toEqual(['a.html']);
    expect(await root.list()).toEqual(['a.html']);
    // Compared with root.path because the roots differ: it is empty for the fake and a case folder
    // for IndexedDB.
    expect(disease.path).toBe(`${root.path}/disease`);
  });

  it('empties a folder and leaves the rest, and the folder is usable afterwards', async () => {
    const root = make();
    const disease = root.folder('disease');
    await disease.write('a.html', new Blob(['a']));
    await disease.write('b.png', new Blob(['b']));
    await root.write('keep.pdf', new Blob(['k']));
    await disease.clear();
    expect(await disease.list()).toEqual([]);
    expect(await root.exists('keep.pdf')).toBe(true);
    await disease.write('c.css', new Blob(['c']));
    expect(await disease.list()).toEqual(['c.css']);
  });

  it('writes bytes as they are, only the view given, with their type', async () => {
    const folder = make().folder('disease');
    const whole = new TextEncoder().encode('[page]');
    // subarray(1, 5) covers only "page", but its underlying buffer still holds the brackets. An
    // implementation that stored bytes.buffer whole would fail here.
    await folder.writeBytes('a.html', whole.subarray(1, 5), 'text/html');
    const file = await folder.read('a.html');
    expect([await text(file), file?.type]).toEqual(['page', 'text/html']);
  });

  it('removes without failing when the file is missing, and lists an unwritten folder as empty', async () => {
    const folder = make().folder('never');
    await expect(folder.remove('gone.html')).resolves.toBeUndefined();
    expect(await folder.list()).toEqual([]);
    expect(await folder.read('gone.html')).toBeNull();
  });

  it.each(['', '.', '..', '../x', 'a/b', 'a\\b', 'nul\u0000', 'CON'])('refuses the name %j', async (name) => {
    const folder = make();
    // write is asynchronous and reports a bad name by rejecting, while folder is synchronous and
    // throws at once, hence the two forms of expectation.
    await expect(folder.write(name, new Blob(['x']))).rejects.toBeInstanceOf(UnsafeFileNameError);
    expect(() => folder.folder(name)).toThrow(UnsafeFileNameError);
  });
});
