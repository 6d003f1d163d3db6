/*
 * Runs a local HTTP backend in which one request handler tells control calls, pictures, pay pages,
 * uploads, agreement pages and API calls apart by path, while separate listeners serve the built
 * app. Starting it builds the route registry, session store, picture cache and upload store once;
 * the handlers share them through closures, so an extra port sees the same state as the main one.
 * A request's session is normally picked by its Origin header, which keeps the state of several
 * app origins apart. Errors from the shared handler meet in one catch that turns them into a 413
 * or a 500.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { agreementPage } from './core/agreement';
import { answerOverride, handleApi } from './core/api';
import { userOfToken } from './core/auth';
import { handleControl } from './core/control';
import {
  appCors,
  BodyTooLarge,
  headerMap,
  openCors,
  queryMap,
  readBody,
  send,
  sendText,
} from './core/http_util';
import { writeJson } from './core/json';
import { negotiatedName, PictureCache, pictureSize, pictureType, UploadStore } from './core/pictures';
import { buildRegistry } from './core/registry';
import { SessionStore, type Override, type Session } from './core/session';
import { loadSettings, REPO_ROOT, type BackendSettings } from './core/settings';
import { serveApp } from './core/static_app';
import type { Base, RouteModule } from './core/types';
import { parseMultipart } from './core/upload';
import { handlePay } from './core/pay_page';
import * as routeModules from './routes/index';

export interface ServerOptions {
  /** The API port; 0 picks a free one. */
  port: number;
  host?: string;
  /** More ports answering exactly like `port` (review or upload hosts on ports of their own). */
  extraPorts?: number[];
  /** Ports that serve the built app from `distDir`, one per test worker. */
  appPorts?: number[];
  distDir?: string;
  settings?: BackendSettings;
  /** Route modules by slice name; the modules of routes/index.ts when not given. */
  modules?: Record<string, RouteModule>;
  /** Log of one line per call; console.log unless `quiet`. */
  log?: (line: string) => void;
  quiet?: boolean;
}

export interface RunningServer {
  port: number;
  /**
   * The ports really bound, in the order of the `appPorts` option, so a 0 given there shows up as
   * the port the system picked.
   */
  appPorts: number[];
  url: string;
  /**
   * The live store the handlers use: a caller in the same process sees and changes the same
   * sessions.
   */
  sessions: SessionStore;
  close(): Promise<void>;
}

/**
 * Both limits count bytes: 2 * 1024 * 1024 is 2,097,152. They go to readBody, and a BodyTooLarge
 * error that reaches onRequest becomes a 413.
 */
const API_BODY_LIMIT = 2 * 1024 * 1024;
const UPLOAD_LIMIT = 20 * 1024 * 1024;
/**
 * Compared with the path after the upload prefix, and also the path under which the upload is
 * recorded and its overrides are looked up.
 */
const UPLOAD_PATH = 'user/uploadFile';

/** The upload replies in the clear: "returnValue", "msg", then the data as it stands. */
function uploadOverrideBody(o: Override): string {
  // A raw override replaces the whole reply; code, msg and data are then ignored.
  if (o.hasRaw) return writeJson(o.raw);
  const out: Record<string, unknown> = { returnValue: o.code ?? 1 };
  if (o.msg !== undefined) out.msg = o.msg;
  // The flag decides, not the value, so an override can set data to null.
  if (o.hasData) out.data = o.data;
  return writeJson(out);
}

/**
 * Keeps the path of a host setting without its trailing slashes: a host ending in /upload/ gives
 * /upload, and one without a path gives an empty text. The setting must be an absolute URL, or new
 * URL throws and the start fails.
 */
const pathOf = (host: string) => new URL(host).pathname.replace(/\/+$/, '');

interface Prefixes {
  review: string;
  upload: string;
  agreement: string;
  api: string;
}

/**
 * The closing slash keeps /uploads from matching /upload/. Host names are dropped, so two hosts
 * with the same path share a prefix, and the order of the checks in handle then decides.
 */
function prefixes(s: BackendSettings): Prefixes {
  return {
    review: `${pathOf(s.reviewHost)}/vesk-audit/`,
    upload: `${pathOf(s.uploadHost)}/`,
    agreement: `${pathOf(s.agreementHost)}/`,
    api: `${pathOf(s.apiHost)}/`,
  };
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((res, rej) => {
    const onError = (e: NodeJS.ErrnoException) => {
      rej(e.code === 'EADDRINUSE' ? new Error(`port ${port} is already in use`) : e);
    };
    server.once('error', onError);
    server.listen(port, host, () => {
      // The promise is about to settle, so the start-up handler comes off; left on, it would
      // swallow the first later server error in a reject that no longer does anything.
      server.off('error', onError);
      res((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((res) => {
    // The callback's error is ignored, so a server that never got to listen resolves too. Closing
    // waits for open connections to end, which is why they are cut right after.
    server.close(() => res());
    server.closeAllConnections();
  });
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const settings = options.settings ?? loadSettings();
  const host = options.host ?? '127.0.0.1';
  // A given `log` is used even when `quiet` is set.
  const log = options.log ?? (options.quiet ? () => undefined : (line: string) => console.log(line));
  const registry = buildRegistry(options.modules ?? (routeModules as Record<string, RouteModule>), settings);
  const sessions = new SessionStore(registry.seed);
  const pictures = new PictureCache();
  const uploads = new UploadStore();
  const pre = prefixes(settings);
  const distDir = options.distDir ?? resolve(REPO_ROOT, 'dist');

  // An empty Origin falls through like a missing one because of ||. Requests with neither Origin
  // nor fallback share the session "default".
  const sessionOf = (req: IncomingMessage, fallback?: string): Session =>
    sessions.get(req.headers.origin || fallback || 'default');

  // A Referer that does not parse counts as none, so it cannot make a picture request fail.
  function refererOrigin(req: IncomingMessage): string | undefined {
    try {
      return req.headers.referer ? new URL(req.headers.referer).origin : undefined;
    } catch {
      return undefined;
    }
  }

  // Logs the name before looking the picture up, so names answered with 404 also appear in the
  // session's pictureLog. Preflights, wrong methods and undecodable names leave no entry.
  async function handlePicture(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    openCors(res);
    if (req.method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'GET only');
      return;
    }
    let name: string;
    // decodeURIComponent throws on a broken escape such as %E0%A4%A; caught here, it gives a 400
    // instead of the general 500.
    try {
      name = decodeURIComponent(url.pathname.slice('/img/'.length));
    } catch {
      sendText(res, 400, 'bad picture name');
      return;
    }
    // A picture tag sends no Origin; its Referer names the app that showed it.
    sessionOf(req, refererOrigin(req)).pictureLog.push(name);
    if (name.startsWith('missing/')) {
      sendText(res, 404, 'no such picture');
      return;
    }
    // Just the number counts: upload/7.png looks up 7, and the content type comes from the store,
    // whatever the extension says.
    const up = /^upload\/(\d+)\.[A-Za-z0-9]+$/.exec(name);
    let bytes: Buffer;
    let type = 'image/png';
    if (up) {
      const file = uploads.get(Number(up[1]));
      if (!file) {
        sendText(res, 404, 'no such upload');
        return;
      }
      bytes = file.bytes;
      type = file.type;
    } else if (/\.(png|jpe?g|gif|webp)$/i.test(name) && name.length <= 300) {
      const { w, h } = pictureSize(queryMap(url), name);
      const drawn = negotiatedName(name, req.headers.accept);
      bytes = pictures.get(drawn, w, h);
      type = pictureType(drawn);
      // The format is negotiated from Accept as well as the name, so a cache must not hand one
      // client's format to another.
      res.setHeader('Vary', 'Accept');
    } else {
      sendText(res, 404, 'not a picture');
      return;
    }
    res.statusCode = 200;
    res.setHeader('Content-Type', type);
    res.setHeader('Content-Length', bytes.length);
    res.setHeader('Cache-Control', 'public, max-age=3600');
    // HEAD gets the same headers, the picture's length included, but no body.
    res.end(req.method === 'HEAD' ? undefined : bytes);
  }

  // Records the call, then checks override, access value, token and file in that order; the first
  // that applies decides the reply. A wrong access value without a token therefore gives 0, not
  // 999. The refusals here go out with HTTP 200 and carry their result in returnValue.
  async function handleUpload(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    body: Buffer,
  ): Promise<void> {
    const session = sessionOf(req);
    const headers = headerMap(req);
    // When the parser finds no form, the empty list lets the call still be recorded before it is
    // refused.
    const parts = parseMultipart(headers['content-type'], body) ?? [];
    const field = (name: string) => parts.find((p) => p.name === name);
    const file = field('file');
    const form: Record<string, string> = {};
    for (const p of parts) {
      // A file is noted by name and size, as in "xxx23.png (8 bytes)", which keeps its bytes out
      // of the request log. If a name repeats, the last part stays here, while `field` finds the
      // first.
      form[p.name] =
        p.fileName !== undefined ? `${p.fileName} (${p.data.length} bytes)` : p.data.toString('utf8');
    }
    session.record({
      method: 'POST',
      path: UPLOAD_PATH,
      base: 'upload',
      headers,
      query: queryMap(url),
      body: '',
      signed: false,
      signValid: null,
      form,
    });
    if (await answerOverride(res, session, UPLOAD_PATH, uploadOverrideBody)) return;
    const reply = (v: Record<string, unknown>) => send(res, 200, writeJson(v));
    if (field('auth')?.data.toString('utf8') !== settings.uploadAuth) {
      reply({ returnValue: 0, msg: '上传授权失败' });
      return;
    }
    if (!userOfToken(session, headers['token'])) {
      reply({ returnValue: 999, msg: '请先登录' });
      return;
    }
    if (!file || !file.data.length) {
      reply({ returnValue: 0, msg: '请选择要上传的文件' });
      return;
    }
    // Buffer.from copies, so the stored picture does not hold on to the memory of the request
    // body.
    const n = uploads.add(Buffer.from(file.data));
    // A path on the picture server, completed with "imgServer" like every server picture.
    reply({ returnValue: 1, data: { url: `upload/${n}.png` } });
  }

  // The first match wins. Control, picture and pay paths come before the configured prefixes,
  // because a prefix can be a bare "/" that would match them too.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // req.url normally holds just path and query; the host given here serves to make it parse and
    // is not used afterwards.
    const url = new URL(req.url ?? '/', 'http://backend');
    const p = url.pathname;
    const needsBody = req.method === 'POST';

    if (p.startsWith('/__control/')) {
      const body = needsBody ? (await readBody(req, API_BODY_LIMIT)).toString('utf8') : '';
      handleControl(req, res, url, body, sessions);
      return;
    }
    if (p.startsWith('/img/')) {
      await handlePicture(req, res, url);
      return;
    }
    if (p.startsWith('/pay/')) {
      await handlePay(req, res, url, sessions);
      return;
    }
    // Set before the branches below, so preflights and error replies carry these headers as well.
    appCors(req, res);
    if (req.method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }
    if (p.startsWith(pre.upload) && p.slice(pre.upload.length) === UPLOAD_PATH) {
      if (req.method !== 'POST') {
        sendText(res, 405, 'POST only');
        return;
      }
      await handleUpload(req, res, url, await readBody(req, UPLOAD_LIMIT));
      return;
    }
    if (p.startsWith(pre.agreement)) {
      const page = req.method === 'GET' ? agreementPage(p.slice(pre.agreement.length)) : undefined;
      if (page) {
        send(res, 200, page, 'text/html; charset=utf-8');
        return;
      }
      // With a prefix shared with the API, a path that is no page may still be an API route and
      // goes on; with a prefix of its own it ends here.
      if (pre.agreement !== pre.api) {
        sendText(res, 404, 'no such page');
        return;
      }
    }
    let base: Base;
    let path: string;
    // Must come before the API check: with both hosts at the root, /vesk-audit/app/checkUpdate has
    // to give "review" and app/checkUpdate, but it matches the API prefix "/" too.
    if (p.startsWith(pre.review)) {
      base = 'review';
      path = p.slice(pre.review.length);
    } else if (p.startsWith(pre.api)) {
      base = 'prod';
      path = p.slice(pre.api.length);
    } else {
      sendText(res, 404, 'not found');
      return;
    }
    if (req.method !== 'GET' && req.method !== 'POST') {
      sendText(res, 405, 'GET or POST');
      return;
    }
    const rawBody = needsBody ? (await readBody(req, API_BODY_LIMIT)).toString('utf8') : '';
    log(`请求 - ${req.method} ${path}${base === 'review' ? ' (审核)' : ''}`);
    await handleApi(
      {
        req,
        res,
        session: sessionOf(req),
        base,
        path,
        query: queryMap(url),
        headers: headerMap(req),
        rawBody,
      },
      { settings, routes: registry.routes, log },
    );
  }

  const onRequest = (req: IncomingMessage, res: ServerResponse) => {
    handle(req, res).catch((e: unknown) => {
      if (e instanceof BodyTooLarge) {
        sendText(res, 413, 'body too large');
        return;
      }
      log(`后端出错 - ${e instanceof Error ? e.message : String(e)}`);
      // Once headers are out the status cannot change, so the connection is cut to keep the client
      // from taking a partial reply as complete.
      if (!res.headersSent) sendText(res, 500, 'internal error');
      else res.destroy();
    });
  };

  const servers: Server[] = [];
  const closeAll = () => Promise.all(servers.map(closeServer)).then(() => undefined);
  try {
    const apiServer = createServer(onRequest);
    // Listed before it listens, so closeAll also covers a server whose start fails.
    servers.push(apiServer);
    const port = await listen(apiServer, options.port, host);
    for (const extra of options.extraPorts ?? []) {
      // Binding the API port a second time would fail as already in use.
      if (extra === port) continue;
      const s = createServer(onRequest);
      servers.push(s);
      await listen(s, extra, host);
    }
    const appPorts: number[] = [];
    for (const appPort of options.appPorts ?? []) {
      const s = createServer((req, res) => serveApp(distDir, req, res));
      servers.push(s);
      appPorts.push(await listen(s, appPort, host));
    }
    return { port, appPorts, url: `http://${host}:${port}`, sessions, close: closeAll };
  } catch (e) {
    // A failed start closes the ports opened so far before passing the error on.
    await closeAll();
    throw e;
  }
}
