import { readInt, readMapList, readString } from '@/NetworkTool/json_reader';
import type { JsonMap } from '@/NetworkTool/wire_json';
import type { Fields } from '@/Pages/Home/Model/model_fields';

/** One sub-type of a category; its name composes the button pictures. */
export class TypeVo {
  declare readonly typeName: string | undefined;
  declare readonly id: number | undefined;

  constructor(fields: Fields<TypeVo>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): TypeVo {
    return new TypeVo({ typeName: readString(map, 'typeName'), id: readInt(map, 'id') });
  }

  toJson(): JsonMap {
    return { typeName: this.typeName ?? null, id: this.id ?? null };
  }
}

/** One warehouse category: box prizes, cards, mall goods, other (by position). */
export class WarehouseType {
  declare readonly typeName: string | undefined;
  /** Category 3 asks for its list by this id. */
  declare readonly id: number | undefined;
  declare readonly typeVo: TypeVo[] | undefined;

  constructor(fields: Fields<WarehouseType>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): WarehouseType {
    return new WarehouseType({
      typeName: readString(map, 'typeName'),
      id: readInt(map, 'id'),
      typeVo: readMapList(map, 'typeVo', TypeVo.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      typeName: this.typeName ?? null,
      id: this.id ?? null,
      typeVo: this.typeVo?.map((t) => t.toJson()) ?? null,
    };
  }
}

/** Reply of "warehouse/getWarehouseType". */
export class WareHouseTypeModel {
  constructor(readonly warehouseType: WarehouseType[] | undefined) {}

  static fromJson(map: JsonMap): WareHouseTypeModel {
    return new WareHouseTypeModel(readMapList(map, 'warehouseType', WarehouseType.fromJson));
  }

  toJson(): JsonMap {
    return { warehouseType: this.warehouseType?.map((t) => t.toJson()) ?? null };
  }
}

/** The four categories, in the order of the category bar. */
export enum WHType {
  box = 'box',
  cardbox = 'cardbox',
  shop = 'shop',
  other = 'other',
}

export const WH_TYPES: readonly WHType[] = [WHType.box, WHType.cardbox, WHType.shop, WHType.other];

/** The "warehouseSource" the delivery order sends for a category. */
export function warehouseSourceOf(type: WHType): number {
  switch (type) {
    case WHType.box:
      return 2;
    case WHType.cardbox:
      return 1;
    case WHType.shop:
      return 3;
    case WHType.other:
      return 4;
  }
}

/** "WHType.box", as the value prints. */
export function whTypeText(type: WHType): string {
  return `WHType.${type}`;
}
