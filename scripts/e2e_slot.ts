// Builds the app for one port slot and runs the end-to-end tests against it:
//   E2E_SLOT=3 npx tsx scripts/e2e_slot.ts [playwright args]
// Slot 0 is the default ports; each slot moves them by a hundred.
import { spawnSync } from 'node:child_process';
import { slotHosts } from '../tests/e2e/slot_hosts';

const slot = Number(process.env.E2E_SLOT ?? 0);
const env = { ...process.env, E2E_SLOT: String(slot), ...slotHosts(`http://127.0.0.1:${8710 + slot * 100}`) };
const run = (cmd: string, args: string[]) => spawnSync(cmd, args, { stdio: 'inherit', env }).status ?? 1;
// A test build: production code, with the recorder of host calls the tests read.
let status = run('npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn']);
if (status === 0) status = run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
process.exit(status);
