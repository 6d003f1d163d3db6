import { asMap, readInt, readString, writeOpt } from '@/NetworkTool/json_reader';
import type { JsonMap } from '@/NetworkTool/wire_json';

/** The reply of the sign-in calls. */
export class LoginUserModel {
  constructor(
    readonly userId?: number,
    readonly userName?: string,
    readonly sex?: number,
    readonly token?: string,
    /** 1: the account is complete; anything else: a password must be set first. */
    readonly infoState?: number,
  ) {}

  /** Whether this reply signs the user in (a token and a complete account). */
  get completesSignIn(): boolean {
    return !!this.token && this.infoState === 1;
  }

  static fromJson(value: unknown): LoginUserModel {
    const map = asMap(value);
    return new LoginUserModel(
      readInt(map, 'userId'),
      readString(map, 'userName'),
      readInt(map, 'sex'),
      readString(map, 'token'),
      readInt(map, 'infoState'),
    );
  }

  toJson(): JsonMap {
    return {
      userId: writeOpt(this.userId),
      userName: writeOpt(this.userName),
      sex: writeOpt(this.sex),
      token: writeOpt(this.token),
      infoState: writeOpt(this.infoState),
    };
  }
}
