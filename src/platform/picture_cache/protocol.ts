/*
 * Defines the messages exchanged with the picture cache. Callers pass a CacheCall without an id;
 * requests and replies both carry one, by which an answer can be matched to its question.
 */
import type { CacheLimits } from './policy';

export type CacheRequest =
  | { id: number; op: 'open'; limits: CacheLimits }
  | { id: number; op: 'lookup'; url: string; now: number }
  | { id: number; op: 'store'; url: string; bytes: ArrayBuffer; now: number; freshUntil: number }
  | { id: number; op: 'clear' };

export type LookupResult = { hit: false } | { hit: true; fresh: boolean; bytes: ArrayBuffer };

export type CacheReply =
  | { id: number; ok: true; value: LookupResult | { evicted: string[] } | undefined }
  | { id: number; ok: false; error: string };

/**
 * The conditional type applies Omit to each union member separately; a plain Omit on the union
 * would keep only the fields common to all operations.
 */
type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
export type CacheCall = WithoutId<CacheRequest>;
export type ReplyValue = Extract<CacheReply, { ok: true }>['value'];

/** Sends one request and waits for its reply; the cache's thread behind a promise. */
export interface CacheChannel {
  send<R = ReplyValue>(req: CacheCall, transfer?: Transferable[]): Promise<R>;
}
