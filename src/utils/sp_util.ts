import { platform, type KeyValueStore } from '@/platform';
import { isJsonMap, parseWire, stringifyWire, type JsonMap } from '@/NetworkTool/wire_json';

// Each value is kept as its JSON text, so one text store holds texts, booleans
// and lists of texts apart.
type Stored = string | boolean | string[];

function decode(text: string): Stored | undefined {
  try {
    const v = JSON.parse(text) as unknown;
    if (typeof v === 'string' || typeof v === 'boolean') return v;
    if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v as string[];
  } catch {
    // A value not written by this store reads as absent.
  }
  return undefined;
}

class Lock {
  private tail: Promise<void> = Promise.resolve();
  async run<T>(body: () => Promise<T>): Promise<T> {
    const prev = this.tail;
    let release!: () => void;
    this.tail = new Promise((r) => (release = r));
    await prev;
    try {
      return await body();
    } finally {
      release();
    }
  }
}

const EMPTY_LIST: readonly string[] = Object.freeze([]);

/** The settings store: read synchronously from memory, written through in the background. */
export class SpUtil {
  private static instance: SpUtil | undefined;
  private static _lock: Lock | undefined;

  private constructor(
    private readonly store: KeyValueStore,
    private readonly values: Map<string, Stored>,
  ) {}

  static async getInstance(): Promise<SpUtil> {
    if (!SpUtil.instance) {
      SpUtil._lock ??= new Lock();
      await SpUtil._lock.run(async () => {
        if (SpUtil.instance) return;
        const store = platform.kv;
        const raw = await store.loadAll();
        const values = new Map<string, Stored>();
        for (const [k, text] of raw) {
          const v = decode(text);
          if (v !== undefined) values.set(k, v);
        }
        SpUtil.instance = new SpUtil(store, values);
      });
    }
    return SpUtil.instance!;
  }

  /** Forgets the open store, so a test can open a fresh one. */
  static resetForTests(): void {
    SpUtil.instance = undefined;
    SpUtil._lock = undefined;
  }

  private static put(key: string, value: Stored): Promise<boolean> | undefined {
    const sp = SpUtil.instance;
    if (!sp) return undefined;
    sp.values.set(key, value);
    return sp.store.write(key, JSON.stringify(value)).then(
      () => true,
      (e: unknown) => {
        console.log(`设置保存失败 - ${key} ${String(e)}`);
        return false;
      },
    );
  }

  private static get(key: string): Stored | undefined {
    return SpUtil.instance?.values.get(key);
  }

  static getString(key: string): string {
    const v = SpUtil.get(key);
    return typeof v === 'string' ? v : '';
  }

  static putString(key: string, value: string): Promise<boolean> | undefined {
    return SpUtil.put(key, value);
  }

  static getBool(key: string): boolean {
    const v = SpUtil.get(key);
    return typeof v === 'boolean' ? v : false;
  }

  static putBool(key: string, value: boolean): Promise<boolean> | undefined {
    return SpUtil.put(key, value);
  }

  /**
   * The stored JSON object, read with integer and floating values kept apart.
   * Throws when the text is not a JSON object.
   */
  static getObject(key: string): JsonMap | undefined {
    const text = SpUtil.getString(key);
    if (!text) return undefined;
    const v = parseWire(text);
    if (!isJsonMap(v)) throw new TypeError(`"${key}" does not hold a JSON object`);
    return v;
  }

  static putObject(key: string, value: JsonMap | { toJson(): JsonMap }): Promise<boolean> | undefined {
    const map =
      typeof (value as { toJson?: unknown }).toJson === 'function'
        ? (value as { toJson(): JsonMap }).toJson()
        : (value as JsonMap);
    return SpUtil.put(key, stringifyWire(map));
  }

  /** The stored list, or a shared empty list that callers must not change. */
  static getStringList(key: string): readonly string[] {
    const v = SpUtil.get(key);
    return Array.isArray(v) ? v : EMPTY_LIST;
  }

  static putStringList(key: string, list: readonly string[]): Promise<boolean> | undefined {
    return SpUtil.put(key, [...list]);
  }
}
