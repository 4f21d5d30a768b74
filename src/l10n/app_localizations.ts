/** The few messages that the app looks up by locale. */
export abstract class AppLocalizations {
  abstract readonly localeName: string;
  abstract readonly internetconnectionerror: string;
  abstract readonly incorrectcredentials: string;
  abstract readonly pleasetryagain: string;

  static readonly supportedLocales = ['en', 'es'] as const;

  private static current: AppLocalizations | null = null;

  /** The catalogue of the app's locale; English until the root view has chosen one. */
  static of(): AppLocalizations {
    return AppLocalizations.current ?? lookupAppLocalizations('en');
  }

  /** The root view sets the catalogue it resolved. */
  static use(catalogue: AppLocalizations): void {
    AppLocalizations.current = catalogue;
  }
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en';
  readonly internetconnectionerror = 'Internet Connection Error';
  readonly incorrectcredentials = 'Incorrect credentials';
  readonly pleasetryagain = 'Please try again';
}

/** Declared for Spanish devices; its texts are the English ones. */
export class AppLocalizationsEs extends AppLocalizations {
  readonly localeName = 'es';
  readonly internetconnectionerror = 'Internet Connection Error';
  readonly incorrectcredentials = 'Incorrect credentials';
  readonly pleasetryagain = 'Please try again';
}

// Deprecated language codes of the language-subtag registry and the codes that replaced them.
const REPLACED_CODES: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/** The language code of a locale such as "es-AR" or "es_AR", with deprecated codes replaced. */
export function languageCodeOf(locale: string): string {
  const code = locale.split(/[-_]/, 1)[0]!.toLowerCase();
  return REPLACED_CODES[code] ?? code;
}

export function isSupportedLocale(locale: string): boolean {
  return (AppLocalizations.supportedLocales as readonly string[]).includes(languageCodeOf(locale));
}

/** The catalogue of a supported locale; any other locale is an error that names it. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageCodeOf(locale)) {
    case 'en':
      return new AppLocalizationsEn();
    case 'es':
      return new AppLocalizationsEs();
  }
  throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${locale}".`);
}

/** The first of the device's preferred locales that the app supports, else the first declared one. */
export function resolveLocale(preferred: readonly string[]): string {
  return languageCodeOf(preferred.find(isSupportedLocale) ?? AppLocalizations.supportedLocales[0]);
}

/** What the root view uses to find and load a catalogue. */
export const AppLocalizationsDelegate = {
  isSupported: isSupportedLocale,
  load: lookupAppLocalizations,
  shouldReload: (): boolean => false,
} as const;
