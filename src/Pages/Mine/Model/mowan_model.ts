/*
 * Models the magic pills of a purse list. MowanModel finds the list in the reply and
 * UserMagicPillList converts each entry, in both directions. Absent values are undefined in the
 * objects and null in the written map.
 */
import { readDouble, readInt, readMapList, readString, writeDouble, type Fields } from '@/NetworkTool/json_reader';
import type { JsonMap } from '@/NetworkTool/wire_json';

/** One magic pill of a purse list. */
export class UserMagicPillList {
  declare readonly id: number | undefined;
  /**
   * The one floating value of the entry; the other numbers are integers.
   */
  declare readonly pillNum: number | undefined;
  declare readonly pillName: string | undefined;
  declare readonly pillCover: string | undefined;
  declare readonly pillBigCover: string | undefined;
  declare readonly pillNeedPerson: number | undefined;
  /** Tier 1 to 5: picks the picture of a one-pill share. */
  declare readonly pillType: number | undefined;
  declare readonly peopleNum: number | undefined;
  declare readonly pillState: number | undefined;
  declare readonly pillIsFirst: number | undefined;
  declare readonly pillSource: number | undefined;

  constructor(fields: Fields<UserMagicPillList>) {
    // Copies the parsed values onto the object; the declarations above create no properties of
    // their own.
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): UserMagicPillList {
    return new UserMagicPillList({
      id: readInt(map, 'id'),
      pillNum: readDouble(map, 'pillNum'),
      pillName: readString(map, 'pillName'),
      pillCover: readString(map, 'pillCover'),
      pillBigCover: readString(map, 'pillBigCover'),
      pillNeedPerson: readInt(map, 'pillNeedPerson'),
      pillType: readInt(map, 'pillType'),
      peopleNum: readInt(map, 'peopleNum'),
      pillState: readInt(map, 'pillState'),
      pillIsFirst: readInt(map, 'pillIsFirst'),
      pillSource: readInt(map, 'pillSource'),
    });
  }

  toJson(): JsonMap {
    // A key is written for each field, so the shape stays the same however little the reply held.
    // Zero is kept as 0.
    return {
      id: this.id ?? null,
      pillNum: writeDouble(this.pillNum),
      pillName: this.pillName ?? null,
      pillCover: this.pillCover ?? null,
      pillBigCover: this.pillBigCover ?? null,
      pillNeedPerson: this.pillNeedPerson ?? null,
      pillType: this.pillType ?? null,
      peopleNum: this.peopleNum ?? null,
      pillState: this.pillState ?? null,
      pillIsFirst: this.pillIsFirst ?? null,
      pillSource: this.pillSource ?? null,
    };
  }
}

/** Reply of the three pill lists; the key starts with a capital U on the wire. */
export class MowanModel {
  constructor(readonly userMagicPillList: UserMagicPillList[] | undefined) {}

  static fromJson(map: JsonMap): MowanModel {
    // The capital U must match toJson below, or a written list would not be found again.
    return new MowanModel(readMapList(map, 'UserMagicPillList', UserMagicPillList.fromJson));
  }

  toJson(): JsonMap {
    // Null stands for an absent list and [] for an empty one, so the key is there in both cases.
    return { UserMagicPillList: this.userMagicPillList?.map((p) => p.toJson()) ?? null };
  }
}
