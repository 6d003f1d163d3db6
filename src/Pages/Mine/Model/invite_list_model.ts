/*
 * Reads the list of invited users from a reply and writes it back. The list model passes the rows
 * through the row class in both directions, and flags such as isPay stay numbers on the way and
 * are not turned into booleans.
 */
import { readInt, readMapList, readString, type Fields } from '@/NetworkTool/json_reader';
import type { JsonMap } from '@/NetworkTool/wire_json';

/** One invited user. */
export class InviteLogs {
  declare readonly avatar: string | undefined;
  declare readonly nickName: string | undefined;
  declare readonly uid: number | undefined;
  declare readonly createTime: number | undefined;
  declare readonly userState: number | undefined;
  declare readonly isPay: number | undefined;
  declare readonly isExpire: number | undefined;
  declare readonly expireDay: number | undefined;

  constructor(fields: Fields<InviteLogs>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): InviteLogs {
    return new InviteLogs({
      avatar: readString(map, 'avatar'),
      nickName: readString(map, 'nickName'),
      uid: readInt(map, 'uid'),
      createTime: readInt(map, 'createTime'),
      userState: readInt(map, 'userState'),
      isPay: readInt(map, 'isPay'),
      isExpire: readInt(map, 'isExpire'),
      expireDay: readInt(map, 'expireDay'),
    });
  }

  toJson(): JsonMap {
    // Keys without a value are still written, as null; "??" keeps 0, so an expireDay of 0 stays 0.
    return {
      avatar: this.avatar ?? null,
      nickName: this.nickName ?? null,
      uid: this.uid ?? null,
      createTime: this.createTime ?? null,
      userState: this.userState ?? null,
      isPay: this.isPay ?? null,
      isExpire: this.isExpire ?? null,
      expireDay: this.expireDay ?? null,
    };
  }
}

/** Reply of "coin/activity/getUserInviteList". */
export class InviteListModel {
  constructor(readonly inviteLogs: InviteLogs[] | undefined) {}

  static fromJson(map: JsonMap): InviteListModel {
    return new InviteListModel(readMapList(map, 'inviteLogs', InviteLogs.fromJson));
  }

  toJson(): JsonMap {
    // A missing list gives {} and an empty one { inviteLogs: [] }, since an empty array is truthy.
    return this.inviteLogs ? { inviteLogs: this.inviteLogs.map((l) => l.toJson()) } : {};
  }
}
