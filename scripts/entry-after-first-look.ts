import type { Plugin } from 'vite';

const entryStyleSheet = /\s*<link rel="stylesheet"[^>]*>/g;
const entryScript = /\s*<script type="module"[^>]*><\/script>/g;

/**
 * Moves the built page's entry style sheet and script from its head to the end of its body, style sheet
 * first: the splash's first look in the page paints from its own inline style without waiting for either,
 * and the script still runs only once the style sheet has come.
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
        return `${keptHead}</head>${body.replace('</body>', `${moved}\n  </body>`)}`;
      },
    },
  };
}
