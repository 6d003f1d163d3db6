// npm start: the Vite dev server, with the stand-in backend beside it when VITE_API_HOST is a
// free port of this machine (otherwise the app alone, against that backend). Ctrl-C stops
// both; when either ends, the other is stopped too.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { planStart, portIsFree } from './start_plan';

const require = createRequire(import.meta.url);
const APP_URL = 'http://127.0.0.1:5173';

function apiHost(): string {
  if (process.env.VITE_API_HOST) return process.env.VITE_API_HOST;
  const env = existsSync('.env') ? readFileSync('.env', 'utf8') : '';
  return /^VITE_API_HOST=(.*)$/m.exec(env)?.[1].trim() ?? 'http://127.0.0.1:8710';
}
const plan = await planStart(apiHost(), portIsFree);
console.log(plan.note);

/** The JS file behind a package's command, run with this node (no npx shell in between). */
function binOf(pkg: string, name: string): string {
  const manifest = require.resolve(`${pkg}/package.json`);
  const { bin } = JSON.parse(readFileSync(manifest, 'utf8'));
  return join(dirname(manifest), typeof bin === 'string' ? bin : bin[name]);
}

const children: [string, ChildProcess][] = [];
if (plan.backend) {
  children.push(['后端', spawn(process.execPath, [binOf('tsx', 'tsx'), 'dev-backend/src/main.ts'], { stdio: 'inherit' })]);
}
children.push(['vite', spawn(process.execPath, [binOf('vite', 'vite')], { stdio: 'inherit' })]);

let stopping = false;
let interrupted = false;
let firstCode: number | undefined;
function stopAll(signal: NodeJS.Signals = 'SIGTERM'): void {
  for (const [, child] of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  }
}

for (const [name, child] of children) {
  child.on('exit', (code, signal) => {
    if (!stopping) {
      stopping = true;
      firstCode = code ?? 1;
      console.log(`${name} 已退出 - ${signal ?? code}`);
      stopAll();
    }
    if (children.every(([, c]) => c.exitCode !== null || c.signalCode !== null)) {
      process.exit(interrupted ? 0 : (firstCode ?? code ?? 1));
    }
  });
  child.on('error', (e) => {
    console.error(`${name} 启动失败 - ${e.message}`);
    stopping = true;
    stopAll();
    process.exitCode = 1;
  });
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    stopping = true;
    interrupted = true;
    stopAll(signal);
  });
}

async function up(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

const deadline = Date.now() + 60_000;
while (!stopping && Date.now() < deadline) {
  if ((!plan.healthUrl || (await up(plan.healthUrl))) && (await up(APP_URL))) {
    console.log(`\n应用 - ${APP_URL}\n`);
    break;
  }
  await new Promise((r) => setTimeout(r, 300));
}
