/*
 * Checks that the catalogue module generated for the build behaves like the source catalogue it
 * was made from. The generated code is written to a temporary folder and imported from there, then
 * each message is formatted from both forms with the same arguments and the results compared. A
 * second test feeds the generator a malformed message and expects a rejection. Both tests write
 * into the one folder, which is removed after the last of them.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { IntlMessageFormat } from 'intl-messageformat';
import { afterAll, describe, expect, it } from 'vitest';
import { compiledCatalogueModule } from '../../../scripts/precompiled-texts';
import { englishCatalogue } from './english-catalogue';

const folder = mkdtempSync(join(tmpdir(), 'myzephrix-texts-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** The catalogue module as the build writes it, loaded here with its web addresses. */
async function built(file: string, locale: string): Promise<Record<string, unknown>> {
  const code = await compiledCatalogueModule(file, locale);
  // The random suffix gives each call its own path, because a repeated import of one path returns
  // the module already loaded.
  const written = join(folder, `${locale}-${Math.random().toString(36).slice(2)}.ts`);
  const webAddresses = fileURLToPath(new URL('./web-addresses.ts', import.meta.url));
  // A relative import would be looked up beside the temporary file, so it becomes an absolute
  // path. Only the first match in single quotes is replaced.
  writeFileSync(written, code.replace("'./web-addresses'", JSON.stringify(webAddresses)));
  return (await import(written)) as Record<string, unknown>;
}

/**
 * One set of arguments serves every message, each taking those it names. The name holds an
 * apostrophe, braces and a tag, which have a meaning in message syntax.
 */
const values = {
  name: "Bob's {loft} <b>#1</b>",
  version: '1.2.0',
  interval: 12,
  model: 'litre15',
};

describe('The catalogue the build writes', () => {
  it('formats every message, with its arguments, as the catalogue does', async () => {
    const file = fileURLToPath(new URL('./english-catalogue.ts', import.meta.url));
    const { englishCatalogue: compiled } = (await built(file, 'en')) as {
      englishCatalogue: Record<string, unknown>;
    };
    // Comparing the key arrays makes their order count too.
    expect(Object.keys(compiled)).toEqual(Object.keys(englishCatalogue));
    const format = (message: unknown, argument: Record<string, unknown>) =>
      new IntlMessageFormat(message as string, 'en', undefined, { ignoreTag: true }).format(argument);
    for (const [key, message] of Object.entries(englishCatalogue)) {
      // parsed already: the built app has no parser
      expect(Array.isArray(compiled[key]), key).toBe(true);
      // The second round changes the model and gives the interval as a word, so messages that
      // choose by value are compared on two different inputs.
      for (const argument of [values, { ...values, model: 'litre30', interval: 'week' }]) {
        expect(format(compiled[key], argument), key).toBe(format(message, argument));
      }
    }
  });

  it('fails the build on a message that does not parse', async () => {
    const broken = join(folder, 'broken-catalogue.ts');
    // The placeholder lacks its closing brace. The expected error names both the exported constant
    // and the key.
    writeFileSync(broken, "export const brokenCatalogue = { settingsPageVersionNumber: 'v{version' };");
    await expect(compiledCatalogueModule(broken, 'en')).rejects.toThrow(
      'brokenCatalogue.settingsPageVersionNumber does not parse',
    );
  });
});
