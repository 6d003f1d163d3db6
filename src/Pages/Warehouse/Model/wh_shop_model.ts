/*
 * Reads the list of mall items in the warehouse into selectable, lockable rows and writes it back.
 * WHShopModel.fromJson passes each map under "WarehouseShopMal" to the row class, which takes the
 * shared product fields from SelParentModel. The class has the same name as the prize detail
 * record, so the import path decides which one a caller gets.
 */
import { makeObservable, observable } from 'mobx';
import { readDouble, readInt, readMapList, readString, writeDouble } from '@/NetworkTool/json_reader';
import type { JsonMap } from '@/NetworkTool/wire_json';
import { ImageModel } from '@/Pages/Home/Model/imgae_model';
import type { Fields } from '@/Pages/Home/Model/model_fields';
import { SelParentModel } from './sel_parent_model';

/** An item obtained in the exchange mall, as the warehouse lists it (the prize detail has its own record). */
export class WarehouseShopMal extends SelParentModel {
  declare readonly productObversePrice: number | undefined;
  /** Shown as it stands as the row's source text. */
  declare readonly source: string | undefined;
  declare readonly openTime: number | undefined;
  /**
   * Not readonly, unlike its neighbours, because a lock or unlock can change it after loading; the
   * constructor makes it observable so that row views redraw.
   */
  declare isLockState: number | undefined;
  declare readonly isGive: number | undefined;

  constructor(fields: Omit<Fields<WarehouseShopMal>, 'isSel'>) {
    super();
    Object.assign(this, fields);
    // Runs last because both named properties must exist by then: isSel from super(), isLockState
    // from the assign.
    makeObservable<WarehouseShopMal>(this, { isSel: observable, isLockState: observable });
  }

  /**
   * There is no boxName or typeName to read, so code shared with the box prizes cannot count on a
   * tier or a box here.
   */
  static fromJson(map: JsonMap): WarehouseShopMal {
    return new WarehouseShopMal({
      productThumb: ImageModel.readList(map, 'productThumb'),
      productName: readString(map, 'productName'),
      productPrice: readDouble(map, 'productPrice'),
      productObversePrice: readDouble(map, 'productObversePrice'),
      source: readString(map, 'source'),
      openTime: readInt(map, 'openTime'),
      isLockState: readInt(map, 'isLockState'),
      isGive: readInt(map, 'isGive'),
      warehouseId: readInt(map, 'warehouseId'),
    });
  }

  /**
   * Writes the current isLockState, including a change made since loading, but not the selection.
   */
  toJson(): JsonMap {
    return {
      productThumb: this.productThumb?.map((p) => p.toJson()) ?? null,
      productName: this.productName ?? null,
      productPrice: writeDouble(this.productPrice),
      productObversePrice: writeDouble(this.productObversePrice),
      source: this.source ?? null,
      openTime: this.openTime ?? null,
      isLockState: this.isLockState ?? null,
      isGive: this.isGive ?? null,
      warehouseId: this.warehouseId ?? null,
    };
  }
}

/** Reply of "warehouse/getWarehouseShopMallDetail". */
export class WHShopModel {
  constructor(readonly warehouseShopMal: WarehouseShopMal[] | undefined) {}

  static fromJson(map: JsonMap): WHShopModel {
    return new WHShopModel(readMapList(map, 'WarehouseShopMal', WarehouseShopMal.fromJson));
  }

  toJson(): JsonMap {
    return { WarehouseShopMal: this.warehouseShopMal?.map((p) => p.toJson()) ?? null };
  }
}
