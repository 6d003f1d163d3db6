/*
 * Models the detail of one magic pill together with the people taking part in it. Parsing goes
 * from the outside in: MowanDetailModel picks the single object out of the reply,
 * UserMagicPillDetail reads its fields, and UserParticipateDTOList reads each participant. Writing
 * takes the same path and puts null under the scalar keys that have no value. The objects are
 * read-only, so a new claim state is applied by building a changed copy.
 */
import { readDouble, readInt, readMapList, readObject, readString, writeDouble, type Fields } from '@/NetworkTool/json_reader';
import type { JsonMap } from '@/NetworkTool/wire_json';

/** One participant of a pill. */
export class UserParticipateDTOList {
  declare readonly id: number | undefined;
  /**
   * Read as a floating value, unlike the integer counts and ids around it.
   */
  declare readonly pillNum: number | undefined;
  /** 1 hidden, 2 not yet claimed, any other claimed. */
  declare readonly pillState: number | undefined;
  declare readonly avatar: string | undefined;
  declare readonly nickName: string | undefined;
  /**
   * Text, while "userId" below is an integer; the two go through different readers and can't be
   * swapped.
   */
  declare readonly uid: string | undefined;
  /** When the participant joined, ms since the epoch. */
  declare readonly nd: number | undefined;
  declare readonly userId: number | undefined;
  declare readonly isOneself: number | undefined;
  declare readonly isHighest: number | undefined;

  constructor(fields: Fields<UserParticipateDTOList>) {
    // The fields are declared without being emitted, so the object has exactly the properties
    // copied here.
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): UserParticipateDTOList {
    return new UserParticipateDTOList({
      id: readInt(map, 'id'),
      pillNum: readDouble(map, 'pillNum'),
      pillState: readInt(map, 'pillState'),
      avatar: readString(map, 'avatar'),
      nickName: readString(map, 'nickName'),
      uid: readString(map, 'uid'),
      nd: readInt(map, 'nd'),
      userId: readInt(map, 'userId'),
      isOneself: readInt(map, 'isOneself'),
      isHighest: readInt(map, 'isHighest'),
    });
  }

  toJson(): JsonMap {
    // Each key is written even without a value. A 0 stays 0, since ?? replaces only null and
    // undefined.
    return {
      id: this.id ?? null,
      pillNum: writeDouble(this.pillNum),
      pillState: this.pillState ?? null,
      avatar: this.avatar ?? null,
      nickName: this.nickName ?? null,
      uid: this.uid ?? null,
      nd: this.nd ?? null,
      userId: this.userId ?? null,
      isOneself: this.isOneself ?? null,
      isHighest: this.isHighest ?? null,
    };
  }
}

/** One pill as the signed-in user sees it. */
export class UserMagicPillDetail {
  declare readonly id: number | undefined;
  declare readonly logId: number | undefined;
  declare readonly pillNum: number | undefined;
  declare readonly pillName: string | undefined;
  declare readonly pillCover: string | undefined;
  declare readonly pillBigCover: string | undefined;
  /**
   * An integer count of people, as is "peopleNum", whereas the pill amounts in this class are
   * floating values.
   */
  declare readonly pillNeedPerson: number | undefined;
  declare readonly pillType: number | undefined;
  declare readonly peopleNum: number | undefined;
  /**
   * Separate from "receiveState" and "ownerReceiveState", which have their own keys on the wire.
   */
  declare readonly pillState: number | undefined;
  declare readonly avatar: string | undefined;
  declare readonly nickName: string | undefined;
  declare readonly uid: string | undefined;
  declare readonly canClaimedNum: number | undefined;
  declare readonly shareTime: number | undefined;
  /** 1 share, 2 claim, any other claimed. */
  declare readonly receiveState: number | undefined;
  /** 1 hidden, 2 not yet claimed, 3 claimed. */
  declare readonly ownerReceiveState: number | undefined;
  declare readonly joinReceivePillNum: number | undefined;
  declare readonly isOneself: number | undefined;
  declare readonly userId: number | undefined;
  /**
   * Undefined when the reply has no such key, so callers must allow for that as well as for an
   * empty list.
   */
  declare readonly userParticipateDTOList: UserParticipateDTOList[] | undefined;

  constructor(fields: Fields<UserMagicPillDetail>) {
    Object.assign(this, fields);
  }

  /** The same pill with another claim state (set at once after a claim, before the reload). */
  withReceiveState(receiveState: number): UserMagicPillDetail {
    // The spread copies this object's fields, and "receiveState" must come after it to win. For a
    // pill in state 2, withReceiveState(3) gives a copy in state 3 and leaves the original at 2.
    // Going through the constructor gives the copy its methods again, which a bare spread lacks.
    // "ownerReceiveState" does not change, and both objects share the same participant array.
    return new UserMagicPillDetail({ ...this, receiveState });
  }

  static fromJson(map: JsonMap): UserMagicPillDetail {
    return new UserMagicPillDetail({
      id: readInt(map, 'id'),
      logId: readInt(map, 'logId'),
      pillNum: readDouble(map, 'pillNum'),
      pillName: readString(map, 'pillName'),
      pillCover: readString(map, 'pillCover'),
      pillBigCover: readString(map, 'pillBigCover'),
      pillNeedPerson: readInt(map, 'pillNeedPerson'),
      pillType: readInt(map, 'pillType'),
      peopleNum: readInt(map, 'peopleNum'),
      pillState: readInt(map, 'pillState'),
      avatar: readString(map, 'avatar'),
      nickName: readString(map, 'nickName'),
      uid: readString(map, 'uid'),
      canClaimedNum: readDouble(map, 'canClaimedNum'),
      shareTime: readInt(map, 'shareTime'),
      receiveState: readInt(map, 'receiveState'),
      ownerReceiveState: readInt(map, 'ownerReceiveState'),
      joinReceivePillNum: readDouble(map, 'joinReceivePillNum'),
      isOneself: readInt(map, 'isOneself'),
      userId: readInt(map, 'userId'),
      userParticipateDTOList: readMapList(map, 'userParticipateDTOList', UserParticipateDTOList.fromJson),
    });
  }

  toJson(): JsonMap {
    // Holds the scalar keys, null where a value is absent; the participants are added afterwards
    // because their key is optional.
    const out: JsonMap = {
      id: this.id ?? null,
      logId: this.logId ?? null,
      pillNum: writeDouble(this.pillNum),
      pillName: this.pillName ?? null,
      pillCover: this.pillCover ?? null,
      pillBigCover: this.pillBigCover ?? null,
      pillNeedPerson: this.pillNeedPerson ?? null,
      pillType: this.pillType ?? null,
      peopleNum: this.peopleNum ?? null,
      pillState: this.pillState ?? null,
      avatar: this.avatar ?? null,
      nickName: this.nickName ?? null,
      uid: this.uid ?? null,
      canClaimedNum: writeDouble(this.canClaimedNum),
      shareTime: this.shareTime ?? null,
      receiveState: this.receiveState ?? null,
      ownerReceiveState: this.ownerReceiveState ?? null,
      joinReceivePillNum: writeDouble(this.joinReceivePillNum),
      isOneself: this.isOneself ?? null,
      userId: this.userId ?? null,
    };
    // An empty array is truthy, so an empty list is written as [] and only an absent one drops the
    // key.
    if (this.userParticipateDTOList) out['userParticipateDTOList'] = this.userParticipateDTOList.map((p) => p.toJson());
    return out;
  }
}

/** Reply of "user/wallet/magicPillDetail". */
export class MowanDetailModel {
  constructor(readonly userMagicPillDetail: UserMagicPillDetail | undefined) {}

  static fromJson(map: JsonMap): MowanDetailModel {
    // The wire key starts with a capital U while the property does not. toJson uses the same
    // spelling, so the two must be changed together.
    return new MowanDetailModel(readObject(map, 'UserMagicPillDetail', UserMagicPillDetail.fromJson));
  }

  toJson(): JsonMap {
    // Without a pill the result is an empty map, not a key holding null.
    return this.userMagicPillDetail ? { UserMagicPillDetail: this.userMagicPillDetail.toJson() } : {};
  }
}
