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
};

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}
