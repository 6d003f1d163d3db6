import { createServer } from 'node:net';

export interface StartPlan {
  /** Start the stand-in backend beside the app. */
  backend: boolean;
  /** Where the stand-in answers its health check, when it is started. */
  healthUrl?: string;
  /** What `npm start` says about the backend. */
  note: string;
}

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

/** The host's port, as written or by its scheme. */
export function portOf(url: URL): number {
  if (url.port) return Number(url.port);
  return url.protocol === 'https:' ? 443 : 80;
}

/**
 * Whether `npm start` runs the stand-in: only for a host of this machine whose port is free.
 * Any other backend (another machine, or a port already serving) is left alone and the app is
 * served by itself.
 */
export async function planStart(apiHost: string, isPortFree: (host: string, port: number) => Promise<boolean>): Promise<StartPlan> {
  let url: URL;
  try {
    url = new URL(apiHost);
  } catch {
    return { backend: false, note: `VITE_API_HOST 不是有效地址，只启动应用 - ${apiHost}` };
  }
  if (!LOCAL_HOSTS.has(url.hostname)) {
    return { backend: false, note: `后端在其他主机，只启动应用 - ${url.origin}` };
  }
  const port = portOf(url);
  if (!(await isPortFree(url.hostname.replace(/^\[|\]$/g, ''), port))) {
    return { backend: false, note: `端口 ${port} 已被占用，不启动替身后端，只启动应用 - ${url.origin}` };
  }
  return { backend: true, healthUrl: `${url.origin}/__control/health`, note: `替身后端 - ${url.origin}` };
}

/** Whether nothing listens on `host:port` yet. */
export function portIsFree(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}
