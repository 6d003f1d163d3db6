import { readMapList } from '@/NetworkTool/json_reader';
import type { JsonMap } from '@/NetworkTool/wire_json';
import { RepliesList } from './mobi_model';

// The statement list's rows have the purse statement's keys: one row class serves both.
export { RepliesList };

/** Reply of "user/wallet/earnBillList" (the name is the server's). */
export class EarnRecodModel {
  constructor(readonly repliesList: RepliesList[] | undefined) {}

  static fromJson(map: JsonMap): EarnRecodModel {
    return new EarnRecodModel(readMapList(map, 'repliesList', RepliesList.fromJson));
  }

  toJson(): JsonMap {
    return { repliesList: this.repliesList?.map((r) => r.toJson()) ?? null };
  }
}
