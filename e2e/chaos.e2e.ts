/*
 * Runs a long seeded walk through the app under faults, and tests apart from it the check that
 * judges the stored fan list. That second part calls storedFanListProblem directly with made-up
 * texts and expects undefined or a message.
 */
import { expect, inject, test } from 'vitest';
import { chaosReport, runChaos } from './support/chaos/chaos-run';
import { storedFanListProblem } from './support/chaos/stored-fan-list';

const walkMs = 70_000;
// a failure seen here replays with `npm run chaos -- --seed <seed> --duration 70s`
const seed = Number(process.env.CHAOS_SEED ?? 20_250_611);

// The limit is 220 seconds: 70 for the walk and 150 for everything around it.
test(
  'a seeded walk through the whole app under faults: no uncaught error, the fan list intact, nothing busy once faults stop and the home screen connects again',
  { timeout: walkMs + 150_000 },
  async () => {
    const result = await runChaos({ baseUrl: inject('baseUrl'), seed, durationMs: walkMs, stormMs: 25_000 });
    expect(result.failure, chaosReport(result)).toBeUndefined();
    // A walk that met fewer than two storms has tested too little, so it fails even when nothing
    // went wrong.
    expect(result.storms).toBeGreaterThanOrEqual(2);
  },
);

// The rows follow the layers of the format: outer JSON, the text in it, the JSON in that text, a
// list, then an id for each fan and no id twice. Nothing stored and an empty list are both fine.
test.each([
  { stored: null, problem: undefined },
  { stored: JSON.stringify('[]'), problem: undefined },
  { stored: JSON.stringify(JSON.stringify([{ id: 'A' }, { id: 'B' }])), problem: undefined },
  { stored: '[{"id":', problem: /not JSON/ },
  { stored: JSON.stringify([{ id: 'A' }]), problem: /no text/ },
  { stored: JSON.stringify('[{"id":'), problem: /text under "FAN" is not JSON/ },
  { stored: JSON.stringify('{"id":"A"}'), problem: /no list/ },
  { stored: JSON.stringify(JSON.stringify([{ id: 'A' }, { name: 'B' }])), problem: /has no id/ },
  { stored: JSON.stringify(JSON.stringify([{ id: 'A' }, { id: 'A' }])), problem: /holds A twice/ },
])('the stored fan list check finds $problem in $stored', ({ stored, problem }) => {
  const found = storedFanListProblem(stored);
  if (problem === undefined) expect(found).toBeUndefined();
  else expect(found).toMatch(problem);
});
