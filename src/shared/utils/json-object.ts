import { JsonParserError } from '../errors/app-error';

/** A JSON text that is known to decode to something other than null (or is empty). */
export class JsonObject {
  private constructor(readonly json: string) {}

  static fromString(text: string): JsonObject {
    if (text !== '' && decode(text) === null) throw new JsonParserError();
    return new JsonObject(text);
  }

  /** Compact JSON, each item in its `toJson` form. */
  static fromList(list: readonly { toJson(): Readonly<Record<string, unknown>> }[]): JsonObject {
    return JsonObject.fromString(JSON.stringify(list.map((item) => item.toJson())));
  }

  /**
   * Decodes the text, which must be a JSON array, and converts each element, a map, with `fromMap`, in array
   * order. An element that is no map, or that `fromMap` fails on with a type failure, fails the whole list;
   * given `unreadable`, it is handed there with its failure and left out instead.
   */
  toList<T>(
    fromMap: (map: Readonly<Record<string, unknown>>) => T,
    unreadable?: (failure: TypeError, index: number) => void,
  ): T[] {
    const decoded = decode(this.json);
    if (!Array.isArray(decoded)) throw new TypeError(`Expected a JSON array, got ${describe(decoded)}`);
    const list: T[] = [];
    decoded.forEach((element: unknown, index) => {
      try {
        if (typeof element !== 'object' || element === null || Array.isArray(element)) {
          throw new TypeError(`Expected a JSON object at index ${index}, got ${describe(element)}`);
        }
        list.push(fromMap(element as Record<string, unknown>));
      } catch (error) {
        if (unreadable === undefined || !(error instanceof TypeError)) throw error;
        unreadable(error, index);
      }
    });
    return list;
  }
}

// Only a format fault of the text is a parse error; anything else the decoder raises passes through.
function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    if (error instanceof SyntaxError) throw new JsonParserError();
    throw error;
  }
}

function describe(value: unknown): string {
  return value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
}
