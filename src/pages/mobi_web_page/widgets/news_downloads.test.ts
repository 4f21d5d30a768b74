/*
 * Checks both halves of a news download: reading a request out of a page message, and fetching,
 * keeping and handing over the file. Each download test runs against a fake file service and a
 * stubbed fetch, so it can tell which steps were reached as well as how the download ended.
 */
import { FakeFileService } from '@/platform/files/files.fake';
import { installPlatform } from '@/platform/platform';
import { fakePlatform } from '@/platform/testing';
import { downloadRequestOf, handleNewsDownload } from './news_downloads';

const LOCAL = 'http://127.0.0.1:8787';

/**
 * Has to run before handleNewsDownload, since it installs the fake platform. It returns both fakes
 * so that a test can change the permission or the response first.
 */
function setUp() {
  const files = new FakeFileService();
  installPlatform(fakePlatform({ files }));
  const fetchMock = vi.fn(async () => new Response('%PDF-1.4 new', { status: 200 }));
  vi.stubGlobal('fetch', fetchMock);
  return { files, fetchMock };
}

afterEach(() => {
  // The stub replaces the global fetch, which would otherwise stay replaced for later tests.
  vi.unstubAllGlobals();
});

describe('news downloads', () => {
  it('downloads a new file, keeps it under its own name and hands it to the member', async () => {
    const { files, fetchMock } = setUp();
    expect(await handleNewsDownload('http://127.0.0.1:8787/files/bulletin..pdf', LOCAL)).toBe('saved');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The address ends in "bulletin..pdf"; the doubled dot is reduced to one in the name, both for
    // the kept file and for the one handed over.
    expect([...files.documents.files.keys()]).toEqual(['bulletin.pdf']);
    expect(files.downloads.map((d) => d.name)).toEqual(['bulletin.pdf']);
  });

  it('opens a file already kept under that name without downloading again', async () => {
    const { files, fetchMock } = setUp();
    const kept = new Blob(['%PDF-1.4 kept']);
    await files.documents.write('bulletin.pdf', kept);
    expect(await handleNewsDownload('http://127.0.0.1:8787/files/bulletin.pdf', LOCAL)).toBe('saved');
    expect(fetchMock).not.toHaveBeenCalled();
    // toBe compares identity, so this has to be the very blob written above and not a new one with
    // equal content.
    expect(files.downloads[0].data).toBe(kept);
  });

  it.each([
    ['denied', 'askForPermission'],
    ['permanentlyDenied', 'askForPermission'],
    ['other', 'notGranted'],
  ] as const)('without the write permission and a status %s: %s', async (status, outcome) => {
    const { files, fetchMock } = setUp();
    files.writePermission = false;
    files.permissionStatus = status;
    expect(await handleNewsDownload('http://127.0.0.1:8787/files/a.pdf', LOCAL)).toBe(outcome);
    // A missing permission ends the download before anything is fetched.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ['an address that is not allowed', 'http://elsewhere.example.test/a.pdf', 200],
    ['a failed download', 'http://127.0.0.1:8787/files/missing.pdf', 404],
  ])('ends silently after %s, keeping nothing', async (_case, url, status) => {
    const { files, fetchMock } = setUp();
    fetchMock.mockResolvedValue(new Response('Not found', { status }));
    // The status tells the two cases apart: the address that is not allowed comes with 200, so it
    // fails whatever the server would answer and without a permission request. The 404 case asks
    // once and fails afterwards.
    const asked = vi.spyOn(files, 'requestWritePermission');
    expect(await handleNewsDownload(url, LOCAL)).toBe('failed');
    // The address is checked before the member is asked for anything.
    expect(asked).toHaveBeenCalledTimes(status === 200 ? 0 : 1);
    expect(files.documents.files.size).toBe(0);
    expect(files.downloads).toEqual([]);
  });

  it.each([
    [{ type: 'download', url: '/files/sample.pdf' }, 'http://127.0.0.1:8787/files/sample.pdf'],
    [{ type: 'download', url: 'https://cdn.example.test/x.pdf' }, 'https://cdn.example.test/x.pdf'],
    [{ type: 'other', url: '/files/sample.pdf' }, null],
    [{ type: 'download' }, null],
    ['download', null],
  ])('reads the request %j', (data, url) => {
    // A path with a leading slash replaces the base's own path, so "/files/sample.pdf" does not
    // end up under "/news/". A full address on another host is returned as it is; whether it is
    // allowed is decided in handleNewsDownload.
    expect(downloadRequestOf(data, 'http://127.0.0.1:8787/news/')).toBe(url);
  });
});
