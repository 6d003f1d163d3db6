/// <reference lib="webworker" />
// The picture cache's own thread: the SQLite index on an OPFS-backed store and
// the picture files beside it in the origin's private file system. Requests
// are handled one at a time, in the order they came.
import sqlite3InitModule, { type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { PictureIndex } from './picture_index';
import { isFresh, pickEvictions, type CacheLimits } from './policy';
import type { CacheReply, CacheRequest, ReplyValue } from './protocol';

const FILES_DIR = 'picture-files';
const DB_FILE = '/pictures.sqlite3';

let pool: SAHPoolUtil | undefined;
let db: InstanceType<SAHPoolUtil['OpfsSAHPoolDb']> | undefined;
let index: PictureIndex | undefined;
let files: FileSystemDirectoryHandle | undefined;
let limits: CacheLimits = { maxCount: 600, maxBytes: 80 * 1024 * 1024 };

async function filesDir(): Promise<FileSystemDirectoryHandle> {
  files ??= await (await navigator.storage.getDirectory()).getDirectoryHandle(FILES_DIR, { create: true });
  return files;
}

function openIndex(): void {
  db = new pool!.OpfsSAHPoolDb(DB_FILE);
  try {
    // The index can be rebuilt from nothing, so it trades durability for speed: no journal on
    // disk, no flush per write.
    db.exec('PRAGMA journal_mode = MEMORY; PRAGMA synchronous = OFF;');
    index = new PictureIndex(db);
  } catch (e) {
    db.close();
    db = undefined;
    throw e;
  }
}

/** Empties the cache: the database and every file; nothing else of the app is touched. */
async function wipe(): Promise<void> {
  try {
    db?.close();
  } catch {
    // already unusable
  }
  db = undefined;
  index = undefined;
  await pool?.wipeFiles();
  const root = await navigator.storage.getDirectory();
  await root.removeEntry(FILES_DIR, { recursive: true }).catch(() => {});
  files = undefined;
}

async function open(given: CacheLimits): Promise<void> {
  limits = given;
  if (!navigator.storage?.getDirectory) throw new Error('no-opfs');
  const sqlite3 = await sqlite3InitModule();
  pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'picture-index', directory: '.picture-index' });
  try {
    openIndex();
  } catch (e) {
    console.log('图片缓存索引无法打开,已清空 - ', e instanceof Error ? e.message : String(e));
    await wipe();
    openIndex();
  }
}

// When pictures were last shown, written together: one write for a screenful of pictures.
const touched = new Map<string, number>();
let touchTimer: ReturnType<typeof setTimeout> | undefined;

function scheduleTouches(): void {
  touchTimer ??= setTimeout(flushTouches, 300);
}

function flushTouches(): void {
  if (touchTimer !== undefined) clearTimeout(touchTimer);
  touchTimer = undefined;
  if (!index || touched.size === 0) return;
  const batch = [...touched];
  touched.clear();
  db!.transaction(() => {
    for (const [url, at] of batch) index!.touch(url, at);
  });
}

async function readFile(name: string): Promise<ArrayBuffer | undefined> {
  try {
    const handle = await (await filesDir()).getFileHandle(name);
    return await (await handle.getFile()).arrayBuffer();
  } catch {
    return undefined;
  }
}

async function removeFile(name: string): Promise<void> {
  await (await filesDir()).removeEntry(name).catch(() => {});
}

async function lookup(url: string, now: number): Promise<ReplyValue> {
  const entry = index!.get(url);
  if (!entry) return { hit: false };
  const bytes = await readFile(entry.file);
  if (!bytes || bytes.byteLength !== entry.size) {
    // A missing or cut file: forget it, the picture is fetched again.
    index!.remove(url);
    await removeFile(entry.file);
    return { hit: false };
  }
  touched.set(url, now);
  scheduleTouches();
  return { hit: true, fresh: isFresh(entry, now), bytes };
}

async function store(url: string, bytes: ArrayBuffer, now: number, freshUntil: number): Promise<ReplyValue> {
  const name = `${crypto.randomUUID()}.bin`;
  const entry = { url, file: name, size: bytes.byteLength, storedAt: now, lastShown: now, freshUntil };
  flushTouches();
  // Room is made first, so the files on disk never exceed the limits, not even for a moment.
  const others = index!.all().filter((e) => e.url !== url);
  const evicted = pickEvictions([...others, entry], limits);
  for (const gone of evicted) {
    if (gone === url) continue;
    const e = index!.get(gone);
    index!.remove(gone);
    if (e) await removeFile(e.file);
  }
  const old = index!.get(url);
  if (old) {
    index!.remove(url);
    await removeFile(old.file);
  }
  if (evicted.includes(url)) return { evicted };
  const handle = await (await filesDir()).getFileHandle(name, { create: true });
  // A sync handle writes in place; createWritable copies through a swap file, many times slower.
  const out = await handle.createSyncAccessHandle();
  try {
    out.truncate(0);
    out.write(new Uint8Array(bytes), { at: 0 });
    out.flush();
  } finally {
    out.close();
  }
  index!.put(entry);
  return { evicted };
}

async function handle(req: CacheRequest): Promise<ReplyValue> {
  switch (req.op) {
    case 'open':
      await open(req.limits);
      return undefined;
    case 'lookup':
      return lookup(req.url, req.now);
    case 'store':
      return store(req.url, req.bytes, req.now, req.freshUntil);
    case 'clear':
      await wipe();
      openIndex();
      return undefined;
  }
}

async function answer(req: CacheRequest): Promise<void> {
  try {
    const value = await handle(req);
    const transfer = value && 'bytes' in value && value.bytes ? [value.bytes] : [];
    (self as DedicatedWorkerGlobalScope).postMessage({ id: req.id, ok: true, value } satisfies CacheReply, transfer);
  } catch (e) {
    (self as DedicatedWorkerGlobalScope).postMessage({
      id: req.id,
      ok: false,
      error: e instanceof Error ? e.message : String(e),
    } satisfies CacheReply);
  }
}

// Looks run at once, side by side (a picture on screen must not wait behind downloads being
// kept); everything that writes runs one at a time, in order.
let writes = Promise.resolve();
let opened: Promise<void> | undefined;

self.onmessage = (ev: MessageEvent<CacheRequest>) => {
  const req = ev.data;
  if (req.op === 'open') {
    opened = answer(req);
    writes = writes.then(() => opened);
  } else if (req.op === 'lookup') {
    void (opened ?? Promise.resolve()).then(() => answer(req));
  } else {
    writes = writes.then(() => answer(req));
  }
};
