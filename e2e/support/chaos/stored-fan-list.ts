import type { Page } from 'playwright-core';

/** Where the web build keeps the known fans: the JSON form of the text the fan store writes. */
export const storedFanListKey = 'CapacitorStorage.FAN';

/** What is wrong with the stored fan list, or undefined when it parses and holds one entry per id. */
export function storedFanListProblem(stored: string | null): string | undefined {
  if (stored === null) return undefined;
  const shown = stored.length > 120 ? `${stored.slice(0, 120)}…` : stored;
  let text: unknown;
  try {
    text = JSON.parse(stored);
  } catch {
    return `"FAN" is not JSON: ${shown}`;
  }
  if (typeof text !== 'string') return `"FAN" holds no text: ${shown}`;
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return `the text under "FAN" is not JSON: ${shown}`;
  }
  if (!Array.isArray(list)) return `the text under "FAN" is no list: ${shown}`;
  const ids = new Set<string>();
  for (const entry of list as unknown[]) {
    const id = typeof entry === 'object' && entry !== null ? (entry as { id?: unknown }).id : undefined;
    if (typeof id !== 'string' || id === '')
      return `an entry under "FAN" has no id: ${JSON.stringify(entry)}`;
    if (ids.has(id)) return `"FAN" holds ${id} twice: ${shown}`;
    ids.add(id);
  }
  return undefined;
}

export function readStoredFanList(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), storedFanListKey);
}

/** The records of the known fans as the store holds them; undefined when it holds none. */
export async function readStoredFans(page: Page): Promise<unknown> {
  const stored = await readStoredFanList(page);
  return stored === null ? undefined : JSON.parse(JSON.parse(stored) as string);
}

/** Stores the known fans as the fan store does (damaged records too), as a returning user's phone holds them. */
export function storeFanList(page: Page, fans: readonly unknown[]) {
  return page.evaluate(
    ([key, list]) => {
      localStorage.setItem(key, JSON.stringify(JSON.stringify(list)));
      localStorage.setItem('CapacitorStorage.FIRST_LAUNCH', 'false');
    },
    [storedFanListKey, fans] as const,
  );
}
