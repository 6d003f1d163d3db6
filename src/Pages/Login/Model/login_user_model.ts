import type { Fields } from '@/NetworkTool/json_reader';
import { asMap, readInt, readString } from '@/NetworkTool/json_reader';
import type { JsonMap } from '@/NetworkTool/wire_json';

/** The reply of the sign-in calls. */
export class LoginUserModel {
  declare readonly userId?: number;
  declare readonly userName?: string;
  declare readonly sex?: number;
  declare readonly token?: string;
  /** 1: the account is complete; anything else: a password must be set first. */
  declare readonly infoState?: number;

  constructor(fields: Fields<LoginUserModel, 'completesSignIn'>) {
    Object.assign(this, fields);
  }

  /** Whether this reply signs the user in (a token and a complete account). */
  get completesSignIn(): boolean {
    return !!this.token && this.infoState === 1;
  }

  static fromJson(value: unknown): LoginUserModel {
    const map = asMap(value);
    return new LoginUserModel({
      userId: readInt(map, 'userId'),
      userName: readString(map, 'userName'),
      sex: readInt(map, 'sex'),
      token: readString(map, 'token'),
      infoState: readInt(map, 'infoState'),
    });
  }

  toJson(): JsonMap {
    return {
      userId: this.userId ?? null,
      userName: this.userName ?? null,
      sex: this.sex ?? null,
      token: this.token ?? null,
      infoState: this.infoState ?? null,
    };
  }
}
