import { textForm } from './text_form';
import { JsonDouble, type JsonMap } from './wire_json';
import { ToastTool } from '@/utils/toast_tool';

export type RequestErrorKind = 'reply' | 'transport' | 'data';

/**
 * The one error a backend call fails with: the server refused (`reply`, with
 * the whole reply map), the call never got a reply (`transport`), or the reply
 * could not be read (`data`).
 */
export class RequestError extends Error {
  override name = 'RequestError';

  constructor(
    readonly kind: RequestErrorKind,
    message: string,
    readonly reply?: JsonMap,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }

  /** The server's "returnValue", for a refused call. */
  get code(): number | undefined {
    const v = this.reply?.['returnValue'];
    if (v instanceof JsonDouble) return v.value;
    return typeof v === 'number' ? v : undefined;
  }

  /** The server's "msg" as text, when the refused reply carries one. */
  get msg(): string | undefined {
    const v = this.reply?.['msg'];
    return v === undefined || v === null ? undefined : textForm(v);
  }
}

/** The server's message of a refused call, or undefined for any other failure. */
export function replyMsg(error: unknown): string | undefined {
  return error instanceof RequestError && error.kind === 'reply' ? error.msg : undefined;
}

/** Shows the server's message of a refused call; other failures show nothing. */
export function toastReplyMsg(error: unknown): void {
  const msg = replyMsg(error);
  if (msg !== undefined) ToastTool.showToast(msg);
}

/**
 * Runs a service call, toasting the server's message when it refuses; the failure goes on,
 * always as a `RequestError` (anything else the call threw counts as bad data).
 */
export async function withReplyToast<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (e) {
    toastReplyMsg(e);
    if (e instanceof RequestError) throw e;
    throw new RequestError('data', errorText(e), undefined, { cause: e });
  }
}

/** A failure as its log line shows it: kind, code and message, never the request's headers. */
export function errorText(error: unknown): string {
  if (error instanceof RequestError) {
    const code = error.code;
    return `${error.kind}${code === undefined ? '' : ` ${code}`}: ${error.msg ?? error.message}`;
  }
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
