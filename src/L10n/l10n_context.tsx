import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { type AppLocalizations, AppLocalizationsRu, lookupAppLocalizations } from './app_localizations';

const L10nContext = createContext<AppLocalizations>(new AppLocalizationsRu());

/** Gives the views below it the text table of `locale`. */
export function L10nProvider({ locale, children }: { locale: string; children: ReactNode }) {
  const table = useMemo(() => lookupAppLocalizations(locale), [locale]);
  return <L10nContext.Provider value={table}>{children}</L10nContext.Provider>;
}

/** The text table of the app's locale (Russian outside a provider). */
export function useL10n(): AppLocalizations {
  return useContext(L10nContext);
}
