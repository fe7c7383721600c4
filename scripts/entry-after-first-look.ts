import type { Plugin } from 'vite';

const entryStyleSheet = /\s*<link rel="stylesheet"[^>]*>/g;
const entryScript = /\s*<script type="module"[^>]*><\/script>/g;
const entryModules = /<(script type="module"|link rel="modulepreload")(?![^>]*fetchpriority)/g;

/**
 * Moves the built page's entry style sheet and script from its head to the end of its body, style sheet
 * first: the splash's first look in the page paints from its own inline style without waiting for either,
 * and the script still runs only once the style sheet has come. The entry script and the modules it preloads
 * are fetched at low priority, so that on a slow network the first look's logo comes before them: the entry
 * waits for the first look to be painted before it does anything.
 */
export function entryAfterFirstLook(): Plugin {
  return {
    name: 'myzephrix-entry-after-first-look',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const [head = '', body = ''] = html.split('</head>');
        const styleSheets = head.match(entryStyleSheet) ?? [];
        const scripts = head.match(entryScript) ?? [];
        if (styleSheets.length === 0 && scripts.length === 0) return html;
        const keptHead = head.replace(entryStyleSheet, '').replace(entryScript, '');
        const moved = [...styleSheets, ...scripts].join('');
        const page = `${keptHead}</head>${body.replace('</body>', `${moved}\n  </body>`)}`;
        return page.replace(entryModules, '<$1 fetchpriority="low"');
      },
    },
  };
}
