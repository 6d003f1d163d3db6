/*
 * Turns the pay detail reply of a box into typed objects and back into a JSON map.
 * BoxPayInfoModel.fromJson hands the box value to PayBox.fromJson, whose readers throw a
 * WireDataError when a value has the wrong type. Amounts go through readDouble and writeDouble, so
 * 30.0 is written as 30.0 and not as 30, while flags and counts must come without a fraction. The
 * isHaveCashProp flag is read but not written, so a map that is written and read again loses it.
 */
import {
  readDouble,
  readIdText,
  readInt,
  readObject,
  readString,
  writeDouble,
  writeOpt,
} from '@/NetworkTool/json_reader';
import type { JsonMap } from '@/NetworkTool/wire_json';
import type { ModelInit } from './box_detail_model';

/** The pay details of a box for a number of draws, with the user's balances. */
export class PayBox {
  /**
   * The text 'null' is the id of a box built without one. Field initialisers run before the
   * constructor body, so a given boxId replaces it.
   */
  boxId = 'null';
  boxName?: string;
  boxContent?: string;
  cardName?: string;
  boxExtractPrice?: number;
  isDeducted?: number;
  boxThumb?: string;
  diamondBanner?: string;
  diamond?: number;
  magicCoin?: number;
  /** Magic coins this purchase may deduct. */
  deductedMagicCoin?: number;
  deductedDiamond?: number;
  isEnough?: number;
  lotteryDescription?: string;
  drawCount?: number;
  /** Total in diamonds; also the cash amount when no offer or cash card applies. */
  sumPrice?: number;
  isHaveProp?: number;
  isHaveCashProp?: number;
  isWelfare?: number;

  constructor(init: ModelInit<PayBox> = {}) {
    // Copies just the keys present in init, so new PayBox() keeps the default id, but a boxId
    // passed as undefined would overwrite it.
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): PayBox {
    return new PayBox({
      boxId: readIdText(map, 'boxId'),
      boxName: readString(map, 'boxName'),
      boxContent: readString(map, 'boxContent'),
      cardName: readString(map, 'cardName'),
      boxExtractPrice: readDouble(map, 'boxExtractPrice'),
      isDeducted: readInt(map, 'isDeducted'),
      boxThumb: readString(map, 'boxThumb'),
      diamondBanner: readString(map, 'diamondBanner'),
      diamond: readDouble(map, 'diamond'),
      magicCoin: readDouble(map, 'magicCoin'),
      deductedMagicCoin: readDouble(map, 'deductedMagicCoin'),
      deductedDiamond: readDouble(map, 'deductedDiamond'),
      isEnough: readInt(map, 'isEnough'),
      lotteryDescription: readString(map, 'lotteryDescription'),
      drawCount: readInt(map, 'drawCount'),
      sumPrice: readDouble(map, 'sumPrice'),
      isHaveProp: readInt(map, 'isHaveProp'),
      isHaveCashProp: readInt(map, 'isHaveCashProp'),
      isWelfare: readInt(map, 'isWelfare'),
    });
  }

  /** Every key but "isHaveCashProp". */
  toJson(): JsonMap {
    return {
      boxId: this.boxId,
      boxName: writeOpt(this.boxName),
      boxContent: writeOpt(this.boxContent),
      cardName: writeOpt(this.cardName),
      boxExtractPrice: writeDouble(this.boxExtractPrice),
      isDeducted: writeOpt(this.isDeducted),
      boxThumb: writeOpt(this.boxThumb),
      diamondBanner: writeOpt(this.diamondBanner),
      diamond: writeDouble(this.diamond),
      magicCoin: writeDouble(this.magicCoin),
      deductedMagicCoin: writeDouble(this.deductedMagicCoin),
      deductedDiamond: writeDouble(this.deductedDiamond),
      isEnough: writeOpt(this.isEnough),
      lotteryDescription: writeOpt(this.lotteryDescription),
      drawCount: writeOpt(this.drawCount),
      sumPrice: writeDouble(this.sumPrice),
      isHaveProp: writeOpt(this.isHaveProp),
      isWelfare: writeOpt(this.isWelfare),
    };
  }
}

/** Reply of "wx/api/getBoxPayDetail". */
export class BoxPayInfoModel {
  box?: PayBox;

  constructor(init: ModelInit<BoxPayInfoModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(map: JsonMap): BoxPayInfoModel {
    // PayBox.fromJson can be passed on unbound because it names PayBox instead of using this.
    return new BoxPayInfoModel({ box: readObject(map, 'box', PayBox.fromJson) });
  }

  toJson(): JsonMap {
    // Without a box the map stays empty; there is no box key holding null.
    return this.box ? { box: this.box.toJson() } : {};
  }
}
