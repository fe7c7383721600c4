import { createContext, useContext, type ReactNode } from 'react';
import type { Translations } from './translations';

const TranslationsContext = createContext<Translations | undefined>(undefined);

/** Makes the loaded texts reachable from every screen below it. */
export function TranslationsScope({
  translations,
  children,
}: {
  translations: Translations;
  children: ReactNode;
}) {
  return <TranslationsContext value={translations}>{children}</TranslationsContext>;
}

/** The texts of the screen's locale. */
export function useTranslations(): Translations {
  const translations = useContext(TranslationsContext);
  if (translations === undefined) throw new Error('useTranslations is used outside a TranslationsScope');
  return translations;
}
