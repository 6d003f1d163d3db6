// Everything CI runs, in order; stops at the first failing step and ends with
// one summary line of the tests that ran.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  // Fails on an import loop through the request client.
  ['imports', 'npx', ['tsx', 'scripts/import_cycles.ts']],
  ['chromium', 'node', ['scripts/check_chromium.mjs']],
  ['unit', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=test-results/unit.json']],
  // The end-to-end tests run this test build against the stand-in (plain http).
  ['build', 'npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn']],
  ['e2e', 'npx', ['playwright', 'test', '--reporter=list,json']],
];

rmSync('test-results/unit.json', { force: true });
let passed = 0;
let failed = 0;
let skipped = 0;

function count(step, stdoutJson) {
  if (step === 'unit' && existsSync('test-results/unit.json')) {
    const r = JSON.parse(readFileSync('test-results/unit.json', 'utf8'));
    passed += r.numPassedTests;
    failed += r.numFailedTests;
    skipped += r.numPendingTests + (r.numTodoTests ?? 0);
  }
  if (step === 'e2e' && stdoutJson) {
    const s = stdoutJson.stats ?? {};
    passed += s.expected ?? 0;
    failed += (s.unexpected ?? 0) + (s.flaky ?? 0);
    skipped += s.skipped ?? 0;
  }
}

for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name}`);
  const env = { ...process.env };
  let json;
  if (name === 'e2e') env.PLAYWRIGHT_JSON_OUTPUT_NAME = 'test-results/e2e.json';
  if (name === 'build') env.VITE_STAND_IN_BACKEND ??= 'true';
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (name === 'e2e' && existsSync('test-results/e2e.json')) {
    json = JSON.parse(readFileSync('test-results/e2e.json', 'utf8'));
  }
  count(name, json);
  if (r.status !== 0) {
    console.log(`\n${name} failed`);
    console.log(`${passed} passed, ${Math.max(failed, 1)} failed${skipped ? `, ${skipped} skipped` : ''}`);
    process.exit(r.status ?? 1);
  }
}

console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed ? 1 : 0);
