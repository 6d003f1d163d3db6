/*
 * Converts pages of plaza win records, price included, between wire JSON and typed objects.
 * PlazaDrawLogModel handles the surrounding list and BoxDrawLog the single record, each with a
 * fromJson and a toJson that must name the same keys. A missing list stays undefined when read and
 * becomes null when written.
 */
import { readDouble, readInt, readMapList, readString, writeDouble } from '@/NetworkTool/json_reader';
import type { JsonMap } from '@/NetworkTool/wire_json';
import { ImageModel } from '@/Pages/Home/Model/imgae_model';

/** One win record of the plaza list. */
export class BoxDrawLog {
  /**
   * The carousel model has a class of the same name without productPrice. TypeScript compares
   * shapes, so a record of this class also passes as that one; the import path tells them apart.
   */
  constructor(
    readonly typeName: string | undefined,
    readonly boxName: string | undefined,
    readonly productName: string | undefined,
    readonly productThumb: ImageModel[] | undefined,
    readonly userName: string | undefined,
    readonly userAvatar: string | undefined,
    readonly nd: number | undefined,
    readonly drawCount: number | undefined,
    readonly boxId: number | undefined,
    readonly productPrice: number | undefined,
  ) {}

  /**
   * A new field has to be added at the same position here and in the constructor, and under the
   * same key in toJson.
   */
  static fromJson(map: JsonMap): BoxDrawLog {
    return new BoxDrawLog(
      readString(map, 'typeName'),
      readString(map, 'boxName'),
      readString(map, 'productName'),
      ImageModel.readList(map, 'productThumb'),
      readString(map, 'userName'),
      readString(map, 'userAvatar'),
      readInt(map, 'nd'),
      readInt(map, 'drawCount'),
      readInt(map, 'boxId'),
      readDouble(map, 'productPrice'),
    );
  }

  /**
   * The price goes through writeDouble to match readDouble above, while the other fields just
   * replace undefined with null.
   */
  toJson(): JsonMap {
    return {
      typeName: this.typeName ?? null,
      boxName: this.boxName ?? null,
      productName: this.productName ?? null,
      productThumb: this.productThumb?.map((p) => p.toJson()) ?? null,
      userName: this.userName ?? null,
      userAvatar: this.userAvatar ?? null,
      nd: this.nd ?? null,
      drawCount: this.drawCount ?? null,
      boxId: this.boxId ?? null,
      productPrice: writeDouble(this.productPrice),
    };
  }
}

/** Reply of "wx/api/getBoxDrawLog" and "wx/api/getAllBoxDrawLog": one page of records. */
export class PlazaDrawLogModel {
  constructor(readonly boxDrawLog: BoxDrawLog[] | undefined) {}

  static fromJson(map: JsonMap): PlazaDrawLogModel {
    return new PlazaDrawLogModel(readMapList(map, 'boxDrawLog', BoxDrawLog.fromJson));
  }

  toJson(): JsonMap {
    return { boxDrawLog: this.boxDrawLog?.map((r) => r.toJson()) ?? null };
  }
}
