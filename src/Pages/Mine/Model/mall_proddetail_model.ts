/*
 * Turns the reply of a detail call into a read-only object and back: MallProdModel parses and
 * writes the nested item, and the balances are handled here beside it.
 */
import { readDouble, readInt, readObject, writeDouble, writeOpt } from '@/NetworkTool/json_reader';
import type { JsonMap } from '@/NetworkTool/wire_json';
import type { Fields } from '@/Pages/Home/Model/model_fields';
import { MallProdModel } from './mall_prod_model';

/** The reply of the three detail calls: the item (props come in the product form) and the balances. */
export class MallDetailModel {
  declare readonly productDetail: MallProdModel | undefined;
  declare readonly diamond: number | undefined;
  declare readonly cardCount: number | undefined;

  constructor(fields: Fields<MallDetailModel>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): MallDetailModel {
    // The two balances are of different kinds: "diamond" goes through the floating reader,
    // "cardCount" through the integer one.
    return new MallDetailModel({
      productDetail: readObject(map, 'productDetail', MallProdModel.fromJson),
      diamond: readDouble(map, 'diamond'),
      cardCount: readInt(map, 'cardCount'),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Without an item the key is left out, while both balance keys below are written either way.
    if (this.productDetail) out['productDetail'] = this.productDetail.toJson();
    out['diamond'] = writeDouble(this.diamond);
    out['cardCount'] = writeOpt(this.cardCount);
    return out;
  }
}
