/*
 * Holds the record behind the prize detail and converts it from and to JSON.
 * WHProdDetailModel.fromJson picks the single map under "WarehouseShopMal" and lets
 * WarehouseShopMal.fromJson read its fields; toJson runs the same path backwards. Nothing here is
 * observable or selectable, in contrast to the list rows, so a view shows a changed state only
 * after it is given a new record.
 */
import { readDouble, readInt, readObject, readString, writeDouble } from '@/NetworkTool/json_reader';
import type { JsonMap } from '@/NetworkTool/wire_json';
import { ImageModel } from '@/Pages/Home/Model/imgae_model';
import type { Fields } from '@/Pages/Home/Model/model_fields';

/** The prize record of the prize detail; not the mall record of the warehouse lists. */
export class WarehouseShopMal {
  declare readonly productThumb: ImageModel[] | undefined;
  /**
   * A second picture list, separate from productThumb; each is read from its own key and either
   * may be undefined on its own.
   */
  declare readonly productIntroduceThumb: ImageModel[] | undefined;
  declare readonly productName: string | undefined;
  declare readonly productPrice: number | undefined;
  /** The worth (商品价值). */
  declare readonly productObversionPrice: number | undefined;
  declare readonly boxName: string | undefined;
  /** Milliseconds since the epoch. */
  declare readonly obtainTime: number | undefined;
  /** 1: delivery not yet asked for. */
  declare readonly sendState: number | undefined;
  /** 1: the give section shows. */
  declare readonly isGive: number | undefined;
  declare readonly warehouseId: number | undefined;
  /**
   * Carried as received beside isGive; the model does not combine the two, so a view has to test
   * each flag it depends on.
   */
  declare readonly userCanGive: number | undefined;
  /** 1 box, 2 mall exchange, 3 a friend's gift, 4 advance. */
  declare readonly source: number | undefined;
  /** 1: the phone top-up section shows. */
  declare readonly isSpend: number | undefined;
  declare readonly fromUserId: number | undefined;

  /**
   * Copies the fields without makeObservable, and readonly is checked only at compile time: a
   * forced write would go through but would not redraw an observer.
   */
  constructor(fields: Fields<WarehouseShopMal>) {
    Object.assign(this, fields);
  }

  /**
   * Mind the keys that differ from the list records: the worth is productObversionPrice here but
   * productObversePrice there, and the time is obtainTime instead of openTime. source is read as
   * an integer, so a gift is the number 3, where a box list row has the string "3".
   */
  static fromJson(map: JsonMap): WarehouseShopMal {
    return new WarehouseShopMal({
      productThumb: ImageModel.readList(map, 'productThumb'),
      productIntroduceThumb: ImageModel.readList(map, 'productIntroduceThumb'),
      productName: readString(map, 'productName'),
      productPrice: readDouble(map, 'productPrice'),
      productObversionPrice: readDouble(map, 'productObversionPrice'),
      boxName: readString(map, 'boxName'),
      obtainTime: readInt(map, 'obtainTime'),
      sendState: readInt(map, 'sendState'),
      isGive: readInt(map, 'isGive'),
      warehouseId: readInt(map, 'warehouseId'),
      userCanGive: readInt(map, 'userCanGive'),
      source: readInt(map, 'source'),
      isSpend: readInt(map, 'isSpend'),
      fromUserId: readInt(map, 'fromUserId'),
    });
  }

  /**
   * Both picture lists are mapped element by element, since ImageModel objects have their own
   * toJson. An undefined list gives null, while an empty one stays an empty array.
   */
  toJson(): JsonMap {
    return {
      productThumb: this.productThumb?.map((p) => p.toJson()) ?? null,
      productIntroduceThumb: this.productIntroduceThumb?.map((p) => p.toJson()) ?? null,
      productName: this.productName ?? null,
      productPrice: writeDouble(this.productPrice),
      productObversionPrice: writeDouble(this.productObversionPrice),
      boxName: this.boxName ?? null,
      obtainTime: this.obtainTime ?? null,
      sendState: this.sendState ?? null,
      isGive: this.isGive ?? null,
      warehouseId: this.warehouseId ?? null,
      userCanGive: this.userCanGive ?? null,
      source: this.source ?? null,
      isSpend: this.isSpend ?? null,
      fromUserId: this.fromUserId ?? null,
    };
  }
}

/** Reply of "warehouse/getWarehouseProductDetail". */
export class WHProdDetailModel {
  /**
   * Wraps one record, not an array; undefined means there is no prize to show.
   */
  constructor(readonly warehouseShopMal: WarehouseShopMal | undefined) {}

  static fromJson(map: JsonMap): WHProdDetailModel {
    return new WHProdDetailModel(readObject(map, 'WarehouseShopMal', WarehouseShopMal.fromJson));
  }

  toJson(): JsonMap {
    return { WarehouseShopMal: this.warehouseShopMal?.toJson() ?? null };
  }
}
