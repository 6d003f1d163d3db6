import { textForm } from './sign';
import type { Ctx, Reply } from './types';

/** Success; `data` (when given) goes out encrypted as "returnData". */
export function ok(data?: unknown, msg = '操作成功'): Reply {
  return data === undefined ? { code: 1, msg } : { code: 1, msg, data };
}

export function fail(code: number, msg: string): Reply {
  return { code, msg };
}

/** A field of the call as text (default text form): the POST body's, else the query's. */
export function param(ctx: Ctx, key: string): string | undefined {
  if (ctx.body && Object.prototype.hasOwnProperty.call(ctx.body, key)) {
    const v = ctx.body[key];
    return v === null ? undefined : textForm(v);
  }
  return Object.prototype.hasOwnProperty.call(ctx.query, key) ? ctx.query[key] : undefined;
}

/** An integer field (body or query); undefined when missing or not a whole number. */
export function intParam(ctx: Ctx, key: string): number | undefined {
  const text = param(ctx, key);
  if (text === undefined || !/^-?\d+$/.test(text.trim())) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}
