// Bundle sizes from the build: what the first start must fetch before it runs (the entry and
// what index.html preloads), and every other chunk, gzipped.
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { buildApp } from './bench_host';

/**
 * Compared with the gzipped total of the initial chunks in units of 1024 bytes, so the limit is
 * 165,888 bytes.
 */
const INITIAL_GOAL_KB = 162;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const gz = (file: string) => gzipSync(readFileSync(`dist/${file}`), { level: 9 }).length;

buildApp();
const html = readFileSync('dist/index.html', 'utf8');
/**
 * Takes both script src and preload href addresses; stylesheets fall out because the path must end
 * in .js.
 */
const initial = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
const rest = readdirSync('dist/assets')
  .map((f) => `assets/${f}`)
  .filter((f) => f.endsWith('.js') && !initial.includes(f));
const initialSize = initial.reduce((n, f) => n + gz(f), 0);
console.log('initial chunks (gzip):');
for (const f of initial) console.log(`  ${f.padEnd(48)} ${kb(gz(f))}`);
console.log('later chunks (gzip):');
for (const f of rest.sort((a, b) => gz(b) - gz(a))) console.log(`  ${f.padEnd(48)} ${kb(gz(f))}`);
/**
 * Counted at their plain file size, unlike the scripts.
 */
const pictures = readdirSync('dist/images').reduce((n, f) => n + readFileSync(`dist/images/${f}`).length, 0);
console.log(`bundled pictures                                 ${kb(pictures)}`);
const met = initialSize <= INITIAL_GOAL_KB * 1024;
console.log(`initial JS ${kb(initialSize)} in ${initial.length} chunk(s); goal <= ${INITIAL_GOAL_KB} kB - ${met ? 'met' : 'MISSED'}`);
// Sets the exit code instead of calling process.exit, so the run ends normally after its report.
if (!met) process.exitCode = 1;
