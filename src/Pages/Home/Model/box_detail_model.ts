/*
 * Maps the replies behind the box page, its win records, its prize sheet and a badge product
 * between wire JSON and typed objects. A reply's fromJson passes nested maps down to the fromJson
 * of the parts, and toJson climbs back the same way. Most models are lenient about absence:
 * scalars become undefined, or the text "null" for ids, and are written as null, while absent
 * lists and nested objects are left out of the output. The badge product at the end is strict
 * instead and throws when a required key is missing. A value of the wrong JSON type raises
 * WireDataError in either style.
 */
import {
  asMap,
  readDouble,
  readIdText,
  readInt,
  readMapList,
  readObject,
  readString,
  WireDataError,
  writeDouble,
  writeOpt,
} from '@/NetworkTool/json_reader';
import { JsonDouble, type JsonMap, type JsonValue } from '@/NetworkTool/wire_json';
import { ImageModel } from './imgae_model';
import type { Fields } from './model_fields';
import { ScPlantTypeDetailVOList } from './plate_prod_model';

/** What a model's constructor takes: any of its data fields. */
export type ModelInit<T> = Partial<Fields<T>>;

/**
 * Gives a real JSON array of picture objects, although ImageModel.readList takes the list as JSON
 * text.
 */
const pictures = (list: ImageModel[]): JsonValue => list.map((p) => p.toJson());

/** One prize of a tier. */
export class BoxDetailProductDTOS {
  productThumb?: ImageModel[];
  productName?: string;
  productPrice?: number;
  /**
   * Matches what readIdText gives for a missing id, so an object built by hand and one read from
   * an empty map carry the same value.
   */
  pid = 'null';
  bid = 'null';
  /** Set by the box page when it lays out the grid; never on the wire. */
  tierName?: string;
  /** Position within its tier, from 0; set with `tierName`. */
  tierIndex?: number;

  constructor(init: ModelInit<BoxDetailProductDTOS> = {}) {
    // Field initialisers run before this line, so a key left out of init keeps its default. A key
    // passed explicitly as undefined would overwrite the default, "null" ids included.
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): BoxDetailProductDTOS {
    return new BoxDetailProductDTOS({
      productThumb: ImageModel.readList(map, 'productThumb'),
      productName: readString(map, 'productName'),
      productPrice: readDouble(map, 'productPrice'),
      pid: readIdText(map, 'pid'),
      bid: readIdText(map, 'bid'),
    });
  }

  /**
   * Names each key by hand, which is what keeps tierName and tierIndex off the wire; spreading the
   * object would leak them.
   */
  toJson(): JsonMap {
    const out: JsonMap = {};
    // Added first because key order on the wire follows insertion order. Only an undefined list is
    // skipped: an empty array is truthy and is written as [].
    if (this.productThumb) out['productThumb'] = pictures(this.productThumb);
    out['productName'] = writeOpt(this.productName);
    out['productPrice'] = writeDouble(this.productPrice);
    out['pid'] = this.pid;
    out['bid'] = this.bid;
    return out;
  }
}

/** One prize tier of a box. */
export class BoxDetailDTOS {
  /**
   * A number here, whereas the prizes of the tier hold their bid as text. Comparing the two needs
   * a conversion, as 71 === '71' is false.
   */
  id?: number;
  typeName?: string;
  boxDetailProductDTOS?: BoxDetailProductDTOS[];
  brate?: number;

  constructor(init: ModelInit<BoxDetailDTOS> = {}) {
    Object.assign(this, init);
  }

  /**
   * The nested fromJson is passed as a bare function, which works because it names its class
   * instead of using this. A tier without prizes keeps the list undefined, not empty.
   */
  static fromJson(map: JsonMap): BoxDetailDTOS {
    return new BoxDetailDTOS({
      id: readInt(map, 'id'),
      typeName: readString(map, 'typeName'),
      boxDetailProductDTOS: readMapList(map, 'boxDetailProductDTOS', BoxDetailProductDTOS.fromJson),
      brate: readDouble(map, 'brate'),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = { id: writeOpt(this.id), typeName: writeOpt(this.typeName) };
    // Sits between typeName and brate to keep the key order; moving it into the literal above
    // would force a null for tiers that have no prizes.
    if (this.boxDetailProductDTOS)
      out['boxDetailProductDTOS'] = this.boxDetailProductDTOS.map((p) => p.toJson());
    out['brate'] = writeDouble(this.brate);
    return out;
  }
}

/** A win record embedded in the box reply; no page reads it. */
export class BoxDrawLogDTOS {
  typeName?: string;
  boxName?: string;
  productName?: string;
  productThumb?: ImageModel[];
  userName?: string;
  userAvatar?: string;
  /**
   * Kept as text through readIdText, unlike the nd of BoxDrawLog further down, which is a number.
   */
  nd = 'null';

  constructor(init: ModelInit<BoxDrawLogDTOS> = {}) {
    Object.assign(this, init);
  }

  // "drawCount" only ever comes as null and nothing reads it, so whatever it holds is skipped.
  static fromJson(map: JsonMap): BoxDrawLogDTOS {
    return new BoxDrawLogDTOS({
      typeName: readString(map, 'typeName'),
      boxName: readString(map, 'boxName'),
      productName: readString(map, 'productName'),
      productThumb: ImageModel.readList(map, 'productThumb'),
      userName: readString(map, 'userName'),
      userAvatar: readString(map, 'userAvatar'),
      nd: readIdText(map, 'nd'),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      typeName: writeOpt(this.typeName),
      boxName: writeOpt(this.boxName),
      productName: writeOpt(this.productName),
    };
    if (this.productThumb) out['productThumb'] = pictures(this.productThumb);
    out['userName'] = writeOpt(this.userName);
    out['userAvatar'] = writeOpt(this.userAvatar);
    out['nd'] = this.nd;
    // The key is written as null for every record, whatever the reply held, because fromJson keeps
    // no value for it.
    out['drawCount'] = null;
    return out;
  }
}

/** One box as the box page shows it. */
export class Box {
  /**
   * A whole number: 7.0 on the wire is refused. The win records hold the same key as text instead.
   */
  boxId?: number;
  boxName?: string;
  boxContent?: string;
  /**
   * Ratio, price and profit are read as floats, so the wire must spell them with a decimal point:
   * 10.0 is accepted and becomes 10, a bare 10 throws.
   */
  boxDecompositionRatio?: number;
  boxExtractPrice?: number;
  boxDeductedProfit?: number;
  boxThumb?: string;
  isDeducted?: number;
  cardName?: string;
  isWelfare?: number;
  boxStatus?: number;
  drawHighestId?: number;
  boxDetailDTOS?: BoxDetailDTOS[];
  /**
   * A single record, while the similarly named boxDrawLogDTOS next to it is a list of the same
   * type.
   */
  boxDrawDTOS?: BoxDrawLogDTOS;
  boxDrawLogDTOS?: BoxDrawLogDTOS[];
  scPlantTypeDetailVOList?: ScPlantTypeDetailVOList[];
  cardCover?: ImageModel[];
  cardCoverSmall?: ImageModel[];

  constructor(init: ModelInit<Box> = {}) {
    Object.assign(this, init);
  }

  /**
   * Tolerates an empty map, giving a box whose fields are all undefined. A value of the wrong type
   * anywhere below, such as a tier that is not an object, fails the whole box.
   */
  static fromJson(map: JsonMap): Box {
    return new Box({
      boxId: readInt(map, 'boxId'),
      boxName: readString(map, 'boxName'),
      boxContent: readString(map, 'boxContent'),
      boxDecompositionRatio: readDouble(map, 'boxDecompositionRatio'),
      boxExtractPrice: readDouble(map, 'boxExtractPrice'),
      boxDeductedProfit: readDouble(map, 'boxDeductedProfit'),
      boxThumb: readString(map, 'boxThumb'),
      isDeducted: readInt(map, 'isDeducted'),
      cardName: readString(map, 'cardName'),
      isWelfare: readInt(map, 'isWelfare'),
      boxStatus: readInt(map, 'boxStatus'),
      drawHighestId: readInt(map, 'drawHighestId'),
      boxDetailDTOS: readMapList(map, 'boxDetailDTOS', BoxDetailDTOS.fromJson),
      boxDrawDTOS: readObject(map, 'boxDrawDTOS', BoxDrawLogDTOS.fromJson),
      boxDrawLogDTOS: readMapList(map, 'boxDrawLogDTOS', BoxDrawLogDTOS.fromJson),
      scPlantTypeDetailVOList: readMapList(map, 'scPlantTypeDetailVOList', ScPlantTypeDetailVOList.fromJson),
      cardCover: ImageModel.readList(map, 'cardCover'),
      cardCoverSmall: ImageModel.readList(map, 'cardCoverSmall'),
    });
  }

  /** The first-out tags and the card pictures are not written back. */
  toJson(): JsonMap {
    // These twelve keys are written for every box, with null for an absent value, and come before
    // the optional ones below. The test for this model checks that exact order.
    const out: JsonMap = {
      boxId: writeOpt(this.boxId),
      boxName: writeOpt(this.boxName),
      boxContent: writeOpt(this.boxContent),
      boxDecompositionRatio: writeDouble(this.boxDecompositionRatio),
      boxExtractPrice: writeDouble(this.boxExtractPrice),
      boxDeductedProfit: writeDouble(this.boxDeductedProfit),
      boxThumb: writeOpt(this.boxThumb),
      isDeducted: writeOpt(this.isDeducted),
      cardName: writeOpt(this.cardName),
      isWelfare: writeOpt(this.isWelfare),
      boxStatus: writeOpt(this.boxStatus),
      drawHighestId: writeOpt(this.drawHighestId),
    };
    // The three nested parts appear only when they were read. A reply with "boxDrawDTOS":null
    // therefore loses that key on writing instead of repeating the null.
    if (this.boxDetailDTOS) out['boxDetailDTOS'] = this.boxDetailDTOS.map((t) => t.toJson());
    if (this.boxDrawDTOS) out['boxDrawDTOS'] = this.boxDrawDTOS.toJson();
    if (this.boxDrawLogDTOS) out['boxDrawLogDTOS'] = this.boxDrawLogDTOS.map((l) => l.toJson());
    return out;
  }
}

/** Reply of "wx/api/getBoxDetail". */
export class BoxDetailModel {
  box?: Box;

  constructor(init: ModelInit<BoxDetailModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): BoxDetailModel {
    // A reply without a box gives a model whose box is undefined and does not throw, so callers
    // must check before use.
    return new BoxDetailModel({ box: readObject(map, 'box', Box.fromJson) });
  }

  toJson(): JsonMap {
    // Without a box the result is an empty object, not one with a null box.
    return this.box ? { box: this.box.toJson() } : {};
  }
}

/** One tier of the win-record tier bar. */
export class BoxDetail {
  /**
   * Text, while BoxDetailDTOS holds its tier id as a number: an id of 71 is '71' here and 71
   * there.
   */
  id = 'null';
  typeName?: string;
  brate?: number;

  constructor(init: ModelInit<BoxDetail> = {}) {
    Object.assign(this, init);
  }

  // "boxDetailProductDTOS" only ever comes as null here and nothing reads it, so it is skipped.
  static fromJson(map: JsonMap): BoxDetail {
    return new BoxDetail({
      id: readIdText(map, 'id'),
      typeName: readString(map, 'typeName'),
      brate: readDouble(map, 'brate'),
    });
  }

  /**
   * Unlike the tier inside a box, which omits its prize list when absent, this one writes the key
   * as null every time, between typeName and brate.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      typeName: writeOpt(this.typeName),
      boxDetailProductDTOS: null,
      brate: writeDouble(this.brate),
    };
  }
}

/** Reply of "wx/api/getBoxTypeDetail". */
export class BoxDrawLogTypeModel {
  boxDetail?: BoxDetail[];

  constructor(init: ModelInit<BoxDrawLogTypeModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): BoxDrawLogTypeModel {
    // An absent list stays undefined, so a reply without tiers can be told from one with an empty
    // list.
    return new BoxDrawLogTypeModel({ boxDetail: readMapList(map, 'boxDetail', BoxDetail.fromJson) });
  }

  toJson(): JsonMap {
    return this.boxDetail ? { boxDetail: this.boxDetail.map((t) => t.toJson()) } : {};
  }
}

/** One win record of the box page (the home feed and the plaza have their own). */
export class BoxDrawLog {
  typeName?: string;
  boxName?: string;
  productName?: string;
  productThumb?: ImageModel[];
  userName?: string;
  userAvatar?: string;
  /** Time of the win, milliseconds since the epoch. */
  nd?: number;
  /**
   * Text on the wire too: "5" is accepted, the number 5 is refused.
   */
  drawCount?: string;
  boxId = 'null';

  constructor(init: ModelInit<BoxDrawLog> = {}) {
    Object.assign(this, init);
  }

  /**
   * Differs from the record embedded in the box: nd must be a whole number here, so 1.5 throws,
   * and drawCount and boxId are kept.
   */
  static fromJson(map: JsonMap): BoxDrawLog {
    return new BoxDrawLog({
      typeName: readString(map, 'typeName'),
      boxName: readString(map, 'boxName'),
      productName: readString(map, 'productName'),
      productThumb: ImageModel.readList(map, 'productThumb'),
      userName: readString(map, 'userName'),
      userAvatar: readString(map, 'userAvatar'),
      nd: readInt(map, 'nd'),
      drawCount: readString(map, 'drawCount'),
      boxId: readIdText(map, 'boxId'),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      typeName: writeOpt(this.typeName),
      boxName: writeOpt(this.boxName),
      productName: writeOpt(this.productName),
    };
    // Inserted after productName and before userName to hold the key order, which is why the
    // object is built in steps.
    if (this.productThumb) out['productThumb'] = pictures(this.productThumb);
    out['userName'] = writeOpt(this.userName);
    out['userAvatar'] = writeOpt(this.userAvatar);
    out['nd'] = writeOpt(this.nd);
    out['drawCount'] = writeOpt(this.drawCount);
    out['boxId'] = this.boxId;
    return out;
  }
}

/** Reply of "wx/api/getDrawLog": one page of win records. */
export class BoxDrawLogModel {
  boxDrawLog?: BoxDrawLog[];

  constructor(init: ModelInit<BoxDrawLogModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): BoxDrawLogModel {
    return new BoxDrawLogModel({ boxDrawLog: readMapList(map, 'boxDrawLog', BoxDrawLog.fromJson) });
  }

  toJson(): JsonMap {
    // An empty page is still written as an empty list, since only undefined drops the key.
    return this.boxDrawLog ? { boxDrawLog: this.boxDrawLog.map((l) => l.toJson()) } : {};
  }
}

/** One prize of the prize sheet. */
export class BoxTypeProductDTOList {
  productThumb?: ImageModel[];
  productIntroduceThumb?: ImageModel[];
  productName?: string;
  productSpec?: string;
  productPrice?: number;
  productDescribe?: string;
  /**
   * Each prize has its own bid, separate from the one on the ProductList around it. When only the
   * list carries it, this stays "null".
   */
  bid = 'null';
  pid = 'null';

  constructor(init: ModelInit<BoxTypeProductDTOList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): BoxTypeProductDTOList {
    return new BoxTypeProductDTOList({
      productThumb: ImageModel.readList(map, 'productThumb'),
      productIntroduceThumb: ImageModel.readList(map, 'productIntroduceThumb'),
      productName: readString(map, 'productName'),
      productSpec: readString(map, 'productSpec'),
      productPrice: readDouble(map, 'productPrice'),
      productDescribe: readString(map, 'productDescribe'),
      bid: readIdText(map, 'bid'),
      pid: readIdText(map, 'pid'),
    });
  }

  /**
   * Each picture list is left out on its own when undefined, while the remaining six keys are
   * written for every prize.
   */
  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.productThumb) out['productThumb'] = pictures(this.productThumb);
    if (this.productIntroduceThumb) out['productIntroduceThumb'] = pictures(this.productIntroduceThumb);
    out['productName'] = writeOpt(this.productName);
    out['productSpec'] = writeOpt(this.productSpec);
    out['productPrice'] = writeDouble(this.productPrice);
    out['productDescribe'] = writeOpt(this.productDescribe);
    out['bid'] = this.bid;
    out['pid'] = this.pid;
    return out;
  }
}

/** The prizes of one tier. */
export class ProductList {
  typeName?: string;
  /**
   * Taken from the reply as it stands, not computed from the list; nothing here checks that it
   * equals the number of prizes read.
   */
  productCount?: number;
  boxTypeProductDTOList?: BoxTypeProductDTOList[];
  bid = 'null';

  constructor(init: ModelInit<ProductList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): ProductList {
    return new ProductList({
      typeName: readString(map, 'typeName'),
      productCount: readInt(map, 'productCount'),
      boxTypeProductDTOList: readMapList(map, 'boxTypeProductDTOList', BoxTypeProductDTOList.fromJson),
      bid: readIdText(map, 'bid'),
    });
  }

  toJson(): JsonMap {
    const out: JsonMap = { typeName: writeOpt(this.typeName), productCount: writeOpt(this.productCount) };
    // Placed before bid so that bid remains the last key.
    if (this.boxTypeProductDTOList)
      out['boxTypeProductDTOList'] = this.boxTypeProductDTOList.map((p) => p.toJson());
    out['bid'] = this.bid;
    return out;
  }
}

/** Reply of "wx/api/getTypeProduct". */
export class BoxRewardDetail {
  productList?: ProductList;

  constructor(init: ModelInit<BoxRewardDetail> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): BoxRewardDetail {
    // The product list is optional here: a missing one gives undefined, but a wrong type inside
    // it, such as a productCount of 2.0, throws.
    return new BoxRewardDetail({ productList: readObject(map, 'productList', ProductList.fromJson) });
  }

  toJson(): JsonMap {
    return this.productList ? { productList: this.productList.toJson() } : {};
  }
}

/**
 * Turns the readers' undefined for an absent key into an error that names the key. Only undefined
 * is refused, so an empty string, 0 or the text "[]" passes.
 */
function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new WireDataError(`"${key}" is missing`);
  return value;
}

/** A badge product; every key but "isSpend" must be there. Picture lists stay JSON text. */
export class ProductDetail {
  /**
   * Arguments are positional and the first four are all strings, so the type checker cannot notice
   * two of them swapped. Keep this order and the one in fromJson in step.
   */
  constructor(
    readonly productThumb: string,
    readonly productDescribe: string,
    readonly productIntroduceThumb: string,
    readonly productName: string,
    readonly productPrice: number,
    readonly id: number,
    readonly isSpend: JsonValue,
  ) {}

  /**
   * Arguments are evaluated from left to right, so the first bad key is the one reported: with
   * both productName and id missing, the error names productName. isSpend is taken without a type
   * check, and absence becomes null.
   */
  static fromJson(map: JsonMap): ProductDetail {
    return new ProductDetail(
      required(readString(map, 'productThumb'), 'productThumb'),
      required(readString(map, 'productDescribe'), 'productDescribe'),
      required(readString(map, 'productIntroduceThumb'), 'productIntroduceThumb'),
      required(readString(map, 'productName'), 'productName'),
      required(readDouble(map, 'productPrice'), 'productPrice'),
      required(readInt(map, 'id'), 'id'),
      map['isSpend'] ?? null,
    );
  }

  /**
   * The price is wrapped in JsonDouble directly because it cannot be undefined here; the wrapper
   * makes 199 print as 199.0, the form fromJson demands. Picture lists go back as the same text
   * they came in.
   */
  toJson(): JsonMap {
    return {
      productThumb: this.productThumb,
      productDescribe: this.productDescribe,
      productIntroduceThumb: this.productIntroduceThumb,
      productName: this.productName,
      productPrice: new JsonDouble(this.productPrice),
      id: this.id,
      isSpend: this.isSpend,
    };
  }
}

/** Reply of "badge/getBadgeProductDetail": "productDetail" must hold a whole product. */
export class JinjieBoxDetailModel {
  constructor(readonly productDetail: ProductDetail) {}

  static fromJson(map: JsonMap): JinjieBoxDetailModel {
    // asMap throws when the value is absent, null or not an object, where readObject would let a
    // missing one through as undefined. A JinjieBoxDetailModel read from a reply thus holds a
    // complete product.
    return new JinjieBoxDetailModel(ProductDetail.fromJson(asMap(map['productDetail'], '"productDetail"')));
  }

  toJson(): JsonMap {
    return { productDetail: this.productDetail.toJson() };
  }
}
