/*
 * Converts the carousel's win records between wire JSON and typed objects. PlazaBannerLog reads
 * the list and leaves each entry to BoxDrawLog; writing goes the same way back. Fields are
 * read-only and may be undefined, so users of a record need a fallback for each.
 */
import { readInt, readMapList, readString } from '@/NetworkTool/json_reader';
import type { JsonMap } from '@/NetworkTool/wire_json';
import { ImageModel } from '@/Pages/Home/Model/imgae_model';

/** One page of the plaza carousel: a win record without its price. */
export class BoxDrawLog {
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
  ) {}

  /**
   * The arguments go by position, and neighbours such as nd, drawCount and boxId share a type, so
   * a swapped pair would still compile. Keep the order of the constructor.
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
    );
  }

  /**
   * JSON has no undefined, so a missing value is written as null and its key stays in the output.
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
    };
  }
}

/** Reply of "wx/api/getHistoryDrawLog": the carousel's records. */
export class PlazaBannerLog {
  constructor(readonly boxDrawLog: BoxDrawLog[] | undefined) {}

  static fromJson(map: JsonMap): PlazaBannerLog {
    // fromJson is passed without its class, so it must not rely on this.
    return new PlazaBannerLog(readMapList(map, 'boxDrawLog', BoxDrawLog.fromJson));
  }

  toJson(): JsonMap {
    return { boxDrawLog: this.boxDrawLog?.map((r) => r.toJson()) ?? null };
  }
}
