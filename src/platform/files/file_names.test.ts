/*
 * Pins down which names count as a single usable path segment and how a news address is turned
 * into such a name. The tables give input and expected result side by side.
 */
import { isSafeFileName, newsDownloadName } from './file_names';

describe('isSafeFileName', () => {
  // The reserved names match in any letter case and with any extension, but only as the whole part
  // before the first dot, so "con.txt" fails and "console.pdf" passes.
  it.each([
    ['report.pdf', true],
    ['asset.pdf', true],
    ['a', true],
    ['.hidden', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['dir/report.pdf', false],
    ['..\\report.pdf', false],
    ['/etc', false],
    ['line\nbreak.pdf', false],
    ['nul\u0000.pdf', false],
    ['del\u007f.pdf', false],
    ['CON', false],
    ['con.txt', false],
    ['Lpt1.pdf', false],
    ['console.pdf', true],
  ])('%j → %s', (name, safe) => {
    expect(isSafeFileName(name)).toBe(safe);
  });
});

describe('newsDownloadName', () => {
  // The encoded slashes do not split the path: "..%2F..%2Fetc%2Fpasswd" decodes to
  // "../../etc/passwd", becomes ".._.._etc_passwd", then "._._etc_passwd", and loses its leading
  // dot. "%ZZ" cannot be decoded, so the raw text is kept and its percent sign replaced.
  it.each([
    ['https://news.example.test/files/bulletin.pdf', 'bulletin.pdf'],
    ['https://news.example.test/files/bulletin.pdf?v=2#page=3', 'bulletin.pdf'],
    ['https://news.example.test/files/annual%20report%202024.pdf', 'annual_report_2024.pdf'],
    // Decoded once only: an encoded percent stays a literal percent, which is then replaced.
    ['https://news.example.test/files/a%252Fb.pdf', 'a_2Fb.pdf'],
    ['https://news.example.test/files/..%2F..%2Fetc%2Fpasswd', '_._etc_passwd'],
    ['https://news.example.test/files/report..pdf', 'report.pdf'],
    ['https://news.example.test/files/...hidden.pdf', 'hidden.pdf'],
    ['https://news.example.test/files/%2E%2E', 'download'],
    ['https://news.example.test/files/', 'download'],
    ['https://news.example.test/files/CON', 'download'],
    ['https://news.example.test/files/%E2%82%AC-price.pdf', '_-price.pdf'],
    ['https://news.example.test/files/%ZZ.pdf', '_ZZ.pdf'],
  ])('%s → %s', (address, name) => {
    expect(newsDownloadName(address)).toBe(name);
  });

  it('caps the length and keeps the extension', () => {
    // The segment has 304 characters; the cap keeps 96 of the x's and the four of ".pdf", 100 in
    // all.
    const name = newsDownloadName(`https://news.example.test/${'x'.repeat(300)}.pdf`);
    expect(name).toHaveLength(100);
    expect(name.endsWith('.pdf')).toBe(true);
    expect(isSafeFileName(name)).toBe(true);
  });
});
