import { parse, type MessageFormatElement } from '@formatjs/icu-messageformat-parser';
import { runnerImport, type Plugin } from 'vite';
import { sourceAlias } from './source-alias.js';

const parser = '@formatjs/icu-messageformat-parser';
const webAddressesModule = './web-addresses';
const webAddressesStandIn = '\0myzephrix-web-address-markers';
/** Stands for the web address of that name inside a message, where none of ICU's special characters occur. */
const marker = (name: string) => `\uE000${name}\uE001`;
const markers = /\uE000(\w+)\uE001/g;

/**
 * The text catalogues' messages parsed when the app is built, so the built app formats them without a
 * message parser of its own. `catalogues` names each catalogue module and the locale its messages are
 * parsed for, as the formatter would parse them at run time. The web addresses the messages hold stay read
 * from the build settings at run time, as the catalogue reads them; a message that does not parse fails
 * the build. Tests and the development server keep parsing the catalogues as they load.
 */
export function precompiledTexts(catalogues: Readonly<Record<string, string>>): Plugin {
  return {
    name: 'myzephrix-precompiled-texts',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer) {
      // the formatter's parser stays out: every message it meets is parsed already
      if (source !== parser) return null;
      return this.resolve(`${parser}/no-parser.js`, importer, { skipSelf: true });
    },
    async transform(_code, id) {
      const locale = catalogues[id];
      return locale === undefined ? null : { code: await compiledCatalogueModule(id, locale), map: null };
    },
  };
}

/** The code of a catalogue module whose messages are parsed for `locale`, each export a catalogue as it was. */
export async function compiledCatalogueModule(file: string, locale: string): Promise<string> {
  const exported = await evaluatedWithMarkers(file);
  const lines = Object.entries(exported).map(
    ([name, messages]) => `export const ${name} = ${compiledCatalogue(file, name, messages, locale)};`,
  );
  return [`import { webAddresses } from '${webAddressesModule}';`, ...lines].join('\n');
}

/** The catalogue module's exports, evaluated with a marker in place of each web address. */
async function evaluatedWithMarkers(file: string): Promise<Record<string, unknown>> {
  const { module } = await runnerImport<Record<string, unknown>>(file, {
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: sourceAlias },
    plugins: [
      {
        name: 'myzephrix-web-address-markers',
        enforce: 'pre',
        resolveId: (source) => (source === webAddressesModule ? webAddressesStandIn : null),
        load: (id) =>
          id === webAddressesStandIn
            ? `export const webAddresses = new Proxy({}, { get: (_, name) => ${JSON.stringify(marker('NAME'))}.replace('NAME', String(name)) });`
            : null,
      },
    ],
  });
  return module;
}

function compiledCatalogue(file: string, name: string, messages: unknown, locale: string): string {
  if (typeof messages !== 'object' || messages === null)
    throw new Error(`${file}: ${name} is not a catalogue of messages`);
  const entries = Object.entries(messages).map(([key, message]) => {
    if (typeof message !== 'string') throw new Error(`${file}: ${name}.${key} is not a message`);
    let elements: MessageFormatElement[];
    try {
      // as the formatter parses a message: tags are plain text, in the catalogue's locale
      elements = parse(message, { ignoreTag: true, locale: new Intl.Locale(locale) });
    } catch (error) {
      throw new Error(`${file}: the message ${name}.${key} does not parse`, { cause: error });
    }
    return `${JSON.stringify(key)}: ${code(elements)}`;
  });
  return `{\n${entries.join(',\n')}\n}`;
}

/** JavaScript for a parsed message, with each web address marker read from the web addresses again. */
function code(value: unknown): string {
  if (typeof value === 'string') {
    const pieces = value.split(markers).map((piece, index) =>
      // the split leaves the markers' names at the odd places
      index % 2 === 1 ? `webAddresses[${JSON.stringify(piece)}]` : JSON.stringify(piece),
    );
    return pieces.filter((piece, index) => index % 2 === 1 || piece !== '""').join(' + ') || '""';
  }
  if (Array.isArray(value)) return `[${value.map(code).join(',')}]`;
  if (typeof value === 'object' && value !== null)
    return `{${Object.entries(value)
      .map(([key, item]) => `${JSON.stringify(key)}:${code(item)}`)
      .join(',')}}`;
  return JSON.stringify(value);
}
