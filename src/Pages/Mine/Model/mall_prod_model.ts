import { readDouble, readInt, readString, writeDouble, writeOpt } from '@/NetworkTool/json_reader';
import type { JsonMap } from '@/NetworkTool/wire_json';
import { ImageModel } from '@/Pages/Home/Model/imgae_model';
import type { Fields } from '@/Pages/Home/Model/model_fields';

/** One item of the diamond or card zone, also the product of a detail reply. */
export class MallProdModel {
  /** The pictures; the first is the cover. Absent: no list. */
  declare readonly productThumb: ImageModel[] | undefined;
  declare readonly productIntroduceThumb: ImageModel[] | undefined;
  declare readonly productName: string | undefined;
  declare readonly productDescribe: string | undefined;
  /** Diamonds in zone 0 (yuan in shop mode), exchange cards in zone 1. */
  declare readonly productPrice: number | undefined;
  declare readonly id: number | undefined;

  constructor(fields: Fields<MallProdModel>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): MallProdModel {
    // "productType" and "isSpend" are checked for their kind and not kept.
    readInt(map, 'productType');
    readInt(map, 'isSpend');
    return new MallProdModel({
      productThumb: ImageModel.readList(map, 'productThumb'),
      productIntroduceThumb: ImageModel.readList(map, 'productIntroduceThumb'),
      productName: readString(map, 'productName'),
      productDescribe: readString(map, 'productDescribe'),
      productPrice: readDouble(map, 'productPrice'),
      id: readInt(map, 'id'),
    });
  }

  toJson(): JsonMap {
    return {
      productThumb: this.productThumb ? this.productThumb.map((p) => p.toJson()) : null,
      productName: writeOpt(this.productName),
      productPrice: writeDouble(this.productPrice),
      id: writeOpt(this.id),
      productDescribe: writeOpt(this.productDescribe),
    };
  }
}
