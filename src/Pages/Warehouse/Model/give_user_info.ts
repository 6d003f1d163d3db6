import { readString } from '@/NetworkTool/json_reader';
import type { JsonMap } from '@/NetworkTool/wire_json';

/** The receiver a UID names, before a gift goes to them. */
export class GiveUserInfo {
  constructor(
    readonly nickName: string | undefined,
    /** A server picture path; complete it with StringMyExt.getCompUrl to show it. */
    readonly avatar: string | undefined,
  ) {}

  static fromJson(map: JsonMap): GiveUserInfo {
    return new GiveUserInfo(readString(map, 'nickName'), readString(map, 'avatar'));
  }

  toJson(): JsonMap {
    return { nickName: this.nickName ?? null, avatar: this.avatar ?? null };
  }
}
