import type { Plugin, Rolldown } from 'vite';

/**
 * The build's chunks for a start in two steps. The page's entry script holds only what runs at once (it
 * waits for the first look to be painted); every module the app's start module imports statically goes into
 * one chunk, which the entry then loads. Left to itself the bundler cuts that chunk into one piece per set of
 * lazily loaded pages sharing a module, dozens of small files that compress worse.
 */
export function appStartInOneChunk(entryModule: string, appStartModule: string): Plugin {
  return {
    name: 'myzephrix-app-start-in-one-chunk',
    apply: 'build',
    outputOptions(options) {
      let entryMembers: ReadonlySet<string> | undefined;
      let members: ReadonlySet<string> | undefined;
      // what the app's entry imports, the entry itself left in its own chunk: a page built beside the app (a
      // bench's, say) may share these modules without running the app's entry
      const inEntry = (id: string, context: Rolldown.ChunkingContext) =>
        id !== entryModule && (entryMembers ??= staticallyImported(context, entryModule)).has(id)
          ? 'first-look'
          : null;
      const inAppStart = (id: string, context: Rolldown.ChunkingContext) =>
        (members ??= staticallyImported(context, appStartModule)).has(id) ? 'start-app' : null;
      return {
        ...options,
        codeSplitting: {
          groups: [
            // what the entry runs at once stays in the entry's own chunk, ahead of the group below
            { name: inEntry, debugName: 'first-look', priority: 2 },
            { name: inAppStart, debugName: 'start-app', priority: 1 },
          ],
        },
      };
    },
  };
}

/** `from` and every module it imports statically, to the end. */
function staticallyImported(context: Rolldown.ChunkingContext, from: string): Set<string> {
  const seen = new Set<string>();
  const pending = [from];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    pending.push(...(context.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}
