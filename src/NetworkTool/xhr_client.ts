// The request client's transport: one XMLHttpRequest per call, the reply as text. Small on
// purpose; it does what the backend calls need (query lists, JSON or form bodies, upload
// progress, abort) and nothing else.

export interface TransportRequest {
  /** Ends in "/"; `url` is taken relative to it unless it is absolute. */
  baseURL: string;
  url: string;
  method: string;
  /** Query fields; a list repeats its key (ids=1&ids=2), null and undefined are left out. */
  params?: Record<string, unknown>;
  /** Headers in the order they are sent. */
  headers: Record<string, string>;
  data?: string | FormData;
  signal?: AbortSignal;
  onUploadProgress?: (loaded: number, total: number | undefined) => void;
}

export interface TransportReply {
  status: number;
  data: string;
}

/** Answers a request; the tests put a fake network in its place. */
export type Transport = (request: TransportRequest) => Promise<TransportReply>;

/** A failed call: no answer, an aborted one, or a status outside 200-299. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

/** A reply outside 200-299, worded as the logs have always read it. */
function statusError(status: number): TransportError {
  return new TransportError(`Request failed with status code ${status}`, status);
}

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

function paramText(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** The query of `params`, in key order as given. */
export function queryText(params: Record<string, unknown> | undefined): string {
  if (!params) return '';
  const q = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) {
      for (const item of value) if (item !== undefined && item !== null) q.append(key, paramText(item));
    } else {
      q.append(key, paramText(value));
    }
  }
  return q.toString();
}

/** The address of a request: the base and the path joined by one "/", then the query. */
export function requestUrl(request: Pick<TransportRequest, 'baseURL' | 'url' | 'params'>): string {
  const { baseURL, url } = request;
  const full =
    ABSOLUTE.test(url) || !baseURL ? url : `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  const query = queryText(request.params);
  if (!query) return full;
  const hash = full.indexOf('#');
  const bare = hash >= 0 ? full.slice(0, hash) : full;
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`;
}

/** Where there is no XMLHttpRequest (Node, for the tests against the stand-in): fetch, without upload progress. */
const fetchTransport: Transport = async (request) => {
  if (request.signal?.aborted) throw new TransportError('canceled');
  let res: Response;
  try {
    res = await fetch(requestUrl(request), {
      method: request.method.toUpperCase(),
      headers: request.headers,
      body: request.data,
      signal: request.signal,
    });
  } catch {
    throw new TransportError(request.signal?.aborted ? 'canceled' : 'Network Error');
  }
  const data = await res.text().catch(() => {
    throw new TransportError('Network Error');
  });
  if (res.status < 200 || res.status > 299) throw statusError(res.status);
  return { status: res.status, data };
};

/** The browser's transport. */
export const xhrTransport: Transport = (request) =>
  typeof XMLHttpRequest === 'undefined' ? fetchTransport(request) : xhrRequest(request);

const xhrRequest: Transport = (request) =>
  new Promise<TransportReply>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const { signal } = request;
    if (signal?.aborted) {
      reject(new TransportError('canceled'));
      return;
    }
    const onAbort = () => xhr.abort();
    const done = () => signal?.removeEventListener('abort', onAbort);
    xhr.open(request.method.toUpperCase(), requestUrl(request), true);
    xhr.responseType = 'text';
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    if (request.onUploadProgress) {
      const report = request.onUploadProgress;
      xhr.upload.onprogress = (e) => report(e.loaded, e.lengthComputable ? e.total : undefined);
    }
    xhr.onload = () => {
      done();
      if (xhr.status >= 200 && xhr.status <= 299) resolve({ status: xhr.status, data: xhr.responseText });
      else reject(statusError(xhr.status));
    };
    xhr.onerror = () => {
      done();
      reject(new TransportError('Network Error'));
    };
    xhr.onabort = () => {
      done();
      reject(new TransportError('canceled'));
    };
    signal?.addEventListener('abort', onAbort);
    xhr.send(request.data ?? null);
  });
