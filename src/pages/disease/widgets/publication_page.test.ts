// @vitest-environment jsdom
import { buildPublicationPage, LINK_MESSAGE } from './publication_page';
import { localFileOf, publicationLinkOf } from './publication_links';

/**
 * The publication as a set of files. style.css refers to one picture that is here and to
 * missing.png, which is not, so both outcomes of a stylesheet reference are covered.
 */
const files: Record<string, Blob> = {
  'leaf.png': new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
  'style.css': new Blob(['body { background: url("bg.png"); } .x { background: url(missing.png); }'], {
    type: 'text/css',
  }),
  'bg.png': new Blob(['bg'], { type: 'image/png' }),
  'app.js': new Blob(['window.ready = true;'], { type: 'text/javascript' }),
};
/**
 * Stands for the file reader: a name without an entry gives null, the sign for a missing file.
 */
const read = async (name: string) => files[name] ?? null;

/**
 * Wraps the parts in a whole page, builds it, and parses the result again, so the tests look at
 * elements and not at the exact text.
 */
async function built(body: string, head = ''): Promise<Document> {
  const html = await buildPublicationPage(
    `<!doctype html><html><head>${head}</head><body>${body}</body></html>`,
    read,
  );
  return new DOMParser().parseFromString(html, 'text/html');
}

describe('buildPublicationPage', () => {
  // Covers each way a file gets in: an attribute of a picture or script, and a stylesheet whose
  // own references are replaced as well.
  it('inlines the pictures, stylesheets and scripts of the publication as data addresses', async () => {
    const doc = await built(
      '<img src="leaf.png" alt="a"><img src="./leaf.png" alt="b"><script src="app.js"></script>',
      '<link rel="stylesheet" href="style.css">',
    );
    const sources = [...doc.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // Both spellings, with and without "./", lead to the same file and so to the same address.
    expect(sources).toEqual(['data:image/png;base64,iVBORw==', 'data:image/png;base64,iVBORw==']);
    const css = [...doc.querySelectorAll('style')].map((s) => s.textContent).join('');
    // The two bytes of bg.png are "bg", which is Ymc= in base64.
    expect(css).toContain('url("data:image/png;base64,Ymc=")');
    // This comes from missing.png: a local file that cannot be read turns the whole url(...) into
    // none.
    expect(css).toContain('background: none');
    // The link element is replaced by a style element, so none may remain.
    expect(doc.querySelector('link')).toBeNull();
    expect(doc.querySelector('script[src]')?.getAttribute('src')).toMatch(/^data:text\/javascript;base64,/);
  });

  it('drops local references it cannot serve, so the frame never asks the app for them, and leaves web addresses', async () => {
    // Three references that give no file, each for its own reason: a name that is not in the set,
    // an absolute path and a path that leads upwards. The fourth has a scheme and is therefore not
    // local.
    const doc = await built(
      '<img src="gone.png" alt="a"><img src="/etc/x.png" alt="b"><img src="../up.png" alt="c"><img src="https://cdn.example.test/p.png" alt="d">',
    );
    // Null means that the src attribute is gone, not that it is empty.
    expect([...doc.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      null,
      null,
      null,
      'https://cdn.example.test/p.png',
    ]);
  });

  it('puts the link bridge and the "Toaster" channel first', async () => {
    // The page brings a script of its own, so the test can tell which of the two comes first.
    const doc = await built('<p>x</p>', '<script>var first = 1;</script>');
    const first = doc.head.querySelector('script');
    expect(first?.textContent).toContain(LINK_MESSAGE);
    expect(first?.textContent).toContain('window.Toaster');
  });
});

describe('publication links', () => {
  // The rows cover the three outcomes. A local name counts as a page only with an .html or .htm
  // ending, so leaf.png leads nowhere. An address needs one of the four allowed schemes and no
  // user name or password. "//example.test/x.html" is not local, and it cannot be parsed as an
  // address without a base, so it leads nowhere too.
  it.each([
    ['LateBlight.html', { kind: 'page', fileName: 'LateBlight.html' }],
    ['./Late%20Blight.html#top', { kind: 'page', fileName: 'Late Blight.html' }],
    ['leaf.png', { kind: 'none' }],
    ['../secret.html', { kind: 'none' }],
    ['manifest.json', { kind: 'none' }],
    ['https://www.veldmark.example/a', { kind: 'outside', url: 'https://www.veldmark.example/a' }],
    ['http://example.test/', { kind: 'outside', url: 'http://example.test/' }],
    ['mailto:desk@veldmark.example', { kind: 'outside', url: 'mailto:desk@veldmark.example' }],
    ['tel:+27215550100', { kind: 'outside', url: 'tel:+27215550100' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['file:///data/app/x.html', { kind: 'none' }],
    ['https://user:pw@example.test/', { kind: 'none' }],
    ['//example.test/x.html', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('%j → %j', (href, link) => {
    expect(publicationLinkOf(href)).toEqual(link);
  });

  it('reads a local file name only once decoded and only as one segment', () => {
    // The first decodes to "a/b.png", which is two segments; the second is not valid
    // percent-encoding, so decoding throws; the third loses its query before the name is checked.
    expect([localFileOf('a%2Fb.png'), localFileOf('%ZZ.png'), localFileOf('x.png?v=2')]).toEqual([
      null,
      null,
      'x.png',
    ]);
  });
});
