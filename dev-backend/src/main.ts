// The stand-in backend: npm run backend.
import { loadSettings, portOf } from './core/settings';
import { startServer } from './server';

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost']);

async function main(): Promise<void> {
  const settings = loadSettings();
  const port = portOf(settings.apiHost);
  // Review, upload and agreement hosts on ports of their own get the same server.
  const extraPorts = [settings.reviewHost, settings.uploadHost, settings.agreementHost]
    .filter((h) => LOCAL_HOSTS.has(new URL(h).hostname))
    .map(portOf)
    .filter((p, i, all) => p !== port && all.indexOf(p) === i);
  const server = await startServer({ port, extraPorts, appPorts: settings.appPorts });
  console.log(`后端已启动 - ${server.url}`);
  for (const p of extraPorts) console.log(`后端也在 - http://127.0.0.1:${p}`);
  if (server.appPorts.length) {
    console.log(`应用(dist/) - ${server.appPorts.map((p) => `http://127.0.0.1:${p}`).join(' ')}`);
  }
  // Waits for the server to close, but for two seconds at most, so a connection that stays open
  // cannot hold the exit back. unref keeps the timer itself from holding the process.
  const stop = () => {
    server.close().then(() => process.exit(0));
    setTimeout(() => process.exit(0), 2000).unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start ends with exit code 1, so a calling script can tell.
main().catch((e: unknown) => {
  console.error(`后端启动失败 - ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
