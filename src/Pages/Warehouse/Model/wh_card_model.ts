/*
 * Models the two card replies of the warehouse: a list of held cards, and the data for fusing star
 * cards into an exchange card. WHCardModel.fromJson reads the count, the list and the single fused
 * card, passing each nested map to WarehouseCard or FusionCard. Only WarehouseCard can be
 * selected, so it alone extends SelParentModel and uses MobX; FusionCard is a plain record.
 */
import { makeObservable, observable } from 'mobx';
import {
  readDouble,
  readInt,
  readMapList,
  readObject,
  readString,
  writeDouble,
} from '@/NetworkTool/json_reader';
import type { JsonMap } from '@/NetworkTool/wire_json';
import { ImageModel } from '@/Pages/Home/Model/imgae_model';
import type { Fields } from '@/Pages/Home/Model/model_fields';
import { SelParentModel } from './sel_parent_model';

/** One kind of card the user holds, with its count; the product fields stay empty. */
export class WarehouseCard extends SelParentModel {
  declare readonly cardName: string | undefined;
  /**
   * The picture of a card is here, not in the inherited productThumb, which fromJson never fills.
   * Code that handles mixed rows through the parent type has to allow for that.
   */
  declare readonly cardThumb: ImageModel[] | undefined;
  declare readonly cardType: string | undefined;
  declare readonly cardSource: number | undefined;
  /**
   * Read and written as a double, unlike cardCount, so fractions are kept.
   */
  declare readonly cardIntegral: number | undefined;
  declare readonly cardCount: number | undefined;
  declare readonly cardDescribe: string | undefined;
  declare readonly userIntegral: number | undefined;

  /**
   * The omitted product names are inherited from SelParentModel but have no source in a card
   * reply, so the type keeps callers from passing them.
   */
  constructor(
    fields: Omit<Fields<WarehouseCard>, 'isSel' | 'productName' | 'productPrice' | 'productThumb'>,
  ) {
    super();
    Object.assign(this, fields);
    // isSel is not among the assigned fields, so it must already be on the object when super()
    // returns; makeObservable needs the property to be there.
    makeObservable<WarehouseCard>(this, { isSel: observable });
  }

  static fromJson(map: JsonMap): WarehouseCard {
    return new WarehouseCard({
      cardName: readString(map, 'cardName'),
      cardThumb: ImageModel.readList(map, 'cardThumb'),
      cardType: readString(map, 'cardType'),
      cardSource: readInt(map, 'cardSource'),
      cardIntegral: readDouble(map, 'cardIntegral'),
      cardCount: readInt(map, 'cardCount'),
      warehouseId: readInt(map, 'warehouseId'),
      cardDescribe: readString(map, 'cardDescribe'),
      userIntegral: readDouble(map, 'userIntegral'),
    });
  }

  toJson(): JsonMap {
    return {
      cardName: this.cardName ?? null,
      cardThumb: this.cardThumb?.map((p) => p.toJson()) ?? null,
      cardType: this.cardType ?? null,
      cardSource: this.cardSource ?? null,
      cardIntegral: writeDouble(this.cardIntegral),
      cardCount: this.cardCount ?? null,
      warehouseId: this.warehouseId ?? null,
      cardDescribe: this.cardDescribe ?? null,
      userIntegral: writeDouble(this.userIntegral),
    };
  }
}

/** The card that fusing yields. */
export class FusionCard {
  declare readonly cname: string | undefined;
  declare readonly cthumb: ImageModel[] | undefined;
  declare readonly id: number | undefined;
  declare readonly cdescribe: string | undefined;
  /**
   * A number here, while the cardType of a held card is a string, so the two cannot be compared
   * directly.
   */
  declare readonly ctype: number | undefined;

  constructor(fields: Fields<FusionCard>) {
    Object.assign(this, fields);
  }

  /**
   * The keys have a short c prefix (cname, cthumb) and the id is plain id, not warehouseId, so
   * WarehouseCard.fromJson could not read this map.
   */
  static fromJson(map: JsonMap): FusionCard {
    return new FusionCard({
      cname: readString(map, 'cname'),
      cthumb: ImageModel.readList(map, 'cthumb'),
      id: readInt(map, 'id'),
      cdescribe: readString(map, 'cdescribe'),
      ctype: readInt(map, 'ctype'),
    });
  }

  toJson(): JsonMap {
    return {
      cname: this.cname ?? null,
      cthumb: this.cthumb?.map((p) => p.toJson()) ?? null,
      id: this.id ?? null,
      cdescribe: this.cdescribe ?? null,
      ctype: this.ctype ?? null,
    };
  }
}

/** Reply of "warehouse/getWarehouseCardDetail" (a page of cards) and "warehouse/getUserCardDetail" (fusion). */
export class WHCardModel {
  constructor(
    /** How many exchange cards the star cards fuse into now. */
    readonly convertible: number | undefined,
    readonly warehouseCard: WarehouseCard[] | undefined,
    readonly fusionCard: FusionCard | undefined,
  ) {}

  /**
   * One class serves both replies, so any of the three parts may be undefined and callers have to
   * check before use.
   */
  static fromJson(map: JsonMap): WHCardModel {
    return new WHCardModel(
      readInt(map, 'convertible'),
      readMapList(map, 'warehouseCard', WarehouseCard.fromJson),
      readObject(map, 'fusionCard', FusionCard.fromJson),
    );
  }

  /** The fusion card is not written back. */
  toJson(): JsonMap {
    // A model rebuilt from this output therefore has no fused card to show, though its count and
    // card list come back.
    return {
      convertible: this.convertible ?? null,
      warehouseCard: this.warehouseCard?.map((c) => c.toJson()) ?? null,
    };
  }
}
