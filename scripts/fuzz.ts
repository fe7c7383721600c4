/**
 * Shakes every decoder of fan values with random bytes: `npm run fuzz [-- --seed N] [--runs N] [name part]`.
 * Each decoder may refuse a value only with a RangeError, and only where it must; anything else it returns
 * must be a sound value of its type. A failure prints the seed and the bytes that broke the decoder.
 */
import { parseArgs } from 'node:util';
import { decoderContracts, fuzzDecoder } from '../src/ble/services/decoder-fuzz';

const { values, positionals } = parseArgs({
  options: { seed: { type: 'string' }, runs: { type: 'string', default: '1000000' } },
  allowPositionals: true,
});
const seed = values.seed === undefined ? Math.floor(Math.random() * 2 ** 31) : Number(values.seed);
const runs = Number(values.runs);
if (!Number.isSafeInteger(seed) || !Number.isSafeInteger(runs) || runs < 1) {
  throw new Error('--seed and --runs take whole numbers');
}
const only = positionals[0];
const contracts = decoderContracts.filter((contract) => only === undefined || contract.name.includes(only));
if (contracts.length === 0) throw new Error(`No decoder is named like "${only}"`);

console.log(`fuzz seed ${seed}, ${runs.toLocaleString('en')} values per decoder`);
let failed = 0;
for (const contract of contracts) {
  const started = performance.now();
  const report = fuzzDecoder(contract, { seed, runs });
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`${report === undefined ? 'ok  ' : 'FAIL'} ${contract.name} (${seconds} s)`);
  if (report !== undefined) {
    failed++;
    console.log(report.replace(/^/gm, '     '));
  }
}
console.log(`${contracts.length - failed} passed, ${failed} failed`);
const replayed = [`--seed ${seed}`, values.runs === '1000000' ? '' : `--runs ${runs}`, only ?? ''];
console.log(`replay with: npm run fuzz -- ${replayed.filter((part) => part !== '').join(' ')}`);
process.exitCode = failed === 0 ? 0 : 1;
