/*
 * Checks the policy text by splitting it back into directives and comparing their source lists.
 * The order of the sources matters in these comparisons, and it follows the order in which the
 * policy builder adds them.
 */
import { contentSecurityPolicy } from './content_policy';

/**
 * Holds the awkward cases too: the API and appcast addresses share one origin, the push channel is
 * blank, and the probe address cannot be parsed. Eight settings thus give five origins.
 */
const ENV = {
  VITE_API_BASE_URL: 'https://api.veldmark.example/',
  VITE_COGNITO_ENDPOINT: 'https://id.veldmark.example/pool/',
  VITE_FORECAST_BASE_URL: 'https://forecast.example/',
  VITE_PUSH_CHANNEL_URL: '',
  VITE_APPCAST_URL: 'https://api.veldmark.example/appcast.xml',
  VITE_CONNECTIVITY_PROBE_URL: 'not an address',
  VITE_NEWS_URL: 'https://news.veldmark.example/',
  VITE_LOCAL_ORIGIN: 'http://127.0.0.1:8787',
};

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((d) => {
      // The first word is the directive's name and the rest are its sources.
      const [name, ...values] = d.split(' ');
      return [name, values];
    }),
  );
}

describe('the content policy', () => {
  it.each([
    ['development', ["'self'", 'https:', 'http://127.0.0.1:8787']],
    ['production', ["'self'", 'https:']],
  ])('in %s mode allows frames from %j', (mode, frames) => {
    expect(directives(contentSecurityPolicy(ENV, mode))['frame-src']).toEqual(frames);
  });

  it('connects only to the configured services, once each, and names no other script source', () => {
    const policy = directives(contentSecurityPolicy(ENV, 'production', ['sha256-abc=']));
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.veldmark.example',
      'https://id.veldmark.example',
      'https://forecast.example',
      'https://news.veldmark.example',
      'http://127.0.0.1:8787',
    ]);
    // The hash is passed bare; the builder adds the single quotes that the policy syntax needs.
    expect(policy['script-src']).toEqual(["'self'", "'sha256-abc='"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
  });
});
