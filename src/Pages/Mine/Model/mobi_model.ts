/*
 * Models a statement reply as a list of rows and converts it both ways. MobiModel takes the list
 * from the map and has RepliesList parse each row; writing runs the same path backwards.
 */
import { readDouble, readInt, readMapList, readString, writeDouble, type Fields } from '@/NetworkTool/json_reader';
import type { JsonMap } from '@/NetworkTool/wire_json';

/** One row of a statement: the purse's magic-coin statement and the statement list. */
export class RepliesList {
  /**
   * A floating value on the wire. Its sign is not interpreted here; "newly" tells credit from
   * debit.
   */
  declare readonly amount: number | undefined;
  declare readonly userId: number | undefined;
  declare readonly way: number | undefined;
  declare readonly description: string | undefined;
  declare readonly content: string | undefined;
  declare readonly createTime: number | undefined;
  /** 0 a credit; any other value, or none, a debit. */
  declare readonly newly: number | undefined;
  /** 1 yuan, 2 diamonds, 3 magic coins. */
  declare readonly monetaryUnit: number | undefined;

  constructor(fields: Fields<RepliesList>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): RepliesList {
    return new RepliesList({
      amount: readDouble(map, 'amount'),
      userId: readInt(map, 'userId'),
      way: readInt(map, 'way'),
      description: readString(map, 'description'),
      content: readString(map, 'content'),
      createTime: readInt(map, 'createTime'),
      newly: readInt(map, 'newly'),
      monetaryUnit: readInt(map, 'monetaryUnit'),
    });
  }

  toJson(): JsonMap {
    // Only an absent field becomes null, because ?? lets 0 through. That matters for "newly": with
    // || a credit (0) would be written as null and then count as a debit.
    return {
      amount: writeDouble(this.amount),
      userId: this.userId ?? null,
      way: this.way ?? null,
      description: this.description ?? null,
      content: this.content ?? null,
      createTime: this.createTime ?? null,
      newly: this.newly ?? null,
      monetaryUnit: this.monetaryUnit ?? null,
    };
  }
}

/** Reply of "user/wallet/magicBillList". */
export class MobiModel {
  constructor(readonly repliesList: RepliesList[] | undefined) {}

  static fromJson(map: JsonMap): MobiModel {
    // The method is passed without its class, which works because it names RepliesList and does
    // not use "this".
    return new MobiModel(readMapList(map, 'repliesList', RepliesList.fromJson));
  }

  toJson(): JsonMap {
    // The key is written in both cases: null for an absent list, [] for an empty one.
    return { repliesList: this.repliesList?.map((r) => r.toJson()) ?? null };
  }
}
