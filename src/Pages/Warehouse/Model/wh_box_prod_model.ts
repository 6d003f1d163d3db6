/*
 * Turns the box and other-category lists of the warehouse from JSON maps into row objects and
 * back. WareBoxListModel hands both reply keys to the same WarehouseProduct.fromJson, so the rows
 * of either list have one shape. A row takes its pictures, name, price, id and selection flag from
 * SelParentModel and adds the rest here. Its constructor makes the selection flag and the lock
 * state observable, so views that observe a row follow changes to those two.
 */
import { makeObservable, observable } from 'mobx';
import { readDouble, readInt, readMapList, readString, writeDouble } from '@/NetworkTool/json_reader';
import type { JsonMap } from '@/NetworkTool/wire_json';
import { ImageModel } from '@/Pages/Home/Model/imgae_model';
import type { Fields } from '@/Pages/Home/Model/model_fields';
import { SelParentModel } from './sel_parent_model';

/**
 * Leaves out isSel: selection is screen state, not part of the record, so no caller can pass it in
 * with the data.
 */
type ProductFields = Omit<Fields<WarehouseProduct>, 'isSel'>;

/** A prize from a box, or of the other category. */
export class WarehouseProduct extends SelParentModel {
  declare readonly productObversePrice: number | undefined;
  declare readonly boxName: string | undefined;
  /** Milliseconds since the epoch. */
  declare readonly openTime: number | undefined;
  /** The tier: "普通", "高级", "稀有", "隐藏", "传说". */
  declare readonly typeName: string | undefined;
  /** When boxName is null: "4" advance, "3" a friend's gift, else the mall. */
  declare readonly source: string | undefined;
  /** 1 locked, 0 unlocked; the row sets it after a lock or unlock. */
  declare isLockState: number | undefined;
  declare readonly isGive: number | undefined;

  constructor(fields: ProductFields) {
    super();
    Object.assign(this, fields);
    // Has to come after Object.assign. A declare field emits no code, so isLockState exists on the
    // object only once the assign has copied it, and makeObservable fails on a field that is
    // missing. A key copied with the value undefined still counts as present, which is what
    // fromJson relies on.
    makeObservable<WarehouseProduct>(this, { isSel: observable, isLockState: observable });
  }

  /**
   * Names the class instead of using this, so it can be passed as a bare function to readMapList.
   */
  static fromJson(map: JsonMap): WarehouseProduct {
    return new WarehouseProduct({
      productThumb: ImageModel.readList(map, 'productThumb'),
      productName: readString(map, 'productName'),
      productPrice: readDouble(map, 'productPrice'),
      productObversePrice: readDouble(map, 'productObversePrice'),
      boxName: readString(map, 'boxName'),
      openTime: readInt(map, 'openTime'),
      typeName: readString(map, 'typeName'),
      source: readString(map, 'source'),
      isLockState: readInt(map, 'isLockState'),
      isGive: readInt(map, 'isGive'),
      warehouseId: readInt(map, 'warehouseId'),
    });
  }

  /**
   * Missing values become null because JSON.stringify would drop a key that holds undefined. isSel
   * is not written.
   */
  toJson(): JsonMap {
    return {
      productThumb: this.productThumb?.map((p) => p.toJson()) ?? null,
      productName: this.productName ?? null,
      productPrice: writeDouble(this.productPrice),
      productObversePrice: writeDouble(this.productObversePrice),
      boxName: this.boxName ?? null,
      openTime: this.openTime ?? null,
      typeName: this.typeName ?? null,
      source: this.source ?? null,
      isLockState: this.isLockState ?? null,
      isGive: this.isGive ?? null,
      warehouseId: this.warehouseId ?? null,
    };
  }
}

/**
 * Reply of "warehouse/getWarehouseBoxDetail" (under "WarehouseProduct") and of
 * "warehouse/getWarehouseOtherDetail" (under "WarehouseShopMal", still prizes).
 */
export class WareBoxListModel {
  constructor(
    readonly warehouseProduct: WarehouseProduct[] | undefined,
    readonly warehouseShopMal: WarehouseProduct[] | undefined,
  ) {}

  /**
   * The reply keys start with a capital letter while the properties do not; toJson has to use the
   * same capitalised keys for its output to be readable here.
   */
  static fromJson(map: JsonMap): WareBoxListModel {
    return new WareBoxListModel(
      readMapList(map, 'WarehouseProduct', WarehouseProduct.fromJson),
      readMapList(map, 'WarehouseShopMal', WarehouseProduct.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      WarehouseProduct: this.warehouseProduct?.map((p) => p.toJson()) ?? null,
      WarehouseShopMal: this.warehouseShopMal?.map((p) => p.toJson()) ?? null,
    };
  }
}
