import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from '#/app/app';
import { createDependencies } from '#/app/di/create-dependencies';
import { TranslationsDelegate } from '#/core/i18n/translations-delegate';
import { createAppTheme } from '#/core/theme/app-theme';
import { installAppTheme } from '#/core/theme/install-app-theme';

const root = document.getElementById('root');
if (root === null) throw new Error('The page has no #root element');

installAppTheme(createAppTheme());
const delegate = new TranslationsDelegate();
const translations = delegate.load(delegate.resolve(navigator.languages));
const dependencies = createDependencies();

createRoot(root).render(
  <StrictMode>
    <App dependencies={dependencies} translations={translations} />
  </StrictMode>,
);
