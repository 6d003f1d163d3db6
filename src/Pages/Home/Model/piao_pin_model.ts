import { readDouble, readInt, readMapList, readString, writeDouble } from '@/NetworkTool/json_reader';
import type { JsonMap } from '@/NetworkTool/wire_json';
import type { Fields } from './model_fields';

/** One recent win of the floating banner (the plaza and the box page have their own). */
export class BoxDrawLog {
  declare readonly typeName: string | undefined;
  declare readonly boxName: string | undefined;
  declare readonly productName: string | undefined;
  /** Kept as its JSON text; the view shows the first picture. */
  declare readonly productThumb: string | undefined;
  declare readonly userName: string | undefined;
  declare readonly userAvatar: string | undefined;
  declare readonly nd: number | undefined;
  declare readonly drawCount: number | undefined;
  declare readonly boxId: number | undefined;
  declare readonly productPrice: number | undefined;
  declare readonly userLevel: number | undefined;

  constructor(fields: Fields<BoxDrawLog>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): BoxDrawLog {
    return new BoxDrawLog({
      typeName: readString(map, 'typeName'),
      boxName: readString(map, 'boxName'),
      productName: readString(map, 'productName'),
      productThumb: readString(map, 'productThumb'),
      userName: readString(map, 'userName'),
      userAvatar: readString(map, 'userAvatar'),
      nd: readInt(map, 'nd'),
      drawCount: readInt(map, 'drawCount'),
      boxId: readInt(map, 'boxId'),
      productPrice: readDouble(map, 'productPrice'),
      userLevel: readInt(map, 'userLevel'),
    });
  }

  toJson(): JsonMap {
    return {
      typeName: this.typeName ?? null,
      boxName: this.boxName ?? null,
      productName: this.productName ?? null,
      productThumb: this.productThumb ?? null,
      userName: this.userName ?? null,
      userAvatar: this.userAvatar ?? null,
      nd: this.nd ?? null,
      drawCount: this.drawCount ?? null,
      boxId: this.boxId ?? null,
      productPrice: writeDouble(this.productPrice),
      userLevel: this.userLevel ?? null,
    };
  }
}

/** Reply of "wx/api/getFloatingScreenLog". */
export class PiaoPinModel {
  constructor(readonly boxDrawLog: BoxDrawLog[] | undefined) {}

  static fromJson(map: JsonMap): PiaoPinModel {
    return new PiaoPinModel(readMapList(map, 'boxDrawLog', BoxDrawLog.fromJson));
  }

  toJson(): JsonMap {
    return { boxDrawLog: this.boxDrawLog?.map((l) => l.toJson()) ?? null };
  }
}
