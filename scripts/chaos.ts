/**
 * `npm run chaos [-- --duration 30m] [-- --seed N]`: the seeded chaos walk over the built app, 30 minutes
 * by default. A failing run prints its seed and every step; the same seed takes the same kinds of step
 * again, on the same controls wherever the screens come out the same (timing can make them differ).
 * CHAOS_QUIET=1 prints only the outcome; CHAOS_CONSOLE=1 also prints the page's console errors as they come.
 */
import type { TestProject } from 'vitest/node';
import { chaosReport, runChaos } from '../e2e/support/chaos/chaos-run';
import { setup, teardown } from '../e2e/support/global-setup';

const usage = 'usage: npm run chaos -- [--duration 30m|90s|1800000ms] [--seed N]';

function parseChaosArguments(args: readonly string[]): { durationMs: number; seed: number } {
  let durationMs = 30 * 60_000;
  let seed = Date.now() % 1_000_000;
  for (let index = 0; index < args.length; index += 2) {
    const [flag, value] = [args[index], args[index + 1]];
    if (flag === '--duration' && value !== undefined) {
      const match = /^(\d+(?:\.\d+)?)(ms|s|m|h)?$/.exec(value);
      if (match === null) throw new Error(`"${value}" is no duration\n${usage}`);
      const unit = { ms: 1, s: 1000, m: 60_000, h: 3_600_000 }[match[2] ?? 's'] ?? 1000;
      durationMs = Number(match[1]) * unit;
    } else if (flag === '--seed' && value !== undefined && /^\d+$/.test(value)) {
      seed = Number(value);
    } else {
      throw new Error(`"${flag ?? ''}${value === undefined ? '' : ` ${value}`}" is not understood\n${usage}`);
    }
  }
  return { durationMs, seed };
}

async function main(): Promise<number> {
  const { durationMs, seed } = parseChaosArguments(process.argv.slice(2));
  let baseUrl = '';
  // the roads' own build and server
  await setup({ provide: (_key: string, url: string) => (baseUrl = url) } as unknown as TestProject);
  try {
    console.log(`Chaos walk: seed ${seed}, ${Math.round(durationMs / 1000)} s, app at ${baseUrl}`);
    const result = await runChaos({
      baseUrl,
      seed,
      durationMs,
      onStep: process.env.CHAOS_QUIET ? undefined : (line) => console.log(line),
      onConsoleError: process.env.CHAOS_CONSOLE ? (line) => console.log(`page console ${line}`) : undefined,
    });
    console.log(chaosReport(result));
    return result.failure === undefined ? 0 : 1;
  } finally {
    await teardown();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(2);
  },
);
