import { debugLog } from '#/shared/utils/debug-log';

/**
 * Starts loading each font the style sheets declare, in every weight and style, in the face for plain latin
 * text, so that the text after the splash shows in it at once. (A face loads by itself only once text on the
 * page uses it, and the splash's first look has none.)
 */
export function loadDeclaredFonts(fonts: FontFaceSet = document.fonts): void {
  const declared = new Set<string>();
  for (const face of fonts) declared.add(`${face.style} ${face.weight} 1em ${face.family}`);
  for (const font of declared) {
    fonts.load(font).catch((error: unknown) => debugLog.error('font_load ', error));
  }
}
