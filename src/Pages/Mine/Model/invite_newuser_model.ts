/*
 * Holds the figures of a referrer's page, read from one flat reply. Counts and names stay
 * optional, while the two amounts become text on reading and are never undefined, so they can be
 * shown without choosing a number format. Because they are kept as text, writing gives strings
 * back even where the server sent numbers.
 */
import { readInt, readString, type Fields } from '@/NetworkTool/json_reader';
import { textForm } from '@/NetworkTool/text_form';
import type { JsonMap, JsonValue } from '@/NetworkTool/wire_json';

/** The amount kept as the text of whatever the server sent: 100 stays "100", 100.0 "100.0". */
function amountText(map: JsonMap, key: string): string {
  const v: JsonValue | undefined = map[key];
  // The value is compared with undefined and null, not tested for falsiness, so an amount of 0
  // goes through textForm like other numbers.
  return v === undefined || v === null ? '' : textForm(v);
}

/** Reply of "user/wallet/inviteCenter": the referrer's figures. */
export class InviteNewuserModel {
  declare readonly consumedPeople: number | undefined;
  declare readonly uid: number | undefined;
  declare readonly expirePeople: number | undefined;
  declare readonly diamond: string;
  /** The figures show only once this is present. */
  declare readonly nickName: string | undefined;
  declare readonly magicCoin: string;
  declare readonly avatar: string | undefined;
  declare readonly notConsumedPeople: number | undefined;

  constructor(fields: Fields<InviteNewuserModel>) {
    Object.assign(this, fields);
  }

  static empty(): InviteNewuserModel {
    // Going through fromJson gives the amounts their fallback text; nickName stays undefined, so
    // the figures stay hidden for this instance.
    return InviteNewuserModel.fromJson({});
  }

  static fromJson(map: JsonMap): InviteNewuserModel {
    return new InviteNewuserModel({
      consumedPeople: readInt(map, 'consumedPeople'),
      uid: readInt(map, 'uid'),
      expirePeople: readInt(map, 'expirePeople'),
      diamond: amountText(map, 'diamond'),
      nickName: readString(map, 'nickName'),
      magicCoin: amountText(map, 'magicCoin'),
      avatar: readString(map, 'avatar'),
      notConsumedPeople: readInt(map, 'notConsumedPeople'),
    });
  }

  toJson(): JsonMap {
    return {
      consumedPeople: this.consumedPeople ?? null,
      uid: this.uid ?? null,
      expirePeople: this.expirePeople ?? null,
      diamond: this.diamond,
      nickName: this.nickName ?? null,
      magicCoin: this.magicCoin,
      avatar: this.avatar ?? null,
      notConsumedPeople: this.notConsumedPeople ?? null,
    };
  }
}
