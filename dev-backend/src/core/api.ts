/*
 * Carries one API call from raw body to reply: the body is parsed into wire nodes, the sign is
 * checked against them, the call is recorded in the session, and then an override, a sign error or
 * the route's handler answers. Recording comes before any answer, so the log also holds calls that
 * fail. Overrides come before the sign error, so a queued answer goes out even for a wrongly
 * signed call. Replies from routes and overrides are built by the same envelope function, apart
 * from raw bodies and deliberately broken payloads.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { brokenPayload, encryptPayload } from './crypto';
import { send, sendJson, sendText, sleep } from './http_util';
import { parseWire, toValue, writeJson, type JsonMap, type WireNode } from './json';
import { overrideAnswers, type Override, type Session } from './session';
import { expectedSign, signFieldText } from './sign';
import type { Base, Ctx, Handler, Reply } from './types';
import type { BackendSettings } from './settings';

export interface ApiDeps {
  settings: BackendSettings;
  /**
   * Keyed by method, one space and path, the path written exactly as in ApiCall.path.
   */
  routes: Map<string, Handler>;
  log: (line: string) => void;
}

export interface ApiCall {
  req: IncomingMessage;
  res: ServerResponse;
  session: Session;
  base: Base;
  path: string;
  query: Record<string, string>;
  /**
   * Read by lower-case names ("sign", "token"), so the keys must be lower-case, as headerMap gives
   * them.
   */
  headers: Record<string, string>;
  rawBody: string;
}

/** The envelope: "returnValue", then "returnData" (encrypted) when there is a payload, then "msg". */
export function envelope(
  code: number,
  msg: string | undefined,
  payload: { data: unknown } | undefined,
  settings: BackendSettings,
): string {
  // Insertion order is the order on the wire, because writeJson walks the entries as they were
  // added.
  const out: Record<string, unknown> = { returnValue: code };
  // The payload becomes text before it is encrypted, and writeJson keeps a Dbl of 10 as 10.0
  // inside the ciphertext. A payload holding null is still sent, as the encrypted text "null";
  // without a payload the key is absent.
  if (payload) out.returnData = encryptPayload(writeJson(payload.data), settings);
  if (msg !== undefined) out.msg = msg;
  return writeJson(out);
}

/**
 * A raw reply goes out unencrypted and without an envelope. Otherwise undefined data means no
 * "returnData", while null data is a payload.
 */
export function replyBody(reply: Reply, settings: BackendSettings): string {
  if ('raw' in reply) return writeJson(reply.raw);
  return envelope(
    reply.code,
    reply.msg,
    reply.data === undefined ? undefined : { data: reply.data },
    settings,
  );
}

/**
 * The one override path of the API and the upload: takes the queued override of `path`, waits
 * its delay and the path's, and answers when the override answers by itself (an HTTP status, or
 * a body from `body`). False lets the route run.
 */
export async function answerOverride(
  res: ServerResponse,
  session: Session,
  path: string,
  body: (o: Override) => string,
): Promise<boolean> {
  const override = session.take(path);
  // The two delays add up: an override of 500 ms on a path delayed by 200 ms waits 700 ms.
  const wait = (override?.delayMs ?? 0) + session.delayOf(path);
  if (wait > 0) await sleep(wait);
  // An override that does not answer by itself has done its work with the delay, and the caller
  // goes on to the route.
  if (!override || !overrideAnswers(override)) return false;
  // A status of 200 counts as no status, so the body is built as usual. With 503, the override's
  // code, msg and data are ignored and the reply is {"error":"HTTP 503"}.
  if (override.httpStatus !== undefined && override.httpStatus !== 200) {
    send(res, override.httpStatus, writeJson({ error: `HTTP ${override.httpStatus}` }));
  } else {
    send(res, 200, body(override));
  }
  return true;
}

/** An API override's body: the envelope with its payload encrypted, or broken as asked. */
export function overrideBody(o: Override, settings: BackendSettings): string {
  // Raw wins over badPayload, and badPayload wins over data. The flag is tested instead of the
  // value so that a raw null can be sent.
  if (o.hasRaw) return writeJson(o.raw);
  const code = o.code ?? 1;
  if (o.badPayload) {
    const out: Record<string, unknown> = {
      returnValue: code,
      returnData: brokenPayload(o.badPayload, settings),
    };
    if (o.msg !== undefined) out.msg = o.msg;
    return writeJson(out);
  }
  return envelope(code, o.msg, o.hasData ? { data: o.data } : undefined, settings);
}

/**
 * Gives null when there is no sign header, otherwise whether the sign matches. handleApi stops on
 * false only; null is recorded as unsigned.
 */
function signCheck(
  call: ApiCall,
  method: string,
  node: WireNode | undefined,
  settings: BackendSettings,
): boolean | null {
  const sign = call.headers['sign'];
  if (sign === undefined) return null;
  const { timestamp, nonce } = call.headers;
  // A sign without its timestamp or nonce counts as wrong, not as absent.
  if (timestamp === undefined || nonce === undefined) return false;
  const token = call.headers['token'] ?? '';
  return expectedSign(signFieldText(method, node), timestamp, token, nonce, settings.signSalt) === sign;
}

export async function handleApi(call: ApiCall, deps: ApiDeps): Promise<void> {
  const { req, res, session, path } = call;
  // Methods other than POST are treated as GET in the sign, the log and the route lookup.
  const method = req.method === 'POST' ? 'POST' : 'GET';
  let node: WireNode | undefined;
  if (method === 'POST' && call.rawBody.trim()) {
    try {
      node = parseWire(call.rawBody);
    } catch {
      // An unreadable body is handled like an empty one: the sign is computed without a node and
      // the handler gets no parsed body, though rawBody still holds the text.
      node = undefined;
    }
  }
  const signValid = signCheck(call, method, node, deps.settings);
  session.record({
    method,
    path,
    base: call.base,
    headers: call.headers,
    query: call.query,
    body: call.rawBody,
    signed: signValid !== null,
    signValid,
  });

  if (await answerOverride(res, session, path, (o) => overrideBody(o, deps.settings))) return;
  if (signValid === false) {
    // The error code travels in the envelope under HTTP 200.
    send(res, 200, envelope(4001, '签名错误', undefined, deps.settings));
    return;
  }
  const handler = deps.routes.get(`${method} ${path}`);
  if (!handler) {
    deps.log(`未实现的接口 - ${method} ${path}`);
    send(res, 404, writeJson({ error: `no route ${method} ${path}` }));
    return;
  }
  // Only a JSON object becomes ctx.body. A body of 2.5 turns into a Dbl, which is an object too,
  // so the constructor test below is what keeps it out.
  const value = node ? toValue(node) : undefined;
  const ctx: Ctx = {
    session,
    method,
    path,
    base: call.base,
    query: call.query,
    body:
      value !== null && typeof value === 'object' && !Array.isArray(value) && value.constructor === Object
        ? (value as JsonMap)
        : undefined,
    headers: call.headers,
    token: call.headers['token'] || undefined,
    rawBody: call.rawBody,
    settings: deps.settings,
  };
  let body: string;
  try {
    const reply: Reply = await handler(ctx);
    // Built inside the try, so a reply that cannot be written, such as one holding NaN or a cycle,
    // is logged and answered with 500 like a handler that throws.
    body = replyBody(reply, deps.settings);
  } catch (e) {
    deps.log(`接口出错 - ${method} ${path} - ${e instanceof Error ? e.message : String(e)}`);
    sendText(res, 500, 'route failed');
    return;
  }
  sendJson(req, res, 200, body);
}
