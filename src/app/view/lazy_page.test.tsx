/*
 * Tests the three ways a lazily loaded page can go: its code does not arrive, its code arrives but
 * drawing throws, or its code is there beforehand. The failure cases push the page over a home
 * page, look for the right words, then press the retry and expect the real page. The failure view
 * is held in a variable of the lazy page module, so what one test loads is still there for the
 * next.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithApp } from '@/app/testing/render_app';
import { lazyPage, preloadPageLoadFailure } from './lazy_page';

vi.mock('@/app/helpers/push_notifications_helper', () => import('@/app/testing/push_helper_stand_in'));

const Page = () => <p>the page</p>;
/**
 * The shape that a dynamic import gives: lazyPage reads only the default export.
 */
const module = { default: Page };

describe('a lazy page', () => {
  // The failure view's code (the page template and all it draws) is loaded before the tests start their
  // clock; the framed case then only installs it.
  beforeAll(() => import('./page_load_failed'));

  // The templated view loads behind the splash; without it the same words and retry stand unframed.
  it.each([
    // Unframed first: the loaded view stays for the rest of the file.
    { framed: false, backButtons: 0 },
    { framed: true, backButtons: 1 },
  ])(
    'whose code failed to load shows a message with a retry in its place (framed: $framed)',
    async ({ framed, backButtons }) => {
      // Importing the view's module is not enough: until this call stores the component, the page
      // falls back to the bare message.
      if (framed) await preloadPageLoadFailure();
      const load = vi
        .fn<() => Promise<typeof module>>()
        .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
        .mockResolvedValue(module);
      const page = lazyPage(load);
      const app = renderWithApp(<p>home</p>, { routes: { '/P': page } });
      vi.spyOn(console, 'error').mockImplementation(() => {});

      await act(async () => void app.nav().pushNamed('/P'));
      expect(await screen.findByText('This page could not be loaded')).toBeInTheDocument();
      // The Back button tells the two views apart: the bare message has only its retry, the
      // template adds an arrow. The queryAll form is used because it returns an empty list where
      // getAll would throw.
      expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(backButtons);
      // The rest of the app is still there.
      expect(app.nav().entries.map((e) => e.name)).toEqual(['/', '/P']);

      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('the page')).toBeInTheDocument();
      // One failed load and one from the retry. If the rejected lazy component were used again,
      // the loader would not be called a second time.
      expect(load).toHaveBeenCalledTimes(2);
    },
  );

  it.each([
    { name: 'while it opens', preloaded: false },
    { name: 'loaded beforehand', preloaded: true },
  ])(
    'that breaks while it is drawn ($name) says that the page failed, not the connection',
    async ({ preloaded }) => {
      await preloadPageLoadFailure();
      // Read at each drawing, so the test can mend the page without loading it again.
      let broken = true;
      const Breaking = () => {
        if (broken) throw new Error('Invalid LatLng object: (NaN, NaN)');
        return <p>the page</p>;
      };
      const page = lazyPage(() => Promise.resolve({ default: Breaking }));
      // After the preload the component is drawn directly, otherwise through Suspense. Both must
      // count as loaded when the error is caught, since the component is kept before the lazy one
      // resolves.
      if (preloaded) await page.preload();
      const app = renderWithApp(<p>home</p>, { routes: { '/P': page } });
      vi.spyOn(console, 'error').mockImplementation(() => {});

      await act(async () => void app.nav().pushNamed('/P'));
      expect(await screen.findByText('This page failed')).toBeInTheDocument();
      expect(screen.queryByText('This page could not be loaded')).toBeNull();
      expect(screen.queryByText(/check your connection/)).toBeNull();
      expect(app.nav().entries.map((e) => e.name)).toEqual(['/', '/P']);

      broken = false;
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('the page')).toBeInTheDocument();
    },
  );

  it('loaded beforehand (the home, behind the splash) shows at once, with no loading page', async () => {
    const page = lazyPage(() => Promise.resolve(module));
    await page.preload();
    renderWithApp(page({ name: '/P' }));
    // A synchronous query on purpose: findByText would wait, and so would also pass if a loading
    // page came first.
    expect(screen.getByText('the page')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Loading page' })).toBeNull();
  });
});
