/*
 * Models an earnings page: four balance figures that must be present and an optional list of
 * records. Reading goes from the reply's map through the balance checks and readMapList into
 * read-only objects, and one missing balance throws, so no partly filled page is built. A record
 * is looser: its missing values stay undefined and are written as null.
 */
import { readDouble, readInt, readMapList, readNum, readString, WireDataError, writeDouble, type Fields } from '@/NetworkTool/json_reader';
import type { JsonMap } from '@/NetworkTool/wire_json';

/** One earnings record. */
export class InviteEarnList {
  declare readonly avatar: string | undefined;
  declare readonly nickName: string | undefined;
  declare readonly uid: number | undefined;
  declare readonly amount: number | undefined;
  declare readonly isFirst: number | undefined;
  declare readonly createTime: number | undefined;
  /** 1 yuan, 2 diamonds, 3 magic coins. */
  declare readonly monetaryUnit: number | undefined;

  constructor(fields: Fields<InviteEarnList>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): InviteEarnList {
    return new InviteEarnList({
      avatar: readString(map, 'avatar'),
      nickName: readString(map, 'nickName'),
      uid: readInt(map, 'uid'),
      amount: readDouble(map, 'amount'),
      isFirst: readInt(map, 'isFirst'),
      createTime: readInt(map, 'createTime'),
      monetaryUnit: readInt(map, 'monetaryUnit'),
    });
  }

  toJson(): JsonMap {
    // "??" replaces undefined but keeps 0, so a record with isFirst 0 goes back with 0, not null.
    return {
      avatar: this.avatar ?? null,
      nickName: this.nickName ?? null,
      uid: this.uid ?? null,
      amount: writeDouble(this.amount),
      isFirst: this.isFirst ?? null,
      createTime: this.createTime ?? null,
      monetaryUnit: this.monetaryUnit ?? null,
    };
  }
}

/** An amount the page cannot do without; the server sends it as an integer or a decimal. */
function required(map: JsonMap, key: string): number {
  const v = readNum(map, key);
  // Testing for undefined and not for falsiness lets a balance of 0 through.
  if (v === undefined) throw new WireDataError(`"${key}" is missing`);
  return v;
}

/** Reply of "user/wallet/inviteEarnList": the balances and one page of earnings. */
export class IncomeDetailModel {
  declare readonly magicCoin: number;
  declare readonly diamond: number;
  declare readonly accumulateDiamond: number;
  declare readonly inviteEarnList: InviteEarnList[] | undefined;
  declare readonly accumulateMagic: number;

  constructor(fields: Fields<IncomeDetailModel>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): IncomeDetailModel {
    return new IncomeDetailModel({
      magicCoin: required(map, 'magicCoin'),
      diamond: required(map, 'diamond'),
      accumulateDiamond: required(map, 'accumulateDiamond'),
      inviteEarnList: readMapList(map, 'inviteEarnList', InviteEarnList.fromJson),
      accumulateMagic: required(map, 'accumulateMagic'),
    });
  }

  toJson(): JsonMap {
    // writeDouble gives whole balances a decimal form: a magicCoin read as 100 goes back as 100.0.
    const out: JsonMap = {
      magicCoin: writeDouble(this.magicCoin),
      diamond: writeDouble(this.diamond),
      accumulateDiamond: writeDouble(this.accumulateDiamond),
    };
    // Keys keep their insertion order, so adding the list here places it before accumulateMagic; a
    // missing list adds no key, an empty one adds [].
    if (this.inviteEarnList) out['inviteEarnList'] = this.inviteEarnList.map((e) => e.toJson());
    out['accumulateMagic'] = writeDouble(this.accumulateMagic);
    return out;
  }
}
