/*
 * Chooses one message catalogue from the given or the device's locales and shares it twice:
 * through React context for components, and through static state for code outside the tree.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { AppLocalizations, lookupAppLocalizations, resolveLocale } from './app_localizations';

const Context = createContext<AppLocalizations | null>(null);

function deviceLocales(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : navigator.language ? [navigator.language] : [];
}

/** Provides the catalogue of the device's locale (English or Spanish) to the screens below. */
export function AppLocalizationsProvider({
  children,
  locales,
}: {
  children: ReactNode;
  locales?: readonly string[];
}) {
  const catalogue = useMemo(
    () => lookupAppLocalizations(resolveLocale(locales ?? deviceLocales())),
    [locales],
  );
  // Set while rendering, before the children render, so that of() already answers with this
  // catalogue during their first pass.
  AppLocalizations.use(catalogue);
  return <Context.Provider value={catalogue}>{children}</Context.Provider>;
}

export function useAppLocalizations(): AppLocalizations {
  return useContext(Context) ?? AppLocalizations.of();
}
