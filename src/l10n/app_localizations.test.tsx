/*
 * Checks how a locale string becomes a message catalogue, from the language code through support
 * and loading to the fallback on English. The last case renders the provider and reads the
 * catalogue both through the hook and through the static accessor. That render leaves its
 * catalogue in static state, so a case about the unset default would have to run before it.
 */
import { render, screen } from '@testing-library/react';
import {
  AppLocalizations,
  AppLocalizationsDelegate,
  AppLocalizationsEn,
  AppLocalizationsEs,
  AppLocalizationsProvider,
  resolveLocale,
  useAppLocalizations,
} from './index';

describe('AppLocalizations', () => {
  // Only the part before the first hyphen or underscore counts, in lower case. "iw" is first
  // replaced by "he", which has no catalogue either.
  it.each([
    ['en', true],
    ['en-ZA', true],
    ['es_AR', true],
    ['ES', true],
    ['af', false],
    ['iw', false],
    ['pt-BR', false],
  ])('isSupported(%s) → %s', (locale, supported) => {
    expect(AppLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('loads the catalogue of the language and refuses any other by name', () => {
    expect(AppLocalizationsDelegate.load('es-ES')).toBeInstanceOf(AppLocalizationsEs);
    expect(AppLocalizationsDelegate.load('en')).toBeInstanceOf(AppLocalizationsEn);
    expect(() => AppLocalizationsDelegate.load('af')).toThrow('"af"');
    expect(AppLocalizationsDelegate.shouldReload()).toBe(false);
  });

  it('gives the same English texts in both catalogues', () => {
    const texts = (c: AppLocalizations) => [
      c.internetconnectionerror,
      c.incorrectcredentials,
      c.pleasetryagain,
    ];
    expect(texts(new AppLocalizationsEs())).toEqual([
      'Internet Connection Error',
      'Incorrect credentials',
      'Please try again',
    ]);
    expect(texts(new AppLocalizationsEn())).toEqual(texts(new AppLocalizationsEs()));
  });

  // An unsupported first choice is passed over, and an empty list ends at the first declared
  // locale, "en".
  it.each([
    [['es-MX', 'en'], 'es'],
    [['af', 'es'], 'es'],
    [['de'], 'en'],
    [[], 'en'],
  ])('resolves %j to %s', (preferred, locale) => {
    expect(resolveLocale(preferred)).toBe(locale);
  });

  it('provides the catalogue to screens and to code outside them', () => {
    function Shown() {
      return <p>{useAppLocalizations().localeName}</p>;
    }
    render(
      <AppLocalizationsProvider locales={['es-AR']}>
        <Shown />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText('es')).toBeInTheDocument();
    expect(AppLocalizations.of()).toBeInstanceOf(AppLocalizationsEs);
  });
});
