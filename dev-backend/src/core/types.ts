import type { JsonMap } from './json';
import type { BackendSettings } from './settings';
import type { Session } from './session';

export type { JsonMap, JsonValue } from './json';
export type { Session } from './session';
export type { BackendSettings } from './settings';

/** Which base a call came on: "<api host>/" or "<review host>/vesk-audit/". Uploads are logged as 'upload'. */
export type Base = 'prod' | 'review';

export interface Ctx {
  session: Session;
  method: 'GET' | 'POST';
  /** Relative to the base, e.g. "app/checkUpdate". */
  path: string;
  base: Base;
  query: Record<string, string>;
  /** The JSON object body of a POST (floating values as Dbl), else undefined. */
  body: JsonMap | undefined;
  /** Lower-case header names. */
  headers: Record<string, string>;
  /** The "token" header, when one is sent and not empty. */
  token: string | undefined;
  rawBody: string;
  settings: BackendSettings;
}

/** `data` becomes the encrypted "returnData"; `raw` is written as the reply body as it stands. */
export type Reply = { code: number; msg?: string; data?: unknown } | { raw: unknown };

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

/**
 * A route module (dev-backend/src/routes/<area>.ts): `routes` keyed 'GET app/checkUpdate',
 * 'POST user/login', ...; `seed` makes its slice of session state, kept under the name the
 * module is exported as in routes/index.ts.
 */
export interface RouteModule {
  routes?: Record<string, Handler>;
  seed?: (settings: BackendSettings) => object;
}

export interface UserRecord {
  userId: number;
  nickName: string;
  phone: string;
  avatar: string;
  [field: string]: unknown;
}

/** Signed-in users: token -> user id, and the users themselves by id. */
export interface AuthSlice {
  tokens: Record<string, number>;
  users: Record<string, UserRecord>;
}

/**
 * Per-session data, one slice per route module. A module types its slice with
 *   declare module '../core/types' { interface SessionState { home: HomeSlice } }
 */
export interface SessionState {
  auth: AuthSlice;
  [slice: string]: unknown;
}
