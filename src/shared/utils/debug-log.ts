// development builds write every debug line; a build users run leaves out the verbose ones
const writesVerboseLines = (import.meta.env as Partial<ImportMetaEnv> | undefined)?.DEV === true;

/** The debug log: short context words, then the error and its stack where there is one. Console only. */
export const debugLog = {
  debug(context: string, error?: unknown): void {
    if (error === undefined) console.debug(context);
    else console.debug(context, error, stackOf(error));
  },
  error(context: string, error?: unknown): void {
    if (error === undefined) console.error(context);
    else console.error(context, error, stackOf(error));
  },
  /**
   * A debug line too long or too frequent for a build users run, such as one for every notified value: made
   * and written in development builds only.
   */
  verbose(line: () => string): void {
    if (writesVerboseLines) debugLog.debug(line());
  },
};

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}
