/** Runs every benchmark and prints one JSON line per figure. */
const figures: Array<() => Promise<void>> = [];
for (const run of figures) await run();
