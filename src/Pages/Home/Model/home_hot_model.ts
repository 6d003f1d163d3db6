/*
 * Models the hot plate reply as sections that hold entries, each entry being a box with its offer
 * fields. HomeHotModel.fromJson reads the sections, a section reads its entries, and an entry
 * reads its prizes with the class that the plate pages use. Each fromJson is passed on unbound,
 * which works because it names its class and does not use this. A wrong type at any depth throws,
 * so no partly read plate comes out.
 */
import { readDouble, readInt, readMapList, readString, writeDouble } from '@/NetworkTool/json_reader';
import type { JsonMap } from '@/NetworkTool/wire_json';
import type { Fields } from './model_fields';
import { ScPlantDetailProductVOS } from './plate_prod_model';

/** One hot entry: a box with an optional offer; handed whole to the box page. */
export class ScPlantSubDetailVOList {
  /**
   * A number here, while the plate pages keep the box id as text. 8 === '8' is false, so one side
   * has to be converted before the two are compared.
   */
  declare readonly boxId: number | undefined;
  declare readonly boxName: string | undefined;
  declare readonly boxContent: string | undefined;
  declare readonly boxDecompositionRatio: number | undefined;
  declare readonly boxExtractPrice: number | undefined;
  declare readonly boxDeductedProfit: number | undefined;
  declare readonly boxThumb: string | undefined;
  declare readonly boxSeriesThumb: string | undefined;
  declare readonly isWelfare: number | undefined;
  declare readonly isDeducted: number | undefined;
  declare readonly typeName: string | undefined;
  declare readonly title: string | undefined;
  declare readonly cover: string | undefined;
  /** The new-user price (draw state 2) or the discount of the daily offer (draw state 3). */
  declare readonly value: number | undefined;
  declare readonly description: string | undefined;
  /** 0 marks a plain hot box. */
  declare readonly drawCount: number | undefined;
  declare readonly giveCount: number | undefined;
  declare readonly useState: number | undefined;
  /** 1 a free open-box card, 2 a new-user price, 3 a daily limited offer, else none. */
  declare readonly drawState: number | undefined;
  declare readonly dailyCount: number | undefined;
  declare readonly dailyDrawCount: number | undefined;
  declare readonly scPlantDetailProductVOS: ScPlantDetailProductVOS[] | undefined;

  constructor(fields: Fields<ScPlantSubDetailVOList>) {
    // A shallow copy: the prize list is the array that was passed in, not a new one.
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): ScPlantSubDetailVOList {
    // The reader sets the accepted form. Prices, ratio, profit and value need a fraction, as in
    // 9.5 or 10.0, while ids, counts and states refuse one, as in 3.0. Changing a reader changes
    // which replies fail.
    return new ScPlantSubDetailVOList({
      boxId: readInt(map, 'boxId'),
      boxName: readString(map, 'boxName'),
      boxContent: readString(map, 'boxContent'),
      boxDecompositionRatio: readDouble(map, 'boxDecompositionRatio'),
      boxExtractPrice: readDouble(map, 'boxExtractPrice'),
      boxDeductedProfit: readDouble(map, 'boxDeductedProfit'),
      boxThumb: readString(map, 'boxThumb'),
      boxSeriesThumb: readString(map, 'boxSeriesThumb'),
      isWelfare: readInt(map, 'isWelfare'),
      isDeducted: readInt(map, 'isDeducted'),
      typeName: readString(map, 'typeName'),
      title: readString(map, 'title'),
      cover: readString(map, 'cover'),
      value: readDouble(map, 'value'),
      description: readString(map, 'description'),
      drawCount: readInt(map, 'drawCount'),
      giveCount: readInt(map, 'giveCount'),
      useState: readInt(map, 'useState'),
      drawState: readInt(map, 'drawState'),
      dailyCount: readInt(map, 'dailyCount'),
      dailyDrawCount: readInt(map, 'dailyDrawCount'),
      scPlantDetailProductVOS: readMapList(map, 'scPlantDetailProductVOS', ScPlantDetailProductVOS.fromJson),
    });
  }

  toJson(): JsonMap {
    // The order of these keys is the order in the written text. writeDouble keeps the fraction on
    // whole amounts, so 9.0 does not become a 9 that readDouble would refuse on the next read.
    return {
      boxId: this.boxId ?? null,
      boxName: this.boxName ?? null,
      boxContent: this.boxContent ?? null,
      boxDecompositionRatio: writeDouble(this.boxDecompositionRatio),
      boxExtractPrice: writeDouble(this.boxExtractPrice),
      boxDeductedProfit: writeDouble(this.boxDeductedProfit),
      boxThumb: this.boxThumb ?? null,
      boxSeriesThumb: this.boxSeriesThumb ?? null,
      isWelfare: this.isWelfare ?? null,
      isDeducted: this.isDeducted ?? null,
      typeName: this.typeName ?? null,
      title: this.title ?? null,
      cover: this.cover ?? null,
      value: writeDouble(this.value),
      description: this.description ?? null,
      drawCount: this.drawCount ?? null,
      giveCount: this.giveCount ?? null,
      useState: this.useState ?? null,
      drawState: this.drawState ?? null,
      dailyCount: this.dailyCount ?? null,
      dailyDrawCount: this.dailyDrawCount ?? null,
      scPlantDetailProductVOS: this.scPlantDetailProductVOS?.map((p) => p.toJson()) ?? null,
    };
  }
}

/** One section of the hot plate; its name also names its pictures. */
export class HotPlantSubVOList {
  /**
   * The arguments go by position, so fromJson has to pass the name first and the entries second.
   */
  constructor(
    readonly subName: string | undefined,
    readonly scPlantSubDetailVOList: ScPlantSubDetailVOList[] | undefined,
  ) {}

  static fromJson(map: JsonMap): HotPlantSubVOList {
    return new HotPlantSubVOList(
      readString(map, 'subName'),
      readMapList(map, 'scPlantSubDetailVOList', ScPlantSubDetailVOList.fromJson),
    );
  }

  /** A section without its list still takes two rows. */
  get rowCount(): number {
    // Three entries give 3 and an empty list gives 0. The ?? falls back only for a missing list;
    // with || an empty section would count as 2 as well.
    return this.scPlantSubDetailVOList?.length ?? 2;
  }

  toJson(): JsonMap {
    // A missing entry list is written as null and not as [], so reading the map again still gives
    // the two fallback rows instead of 0.
    return {
      subName: this.subName ?? null,
      scPlantSubDetailVOList: this.scPlantSubDetailVOList?.map((e) => e.toJson()) ?? null,
    };
  }
}

/** Reply of "wx/api/getHotPlateDetail": the hot plate in sections, not paged. */
export class HomeHotModel {
  constructor(readonly hotPlantSubVOList: HotPlantSubVOList[] | undefined) {}

  static fromJson(map: JsonMap): HomeHotModel {
    // An absent or null key is no error and leaves the list undefined, so callers have to allow
    // for that before they loop over it.
    return new HomeHotModel(readMapList(map, 'hotPlantSubVOList', HotPlantSubVOList.fromJson));
  }

  toJson(): JsonMap {
    return { hotPlantSubVOList: this.hotPlantSubVOList?.map((s) => s.toJson()) ?? null };
  }
}
