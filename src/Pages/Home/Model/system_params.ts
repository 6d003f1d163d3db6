import { readString } from '@/NetworkTool/json_reader';
import type { JsonMap } from '@/NetworkTool/wire_json';

const KEYS = [
  'defaultAvatar',
  'shippingDelivery',
  'lotteryDescription',
  'shippingPostage',
  'boxRule',
  'givePrompt',
  'imgApi',
  'shippingTime',
  'imgServer',
  'appletAvatar',
  'diamondBanner',
] as const;

type Key = (typeof KEYS)[number];

/** The server's parameters. Pages read the stored map, which keeps every key of the reply. */
export class SystemParams {
  private constructor(private readonly values: Record<Key, string | undefined>) {}

  static fromJson(map: JsonMap): SystemParams {
    const values = {} as Record<Key, string | undefined>;
    for (const key of KEYS) values[key] = readString(map, key);
    // Checked for its kind, though the model does not keep it.
    readString(map, 'advancedCardsRole');
    return new SystemParams(values);
  }

  get(key: Key): string | undefined {
    return this.values[key];
  }

  get imgServer(): string | undefined {
    return this.values.imgServer;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of KEYS) out[key] = this.values[key] ?? null;
    return out;
  }
}
