import type { Locator } from 'playwright-core';

/** The page's window once `readShownPixels` has run: the pixels last read. */
export interface WithShownPixels {
  shownPixels: ImageData;
}

/**
 * Reads the device pixels the screen shows of an element, a canvas drawn by a worker among them (such a
 * canvas cannot be read back by the page), into the page as `window.shownPixels`, decoded by the browser.
 */
export async function readShownPixels(element: Locator): Promise<void> {
  const png = await element.screenshot();
  await element.page().evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    (window as unknown as WithShownPixels).shownPixels = context.getImageData(
      0,
      0,
      bitmap.width,
      bitmap.height,
    );
  }, png.toString('base64'));
}
