// `npm run bench`: runs every scripts/bench/*.bench.ts in turn, each printing its figures.
// Benchmarks are scripts, not tests: `npm test` never runs them.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const dir = fileURLToPath(new URL('.', import.meta.url));
const only = process.argv.slice(2);
const benches = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
// The browser benchmarks share one build of the app for the bench slot.
const { buildApp } = await import('./bench_host');
buildApp();
process.env['BENCH_BUILT'] = '1';
let failed = 0;
for (const file of benches) {
  console.log(`\n=== ${file.replace(/\.bench\.ts$/, '')}`);
  const r = spawnSync('npx', ['tsx', `${dir}${file}`], { stdio: 'inherit' });
  if (r.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
