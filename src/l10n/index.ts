export {
  AppLocalizations,
  AppLocalizationsDelegate,
  AppLocalizationsEn,
  AppLocalizationsEs,
  isSupportedLocale,
  languageCodeOf,
  lookupAppLocalizations,
  resolveLocale,
} from './app_localizations';
export { AppLocalizationsProvider, useAppLocalizations } from './app_localizations_provider';
