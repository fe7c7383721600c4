import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** Where the roads leave their screenshots for a person to look at; git ignores it. */
const shotsFolder = fileURLToPath(new URL('../.shots/', import.meta.url));

/** The path of the screenshot `name`, its folder made if it is missing. */
export function shotPath(name: string): string {
  mkdirSync(shotsFolder, { recursive: true });
  return `${shotsFolder}${name}`;
}
