import {
  readDouble,
  readIdText,
  readInt,
  readMapList,
  readString,
  writeDouble,
} from '@/NetworkTool/json_reader';
import type { JsonMap } from '@/NetworkTool/wire_json';
import { ImageModel } from './imgae_model';
import type { Fields } from './model_fields';

/** One prize thumbnail of a box; its pictures arrive as JSON text. */
export class ScPlantDetailProductVOS {
  constructor(
    readonly productThumb: ImageModel[] | undefined,
    readonly bid: string,
  ) {}

  static fromJson(map: JsonMap): ScPlantDetailProductVOS {
    return new ScPlantDetailProductVOS(ImageModel.readList(map, 'productThumb'), readIdText(map, 'bid'));
  }

  toJson(): JsonMap {
    return { productThumb: this.productThumb?.map((p) => p.toJson()) ?? null, bid: this.bid };
  }
}

/** A first-out tier tag of a box; also part of the box detail reply. */
export class ScPlantTypeDetailVOList {
  constructor(
    readonly typeName: string | undefined,
    readonly id: number | undefined,
    readonly typeState: number | undefined,
    readonly boxId: number | undefined,
  ) {}

  static fromJson(map: JsonMap): ScPlantTypeDetailVOList {
    return new ScPlantTypeDetailVOList(
      readString(map, 'typeName'),
      readInt(map, 'id'),
      readInt(map, 'typeState'),
      readInt(map, 'boxId'),
    );
  }

  toJson(): JsonMap {
    return {
      typeName: this.typeName ?? null,
      id: this.id ?? null,
      typeState: this.typeState ?? null,
      boxId: this.boxId ?? null,
    };
  }
}

/** One box of a plate other than the hot plate. */
export class PlateDetailList {
  declare readonly boxId: string;
  declare readonly boxName: string | undefined;
  declare readonly boxContent: string | undefined;
  declare readonly boxDecompositionRatio: number | undefined;
  declare readonly boxExtractPrice: number | undefined;
  /** The share of a payment magic coins may cover, as a fraction. */
  declare readonly boxDeductedProfit: number | undefined;
  declare readonly tag: string | undefined;
  declare readonly boxThumb: string | undefined;
  declare readonly boxSeriesThumb: string | undefined;
  declare readonly drawHighestCount: number | undefined;
  declare readonly typeName: string | undefined;
  declare readonly isWelfare: number | undefined;
  declare readonly scPlantDetailProductVOS: ScPlantDetailProductVOS[] | undefined;
  declare readonly scPlantTypeDetailVOList: ScPlantTypeDetailVOList[] | undefined;

  constructor(fields: Fields<PlateDetailList>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): PlateDetailList {
    return new PlateDetailList({
      boxId: readIdText(map, 'boxId'),
      boxName: readString(map, 'boxName'),
      boxContent: readString(map, 'boxContent'),
      boxDecompositionRatio: readDouble(map, 'boxDecompositionRatio'),
      boxExtractPrice: readDouble(map, 'boxExtractPrice'),
      boxDeductedProfit: readDouble(map, 'boxDeductedProfit'),
      tag: readString(map, 'tag'),
      boxThumb: readString(map, 'boxThumb'),
      boxSeriesThumb: readString(map, 'boxSeriesThumb'),
      drawHighestCount: readInt(map, 'drawHighestCount'),
      typeName: readString(map, 'typeName'),
      isWelfare: readInt(map, 'isWelfare'),
      scPlantDetailProductVOS: readMapList(map, 'scPlantDetailProductVOS', ScPlantDetailProductVOS.fromJson),
      scPlantTypeDetailVOList: readMapList(map, 'scPlantTypeDetailVOList', ScPlantTypeDetailVOList.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      boxId: this.boxId,
      boxName: this.boxName ?? null,
      boxContent: this.boxContent ?? null,
      boxDecompositionRatio: writeDouble(this.boxDecompositionRatio),
      boxExtractPrice: writeDouble(this.boxExtractPrice),
      boxDeductedProfit: writeDouble(this.boxDeductedProfit),
      tag: this.tag ?? null,
      boxThumb: this.boxThumb ?? null,
      boxSeriesThumb: this.boxSeriesThumb ?? null,
      drawHighestCount: this.drawHighestCount ?? null,
      typeName: this.typeName ?? null,
      isWelfare: this.isWelfare ?? null,
      scPlantDetailProductVOS: this.scPlantDetailProductVOS?.map((p) => p.toJson()) ?? null,
      scPlantTypeDetailVOList: this.scPlantTypeDetailVOList?.map((t) => t.toJson()) ?? null,
    };
  }
}

/** Reply of "wx/api/getPlateDetail": one page of a plate; fewer than 10 boxes is the last page. */
export class PlateProdModel {
  constructor(readonly plateDetailList: PlateDetailList[] | undefined) {}

  static fromJson(map: JsonMap): PlateProdModel {
    return new PlateProdModel(readMapList(map, 'plateDetailList', PlateDetailList.fromJson));
  }

  toJson(): JsonMap {
    return { plateDetailList: this.plateDetailList?.map((b) => b.toJson()) ?? null };
  }
}
