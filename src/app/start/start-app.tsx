import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from '#/app/app';
import { createDependencies } from '#/app/di/create-dependencies';
import { TranslationsDelegate } from '#/core/i18n/translations-delegate';
import { createAppTheme } from '#/core/theme/app-theme';
import { installAppTheme } from '#/core/theme/install-app-theme';
import { loadDeclaredFonts } from './load-declared-fonts';

/** Puts in the theme and the texts, creates the shared objects and renders the app into `root`. */
export function startApp(root: HTMLElement): void {
  installAppTheme(createAppTheme());
  const delegate = new TranslationsDelegate();
  const translations = delegate.load(delegate.resolve(navigator.languages));
  const dependencies = createDependencies();

  createRoot(root).render(
    <StrictMode>
      <App dependencies={dependencies} translations={translations} />
    </StrictMode>,
  );
  // in a task of its own, behind the first render: the fonts are needed only once the splash ends
  setTimeout(() => loadDeclaredFonts());
}
