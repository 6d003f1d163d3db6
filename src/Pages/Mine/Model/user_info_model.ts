/*
 * Turns the profile reply into a typed object and back. Reading names every key once and picks a
 * reader by the kind of value; writing lists the same keys again, so a new field has to be added
 * to the declarations, to the reading and to the writing alike.
 */
import { readDouble, readInt, readString, writeDouble } from '@/NetworkTool/json_reader';
import type { JsonMap } from '@/NetworkTool/wire_json';
import type { Fields } from '@/Pages/Home/Model/model_fields';

/**
 * The signed-in user's profile. The mine tab keeps the last one under "userModel"; the profile
 * editor writes the saved name and picture into the very object the tab shows.
 */
export class UserInfoModel {
  declare readonly isOld: number | undefined;
  /**
   * This and avatar are the only fields without readonly, since they are changed in place after an
   * edit. The class sets up no observation itself, so an assignment alone does not announce the
   * change.
   */
  declare nickName: string | undefined;
  declare readonly channel: string | undefined;
  declare readonly isRead: number | undefined;
  /**
   * Read as a decimal, like diamond: 120.0 is accepted, but a bare 120 is refused by the reader.
   */
  declare readonly magicCoin: number | undefined;
  declare avatar: string | undefined;
  declare readonly userName: string | undefined;
  declare readonly userId: number | undefined;
  declare readonly accumulateDraw: number | undefined;
  declare readonly uid: number | undefined;
  declare readonly diamond: number | undefined;
  declare readonly userLevel: number | undefined;
  declare readonly isLevelDayReceiveState: number | undefined;
  declare readonly phone: string | undefined;
  declare readonly isShare: number | undefined;
  declare readonly isJoinGroup: number | undefined;
  declare readonly giveCount: number | undefined;

  constructor(fields: Fields<UserInfoModel>) {
    // Copies the values onto the instance; the declarations above exist for the type checker only
    // and set nothing.
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): UserInfoModel {
    // The readers take the key as a string, so a misspelt one is not caught by the compiler.
    return new UserInfoModel({
      isOld: readInt(map, 'isOld'),
      nickName: readString(map, 'nickName'),
      channel: readString(map, 'channel'),
      isRead: readInt(map, 'isRead'),
      magicCoin: readDouble(map, 'magicCoin'),
      avatar: readString(map, 'avatar'),
      userName: readString(map, 'userName'),
      userId: readInt(map, 'userId'),
      accumulateDraw: readInt(map, 'accumulateDraw'),
      uid: readInt(map, 'uid'),
      diamond: readDouble(map, 'diamond'),
      userLevel: readInt(map, 'userLevel'),
      isLevelDayReceiveState: readInt(map, 'isLevelDayReceiveState'),
      phone: readString(map, 'phone'),
      isShare: readInt(map, 'isShare'),
      isJoinGroup: readInt(map, 'isJoinGroup'),
      giveCount: readInt(map, 'giveCount'),
    });
  }

  /** The server's keys in its order; an absent value is written as null. */
  toJson(): JsonMap {
    // The two balances go through writeDouble so that a whole value keeps its point, 120 becoming
    // 120.0, which the decimal reader needs when the text is read again.
    return {
      isOld: this.isOld ?? null,
      nickName: this.nickName ?? null,
      channel: this.channel ?? null,
      isRead: this.isRead ?? null,
      magicCoin: writeDouble(this.magicCoin),
      avatar: this.avatar ?? null,
      userName: this.userName ?? null,
      userId: this.userId ?? null,
      accumulateDraw: this.accumulateDraw ?? null,
      uid: this.uid ?? null,
      diamond: writeDouble(this.diamond),
      userLevel: this.userLevel ?? null,
      isLevelDayReceiveState: this.isLevelDayReceiveState ?? null,
      phone: this.phone ?? null,
      isShare: this.isShare ?? null,
      isJoinGroup: this.isJoinGroup ?? null,
      giveCount: this.giveCount ?? null,
    };
  }
}
