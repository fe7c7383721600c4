import type { Page } from 'playwright-core';

/** Takes every byte of storage the browser allows the site, as a phone whose storage is full. */
export function fillPhoneStorage(page: Page): Promise<void> {
  return page.evaluate(() => {
    let index = 0;
    let last = '';
    for (let size = 1 << 22; size >= 1; size >>= 1) {
      const filler = 'x'.repeat(size);
      try {
        for (;;) {
          localStorage.setItem(`filler-${index}`, filler);
          last = `filler-${index++}`;
        }
      } catch {
        // full for a value of this size: try a smaller one
      }
    }
    // the last few characters, too small for a key of its own, still take a value a little longer
    try {
      for (;;) localStorage.setItem(last, `${localStorage.getItem(last)}x`);
    } catch {
      // not one character left
    }
  });
}

/** Gives back the room `fillPhoneStorage` took. */
export function freePhoneStorage(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const key of Object.keys(localStorage)) if (key.startsWith('filler-')) localStorage.removeItem(key);
  });
}

/** The notice that the phone has no room for what the app stores. */
export const storageFullNotice =
  "Your phone's storage is full. Please free up some space on your phone and try again.";
