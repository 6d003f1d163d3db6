// The reply path on a 100 KB reply: the signature, Base64 and decryption, the number-faithful
// parse against JSON.parse, and a whole request through the client with both parses.
import { createServer } from 'vite';

const SIGN_DECRYPT_GOAL = 2;
const WHOLE_GOAL = 5;

const server = await createServer({ logLevel: 'silent', server: { middlewareMode: true, hmr: false }, appType: 'custom' });
let figures: Record<string, number | string>;
try {
  const job = (await server.ssrLoadModule('/scripts/bench/reply_path_job.ts')) as typeof import('./reply_path_job');
  figures = await job.run();
} finally {
  await server.close();
}
const ms = (x: number | string) => (typeof x === 'number' ? `${x.toFixed(2)} ms` : x);
console.log(`node ${process.version}, payload ${figures['payload bytes']} bytes, reply ${figures['reply bytes']} bytes`);
for (const [name, v] of Object.entries(figures)) {
  if (name.endsWith('bytes')) continue;
  console.log(`  ${name.padEnd(24)} ${ms(v)} (median)`);
}
const sd = figures['sign + decrypt'] as number;
const whole = figures['whole reply path'] as number;
const met1 = sd <= SIGN_DECRYPT_GOAL;
const met2 = whole <= WHOLE_GOAL;
console.log(`sign + decrypt ${ms(sd)}; goal <= ${SIGN_DECRYPT_GOAL} ms - ${met1 ? 'met' : 'MISSED'}`);
console.log(`whole reply path ${ms(whole)}; goal <= ${WHOLE_GOAL} ms - ${met2 ? 'met' : 'MISSED'}`);
if (!met1 || !met2) process.exitCode = 1;
