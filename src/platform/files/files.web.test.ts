/*
 * Checks the IndexedDB documents at the top level, where keys are bare file names: a file's life
 * from first write to removal, and the refusal of unsafe names.
 */
import { IndexedDbDocuments } from './files.web';
import { UnsafeFileNameError } from './file_names';

async function text(blob: Blob | null): Promise<string | null> {
  return blob === null ? null : new TextDecoder().decode(await blob.arrayBuffer());
}

describe('the browser documents directory', () => {
  it('keeps, replaces and removes files by name', async () => {
    const documents = new IndexedDbDocuments();
    expect(await documents.exists('asset.pdf')).toBe(false);
    await documents.write('asset.pdf', new Blob(['first'], { type: 'application/pdf' }));
    // A second write under the same name must replace both content and type, not fail or add an
    // entry.
    await documents.write('asset.pdf', new Blob(['second'], { type: 'application/pdf' }));
    expect(await documents.exists('asset.pdf')).toBe(true);
    const kept = await documents.read('asset.pdf');
    expect([await text(kept), kept?.type]).toEqual(['second', 'application/pdf']);
    // This also leaves the shared database without the file that the first expectation needs to be
    // absent.
    await documents.remove('asset.pdf');
    expect(await documents.read('asset.pdf')).toBeNull();
  });

  it.each(['../asset.pdf', '', 'a/b.pdf'])('refuses the name %j', async (name) => {
    await expect(new IndexedDbDocuments().write(name, new Blob(['x']))).rejects.toBeInstanceOf(
      UnsafeFileNameError,
    );
  });
});
