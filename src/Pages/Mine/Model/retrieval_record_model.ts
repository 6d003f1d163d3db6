/*
 * Carries the withdrawal list between its wire form and typed rows. The list model hands each
 * entry to the row model and reverses this on writing, so a reply can go out again with the same
 * keys in the same order.
 */
import { readDouble, readInt, readMapList, writeDouble, type Fields } from '@/NetworkTool/json_reader';
import type { JsonMap } from '@/NetworkTool/wire_json';

/** One withdrawal; the server sends avatar, nickName, uid and isFirst as null here. */
export class ReceiveList {
  /**
   * A whole literal is refused on reading: 3.5 or 3.0 passes, 3 throws.
   */
  declare readonly amount: number | undefined;
  declare readonly createTime: number | undefined;
  /** 2 diamonds, 3 magic coins. */
  declare readonly monetaryUnit: number | undefined;

  constructor(fields: Fields<ReceiveList>) {
    // The declared fields emit no code of their own, so this assignment is what creates them.
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): ReceiveList {
    return new ReceiveList({
      amount: readDouble(map, 'amount'),
      createTime: readInt(map, 'createTime'),
      monetaryUnit: readInt(map, 'monetaryUnit'),
    });
  }

  toJson(): JsonMap {
    // The order of these keys is the order in the written text.
    return {
      avatar: null,
      nickName: null,
      uid: null,
      amount: writeDouble(this.amount),
      isFirst: null,
      createTime: this.createTime ?? null,
      monetaryUnit: this.monetaryUnit ?? null,
    };
  }
}

/** Reply of "user/wallet/receiveList". */
export class RetrievalRecordModel {
  constructor(readonly receiveList: ReceiveList[] | undefined) {}

  static fromJson(map: JsonMap): RetrievalRecordModel {
    return new RetrievalRecordModel(readMapList(map, 'receiveList', ReceiveList.fromJson));
  }

  toJson(): JsonMap {
    // An absent list writes no key at all, while an empty one writes an empty array.
    return this.receiveList ? { receiveList: this.receiveList.map((r) => r.toJson()) } : {};
  }
}
