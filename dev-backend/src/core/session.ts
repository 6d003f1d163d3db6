import type { BadPayload } from './crypto';
import type { SessionState } from './types';

export interface RequestRecord {
  method: string;
  path: string;
  base: 'prod' | 'review' | 'upload';
  headers: Record<string, string>;
  query: Record<string, string>;
  /** The body as sent (for an upload: empty; see `form`). */
  body: string;
  signed: boolean;
  signValid: boolean | null;
  /** Upload form fields; the file only by name and size. */
  form?: Record<string, string>;
}

/** A queued reply for the next call(s) of one path. */
export interface Override {
  code?: number;
  msg?: string;
  /** Payload, floating values already Dbl. */
  data?: unknown;
  hasData: boolean;
  raw?: unknown;
  hasRaw: boolean;
  httpStatus?: number;
  delayMs?: number;
  badPayload?: BadPayload;
  times: number;
}

/** True when the override answers by itself; false when it only delays the route. */
export function overrideAnswers(o: Override): boolean {
  return (
    o.code !== undefined ||
    o.hasData ||
    o.hasRaw ||
    o.httpStatus !== undefined ||
    o.badPayload !== undefined ||
    o.msg !== undefined
  );
}

const LOG_LIMIT = 5000;

export class Session {
  state!: SessionState;
  readonly log: RequestRecord[] = [];
  /** Picture names served, in order: tests count downloads with it. */
  readonly pictureLog: string[] = [];
  private readonly overrides = new Map<string, Override[]>();
  private readonly delays = new Map<string, number>();

  constructor(
    readonly key: string,
    private readonly seed: () => SessionState,
  ) {
    this.reset();
  }

  reset(): void {
    this.state = this.seed();
    this.log.length = 0;
    this.overrides.clear();
    this.delays.clear();
  }

  record(r: RequestRecord): void {
    this.log.push(r);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  queue(path: string, o: Override): void {
    const list = this.overrides.get(path) ?? [];
    list.push(o);
    this.overrides.set(path, list);
  }

  /** The override for this call of `path`, if one is queued; counts it down. */
  take(path: string): Override | undefined {
    const list = this.overrides.get(path);
    const head = list?.[0];
    if (!list || !head) return undefined;
    head.times -= 1;
    if (head.times <= 0) list.shift();
    if (!list.length) this.overrides.delete(path);
    return head;
  }

  setDelay(path: string, ms: number): void {
    if (ms > 0) this.delays.set(path, ms);
    else this.delays.delete(path);
  }

  delayOf(path: string): number {
    return this.delays.get(path) ?? 0;
  }
}

export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  constructor(private readonly seed: () => SessionState) {}

  get(key: string): Session {
    let s = this.sessions.get(key);
    if (!s) {
      s = new Session(key, this.seed);
      this.sessions.set(key, s);
    }
    return s;
  }
}
