import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from '#/app/app';
import { createDependencies } from '#/app/di/create-dependencies';
import { TranslationsDelegate } from '#/core/i18n/translations-delegate';
import { createAppTheme } from '#/core/theme/app-theme';
import { installAppTheme } from '#/core/theme/install-app-theme';
import { loadDeclaredFonts } from './load-declared-fonts';

/**
 * Puts in the theme and the texts, creates the shared objects and renders the app into `root`, each step in
 * a task of its own and the render in slices, so that the page answers input between them: the splash shows
 * meanwhile, and the texts' first use of the browser's locale data alone is a long step.
 */
export async function startApp(root: HTMLElement): Promise<void> {
  // the task that loaded this module has just run every module of the app
  await nextTask();
  installAppTheme(createAppTheme());
  await nextTask();
  const delegate = new TranslationsDelegate();
  const translations = delegate.load(delegate.resolve(navigator.languages));
  await nextTask();
  const dependencies = await createDependencies();
  await nextTask();
  startTransition(() =>
    createRoot(root).render(
      <StrictMode>
        <App dependencies={dependencies} translations={translations} />
      </StrictMode>,
    ),
  );
  // behind the first render: the fonts are needed only once the splash ends
  await nextTask();
  loadDeclaredFonts();
}

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
