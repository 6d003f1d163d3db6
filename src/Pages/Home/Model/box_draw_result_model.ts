import {
  readDouble,
  readIdText,
  readInt,
  readString,
  writeDouble,
  writeOpt,
} from '@/NetworkTool/json_reader';
import type { JsonMap } from '@/NetworkTool/wire_json';
import type { ModelInit } from './box_detail_model';
import { ImageModel } from './imgae_model';

/** One drawn prize: the draw replies and a paid box order's "boxDrawLog" are lists of these. */
export class BoxDrawResultModel {
  productName?: string;
  productThumb?: ImageModel[];
  /** Tier name ("普通", "高级", "稀有", "隐藏", "传说"); picks the tier pictures. */
  typeName?: string;
  productPrice?: number;
  magicPillNum?: number;
  pid = 'null';
  /** 1 = a first-out prize. */
  isFirst?: number;

  constructor(init: ModelInit<BoxDrawResultModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): BoxDrawResultModel {
    return new BoxDrawResultModel({
      productName: readString(map, 'productName'),
      productThumb: ImageModel.readList(map, 'productThumb'),
      typeName: readString(map, 'typeName'),
      productPrice: readDouble(map, 'productPrice'),
      magicPillNum: readInt(map, 'magicPillNum'),
      pid: readIdText(map, 'pid'),
      isFirst: readInt(map, 'isFirst'),
    });
  }

  toJson(): JsonMap {
    return {
      productName: writeOpt(this.productName),
      productThumb: this.productThumb ? this.productThumb.map((p) => p.toJson()) : null,
      typeName: writeOpt(this.typeName),
      productPrice: writeDouble(this.productPrice),
      magicPillNum: writeOpt(this.magicPillNum),
      pid: this.pid,
      isFirst: writeOpt(this.isFirst),
    };
  }
}
