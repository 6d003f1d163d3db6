// The end-to-end tests drive the system's Chromium; say how to get it when it is missing.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function find() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : undefined;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

if (!find()) {
  console.error(
    'Chromium was not found (set CHROMIUM_PATH or put chromium on PATH).\n' +
      'On Debian: sudo apt-get install -y chromium fonts-noto-cjk',
  );
  process.exit(1);
}
