/*
 * Models the user's props and cards and converts them to and from the wire map. MyPropModel reads
 * up to two lists from a reply and hands each entry to UserProp, so both lists share one entry
 * form. Inside an entry an absent value is written under its key, whereas an absent list loses its
 * key altogether.
 */
import { readDouble, readInt, readMapList, readString, writeDouble, writeOpt } from '@/NetworkTool/json_reader';
import type { JsonMap } from '@/NetworkTool/wire_json';
import { ImageModel } from '@/Pages/Home/Model/imgae_model';
import type { Fields } from '@/Pages/Home/Model/model_fields';

/** One prop or card of the user: open-box, redraw, postage and cash cards, with expiry. */
export class UserProp {
  /** Sent as decimal text as the "propId" of a draw, redraw or delivery order. */
  declare readonly id: number | undefined;
  declare readonly propName: string | undefined;
  /**
   * Arrives as JSON text and is held decoded; toJson writes the list itself, not the text.
   */
  declare readonly propCover: ImageModel[] | undefined;
  /**
   * A floating value like "propPrice": the wire must say 0.0, since a bare 0 is of the integer
   * kind.
   */
  declare readonly propDiamond: number | undefined;
  /** Face value in yuan; a cash card (type 5) takes it off the cash amount. */
  declare readonly propPrice: number | undefined;
  declare readonly nd: number | undefined;
  declare readonly propDescribe: string | undefined;
  /** 5 = a cash card. */
  declare readonly propType: number | undefined;
  /** 0 = not usable now. */
  declare readonly canUse: number | undefined;
  declare readonly cardId: number | undefined;
  /** 1 = expired. */
  declare readonly exportsState: number | undefined;
  declare readonly exportsTime: number | undefined;
  declare readonly drawCount: number | undefined;
  declare readonly boxId: number | undefined;
  declare readonly propContent: string | undefined;

  /**
   * Partial allows a prop to be built from some of its fields; those left out read as undefined.
   */
  constructor(fields: Partial<Fields<UserProp>>) {
    Object.assign(this, fields);
  }

  /**
   * The reader chosen for a key also fixes the kind it accepts: a price of 5 or an id of "501"
   * throws instead of being converted.
   */
  static fromJson(map: JsonMap): UserProp {
    return new UserProp({
      id: readInt(map, 'id'),
      propName: readString(map, 'propName'),
      propCover: ImageModel.readList(map, 'propCover'),
      propDiamond: readDouble(map, 'propDiamond'),
      propPrice: readDouble(map, 'propPrice'),
      nd: readInt(map, 'nd'),
      propDescribe: readString(map, 'propDescribe'),
      propType: readInt(map, 'propType'),
      canUse: readInt(map, 'canUse'),
      cardId: readInt(map, 'cardId'),
      exportsState: readInt(map, 'exportsState'),
      exportsTime: readInt(map, 'exportsTime'),
      drawCount: readInt(map, 'drawCount'),
      boxId: readInt(map, 'boxId'),
      propContent: readString(map, 'propContent'),
    });
  }

  toJson(): JsonMap {
    // The order of these keys is the order of the output, and the tests compare it with the sample
    // reply. The cover is tested for presence first because map can't be called on undefined.
    return {
      id: writeOpt(this.id),
      propName: writeOpt(this.propName),
      propCover: this.propCover ? this.propCover.map((p) => p.toJson()) : null,
      propDiamond: writeDouble(this.propDiamond),
      propPrice: writeDouble(this.propPrice),
      nd: writeOpt(this.nd),
      propDescribe: writeOpt(this.propDescribe),
      propType: writeOpt(this.propType),
      canUse: writeOpt(this.canUse),
      cardId: writeOpt(this.cardId),
      exportsState: writeOpt(this.exportsState),
      exportsTime: writeOpt(this.exportsTime),
      drawCount: writeOpt(this.drawCount),
      boxId: writeOpt(this.boxId),
      propContent: writeOpt(this.propContent),
    };
  }
}

/** The reply of the prop queries; a list exists only when its key came. */
export class MyPropModel {
  declare readonly userProp: UserProp[] | undefined;
  /**
   * Holds the same type as "userProp", but is read and written on its own, so one list can be
   * present without the other.
   */
  declare readonly userRedrawProp: UserProp[] | undefined;

  constructor(fields: Partial<Fields<MyPropModel>>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): MyPropModel {
    // Both calls pass UserProp.fromJson as a plain function; it must go on naming its class and
    // not use "this".
    return new MyPropModel({
      userProp: readMapList(map, 'userProp', UserProp.fromJson),
      userRedrawProp: readMapList(map, 'userRedrawProp', UserProp.fromJson),
    });
  }

  toJson(): JsonMap {
    // Starts empty so that a key appears only for a list that came. An empty list is truthy and is
    // still written as [].
    const out: JsonMap = {};
    if (this.userProp) out['userProp'] = this.userProp.map((p) => p.toJson());
    if (this.userRedrawProp) out['userRedrawProp'] = this.userRedrawProp.map((p) => p.toJson());
    return out;
  }
}
