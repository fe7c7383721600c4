import type { Plugin } from 'vite';

/**
 * What the built app may load: scripts only from its own files (no inline script, no eval), and nothing from
 * any other host. Inline styles stay allowed: the theme and the icons set theirs from the app's own code.
 */
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  // the usage graph is drawn by a worker started from the app's own script file
  "worker-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  // the build inlines the smallest font files into the style sheet
  "font-src 'self' data:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

/**
 * Puts the policy first in the built page's head. Only the build gets it: the development server's hot reload
 * runs an inline script of its own.
 */
export function contentSecurityPolicyMeta(): Plugin {
  return {
    name: 'myzephrix-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy },
        injectTo: 'head-prepend',
      },
    ],
  };
}
