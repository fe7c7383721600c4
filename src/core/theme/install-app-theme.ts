/*
 * Loads the font weights and global styles as a side effect of being imported, and writes the
 * theme's stylesheet when called.
 */
import '@fontsource/open-sans/400.css';
import '@fontsource/open-sans/500.css';
import '@fontsource/open-sans/600.css';
import '@fontsource/open-sans/700.css';
import '@fontsource/open-sans/800.css';
import './global.css';
import { appThemeStylesheet } from './app-theme-stylesheet';
import type { AppTheme } from './app-theme';

/** Puts the theme's stylesheet into the document once; a second call replaces it. */
export function installAppTheme(theme: AppTheme, target: Document = document): void {
  const existing = target.head.querySelector('style[data-app-theme]');
  const style = existing ?? target.createElement('style');
  style.setAttribute('data-app-theme', '');
  style.textContent = appThemeStylesheet(theme);
  // Placed first in the head, so that later stylesheets win over it at equal specificity.
  if (existing === null) target.head.prepend(style);
}
