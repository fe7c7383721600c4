/** How long the first screen is left to itself before work it does not need starts. */
export const firstScreenSettleMs = 2000;

/** Resolves `milliseconds` from now, at a moment the page is idle. */
export async function idleAfter(host: Window, milliseconds: number): Promise<void> {
  await new Promise((resolve) => host.setTimeout(resolve, milliseconds));
  // a browser without idle callbacks goes on at once
  if (typeof host.requestIdleCallback === 'function')
    await new Promise((resolve) => host.requestIdleCallback(resolve, { timeout: firstScreenSettleMs }));
}
