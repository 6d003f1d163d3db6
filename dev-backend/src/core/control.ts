/*
 * Lets tests read and steer a session over HTTP: GET calls return its logs or state, POST calls
 * change it. Both pick the session by key, check their input by throwing ControlError, and share
 * one catch that turns it into a 400. Values come in through fromControlJson and leave through
 * toControlJson, so floating values keep their mark both ways. A queued override or delay has no
 * effect here; it acts when answerOverride next handles that path.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { BadPayload } from './crypto';
import { openCors, send, sendText } from './http_util';
import { fromControlJson, toControlJson } from './json';
import type { Override, SessionStore } from './session';
import { markPaid } from '../routes/pay';

/**
 * The type rejects a wrong name here but does not notice a missing one: a kind added to BadPayload
 * is refused until it is listed too.
 */
const BAD_PAYLOADS: BadPayload[] = ['notBase64', 'badPadding', 'notJson'];

/**
 * Marks bad input from the caller, so that the catch in handleControl can tell it from other
 * errors.
 */
class ControlError extends Error {}

function json(res: ServerResponse, status: number, value: unknown): void {
  // Converted first because JSON.stringify throws on a bigint and would write a Dbl as
  // {"value":10}. It returns undefined for undefined, hence the null.
  send(res, status, JSON.stringify(toControlJson(value) ?? null));
}

const relPath = (p: unknown): string => {
  if (typeof p !== 'string' || !p.trim()) throw new ControlError('"path" is required');
  // " /user/info" becomes "user/info"; slashes inside or at the end stay.
  return p.trim().replace(/^\/+/, '');
};

/**
 * Null counts as absent. Both bounds are allowed, and digits sent as text, such as "5", are
 * refused.
 */
function optInt(v: unknown, key: string, min: number, max: number): number | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
    throw new ControlError(`"${key}" must be an integer from ${min} to ${max}`);
  }
  return v;
}

function readOverride(b: Record<string, unknown>): Override {
  // Tells a key sent as null from one not sent: "data": null gives hasData true and a null
  // payload, while no "data" gives no payload.
  const has = (k: string) => Object.prototype.hasOwnProperty.call(b, k);
  if (b.msg !== undefined && b.msg !== null && typeof b.msg !== 'string')
    throw new ControlError('"msg" must be text');
  const bad = b.badPayload;
  if (bad !== undefined && bad !== null && !BAD_PAYLOADS.includes(bad as BadPayload)) {
    throw new ControlError(`"badPayload" must be one of ${BAD_PAYLOADS.join(', ')}`);
  }
  // A body with only a path and "data": null becomes an override with hasData true, no code and
  // times 1; overrideBody later fills in code 1.
  return {
    code: optInt(b.code, 'code', -2147483648, 2147483647),
    msg: typeof b.msg === 'string' ? b.msg : undefined,
    data: fromControlJson(b.data),
    hasData: has('data'),
    raw: fromControlJson(b.raw),
    hasRaw: has('raw'),
    httpStatus: optInt(b.httpStatus, 'httpStatus', 100, 599),
    delayMs: optInt(b.delayMs, 'delayMs', 0, 600_000),
    badPayload: (bad ?? undefined) as BadPayload | undefined,
    times: optInt(b.times, 'times', 1, 1_000_000) ?? 1,
  };
}

function sessionKey(v: unknown): string {
  // Empty or non-text keys share the "default" session, the same name the pay page falls back to.
  return typeof v === 'string' && v ? v : 'default';
}

/** /__control/...: test-only knobs, JSON in and out, one session per app origin. */
export function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  rawBody: string,
  sessions: SessionStore,
): void {
  // Set before anything can fail, so error replies carry the CORS headers as well.
  openCors(res);
  // A browser asks with OPTIONS before it posts JSON from another origin. This is answered before
  // any session is looked up.
  if (req.method === 'OPTIONS') {
    res.statusCode = 204;
    res.end();
    return;
  }
  // Cuts by length without checking the prefix, so the caller must pass only paths under
  // /__control/: "/__control/next" gives "next".
  const name = url.pathname.slice('/__control/'.length);
  try {
    if (req.method === 'GET') {
      const q = Object.fromEntries(url.searchParams);
      const session = sessions.get(sessionKey(q.session));
      switch (name) {
        case 'health':
          sendText(res, 200, 'ok');
          return;
        case 'requests': {
          // The path is cleaned like those of the POST calls, then compared whole. An empty one
          // returns the full log.
          const path = q.path ? relPath(q.path) : undefined;
          json(res, 200, path ? session.log.filter((r) => r.path === path) : session.log);
          return;
        }
        case 'pictures':
          json(res, 200, session.pictureLog);
          return;
        case 'state': {
          if (!q.slice) {
            json(res, 200, session.state);
            return;
          }
          // Own keys only, so a name like "toString" gives a 400 instead of an inherited function.
          if (!Object.prototype.hasOwnProperty.call(session.state, q.slice)) {
            throw new ControlError(`no slice "${q.slice}"`);
          }
          json(res, 200, session.state[q.slice]);
          return;
        }
      }
    } else if (req.method === 'POST') {
      // An empty body counts as {}, so "reset" can be posted without one.
      let parsed: unknown = {};
      if (rawBody.trim()) {
        try {
          parsed = JSON.parse(rawBody);
        } catch {
          throw new ControlError('the body is not JSON');
        }
      }
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
        throw new ControlError('the body must be an object');
      const b = parsed as Record<string, unknown>;
      // The body's session wins over the query's. An empty text in the body is not null, so it
      // leads to "default" and not to the query.
      const session = sessions.get(sessionKey(b.session ?? url.searchParams.get('session')));
      switch (name) {
        case 'reset':
          session.reset();
          json(res, 200, { ok: true });
          return;
        case 'next':
          // Both arguments are checked before the call, so a bad field queues nothing.
          session.queue(relPath(b.path), readOverride(b));
          json(res, 200, { ok: true });
          return;
        case 'delay':
          // Leaving out ms, or sending null, sets the delay to 0.
          session.setDelay(relPath(b.path), optInt(b.ms, 'ms', 0, 600_000) ?? 0);
          json(res, 200, { ok: true });
          return;
        case 'pay': {
          if (typeof b.id !== 'string' || !b.id) throw new ControlError('"id" is required');
          markPaid(session, b.id);
          json(res, 200, session.state.pay);
          return;
        }
        case 'state': {
          const slice = b.slice;
          if (typeof slice !== 'string' || !slice) throw new ControlError('"slice" is required');
          const patch = fromControlJson(b.patch ?? {});
          if (patch === null || typeof patch !== 'object' || Array.isArray(patch))
            throw new ControlError('"patch" must be an object');
          const current = session.state[slice];
          if (current === undefined) throw new ControlError(`no slice "${slice}"`);
          // A shallow merge into the live slice: {"a":{"x":1}} replaces the whole of "a" and
          // leaves the other keys alone.
          for (const [k, v] of Object.entries(patch)) {
            // fromControlJson keeps "__proto__" as a plain key, but assigning it here would
            // replace the slice's prototype.
            if (k !== '__proto__') (current as Record<string, unknown>)[k] = v;
          }
          json(res, 200, current);
          return;
        }
      }
    } else {
      sendText(res, 405, 'GET or POST');
      return;
    }
    // Reached when neither switch knew the name; the known calls have returned by now.
    sendText(res, 404, `no control call ${req.method} ${name}`);
  } catch (e) {
    if (e instanceof ControlError) json(res, 400, { error: e.message });
    else throw e;
  }
}
