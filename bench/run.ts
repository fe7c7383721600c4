/**
 * Runs every bench/*.bench.ts in name order (or those whose name holds the argument); each prints its own
 * JSON lines, and the run ends with one table of every figure beside its target.
 */
import { readdirSync } from 'node:fs';
import { budgetTable, type FailedBench } from './support/budget-table';
import { reportedFigures } from './support/measure';

const only = process.argv[2];
const files = readdirSync(new URL('.', import.meta.url))
  .filter((name) => name.endsWith('.bench.ts') && (!only || name.includes(only)))
  .sort();
const failed: FailedBench[] = [];
for (const file of files) {
  try {
    const module = (await import(new URL(file, import.meta.url).href)) as {
      default: () => Promise<void> | void;
    };
    await module.default();
  } catch (error) {
    // one bench that cannot finish leaves the others' figures standing
    console.error(`${file} did not finish:`, error);
    failed.push({ bench: file.replace(/\.bench\.ts$/, ''), error });
  }
}
console.log(`\nPerformance budget (${new Date().toISOString()}, one run)\n`);
console.log(budgetTable(reportedFigures(), failed));
if (failed.length > 0) process.exitCode = 1;
