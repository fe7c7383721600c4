import { filter, firstValueFrom, startWith } from 'rxjs';
import type { AppBloc } from '#/core/app-bloc/app-bloc';

/** How long the first screen is left to itself before work it does not need starts. */
export const firstScreenSettleMs = 2000;

/** Resolves `milliseconds` from now, at a moment the page is idle. */
export async function idleAfter(host: Window, milliseconds: number): Promise<void> {
  await new Promise((resolve) => host.setTimeout(resolve, milliseconds));
  // a browser without idle callbacks goes on at once
  if (typeof host.requestIdleCallback === 'function')
    await new Promise((resolve) => host.requestIdleCallback(resolve, { timeout: firstScreenSettleMs }));
}

/**
 * Resolves once the app's stored data has loaded and its first screen (the welcome screen or the fan list)
 * shows, a settling time later, at a moment the page is idle.
 */
export async function afterFirstScreen(
  appBloc: Pick<AppBloc, 'state' | 'stream'>,
  host: Window,
): Promise<void> {
  await firstValueFrom(
    appBloc.stream.pipe(
      startWith(appBloc.state),
      filter((state) => !state.isLoading),
    ),
  );
  await idleAfter(host, firstScreenSettleMs);
}
