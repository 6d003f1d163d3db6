import { HttpRequest } from '@/NetworkTool/http_request';
import { asMap } from '@/NetworkTool/json_reader';
import { replyMsg, RequestError, withReplyToast } from '@/NetworkTool/net_error';
import type { JsonMap, JsonValue } from '@/NetworkTool/wire_json';
import { BaseTools, PaySource } from '@/utils/base_tools';
import { PaymentModel, payTypeOf, PayWay } from './Model/payment_model';
import { BoxPayQueryModel, RechargePayQueryModel } from './Model/pay_query_model';

export { PayWay } from './Model/payment_model';

/** A reply the model cannot read fails like any other bad reply, as a RequestError. */
function readModel<T>(path: string, reply: JsonValue, fromJson: (map: JsonMap) => T): T {
  try {
    return fromJson(asMap(reply));
  } catch (e) {
    if (e instanceof RequestError) throw e;
    throw new RequestError('data', `${path}: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * Cash orders: each kind has a placing call, which stores the order number as
 * unpaid, and a query, which removes it once the order is paid. The outcome is
 * only learnt by querying when the app comes back to the foreground.
 */
export class PaymentNet {
  static postPayBoxDraw(
    way: PayWay,
    boxId: number,
    payMoney: string,
    drawCount: number,
    propId: string,
    drawWay: number,
  ): Promise<PaymentModel> {
    return PaymentNet.place('api/appPay/payBoxDraw', PaySource.openBox, {
      payType: payTypeOf(way),
      boxId,
      payMoney,
      drawCount,
      propId,
      drawWay,
    });
  }

  static sendGoodsOrder(
    warehouseSource: number,
    addressId: number,
    orderProductVOList: readonly { warehouseId: number }[],
    way: PayWay,
    propId: string,
    productCount: number,
  ): Promise<PaymentModel> {
    return PaymentNet.place('api/appPay/sendGoodsOrder', PaySource.deliver, {
      warehouseSource: String(warehouseSource),
      addressId: String(addressId),
      orderProductVOList: orderProductVOList.map((p) => ({ warehouseId: p.warehouseId })),
      payType: payTypeOf(way),
      propId,
      productCount: String(productCount),
    });
  }

  static postShopBuy(way: PayWay, pid: string): Promise<PaymentModel> {
    return PaymentNet.place('api/appPay/diamondShopOrder', PaySource.shop, { payType: payTypeOf(way), pid });
  }

  static postBuyDiamond(way: PayWay, diamondId: string): Promise<PaymentModel> {
    return PaymentNet.place('api/appPay/buyDiamondOrder', PaySource.recharge, {
      payType: payTypeOf(way),
      diamondId,
    });
  }

  static queryBoxOrder(outTradeNo: string): Promise<BoxPayQueryModel> {
    return PaymentNet.query('wx/api/queryOrder', PaySource.openBox, outTradeNo, BoxPayQueryModel.fromJson);
  }

  static queryDeliverOrder(outTradeNo: string): Promise<BoxPayQueryModel> {
    return PaymentNet.query('user/querySendOrder', PaySource.deliver, outTradeNo, BoxPayQueryModel.fromJson);
  }

  static queryShopOrder(outTradeNo: string): Promise<BoxPayQueryModel> {
    return PaymentNet.query('api/appPay/queryShopOrder', PaySource.shop, outTradeNo, BoxPayQueryModel.fromJson);
  }

  static queryDiamondOrder(outTradeNo: string): Promise<RechargePayQueryModel> {
    return PaymentNet.query('wx/api/queryDiamondOrder', PaySource.recharge, outTradeNo, RechargePayQueryModel.fromJson);
  }

  private static place(path: string, source: PaySource, data: JsonMap): Promise<PaymentModel> {
    return withReplyToast(async () => {
      const reply = await HttpRequest.request(path, { method: 'post', data });
      const model = readModel(path, reply, PaymentModel.fromJson);
      // Not awaited: the reply goes to the caller while the list is written.
      if (model.downOrderNum) void BaseTools.insertOrder(source, model.downOrderNum);
      return model;
    });
  }

  /** Queries only log a refusal: the user did not ask for them. */
  private static async query<T extends { payStatus: number | undefined }>(
    path: string,
    source: PaySource,
    outTradeNo: string,
    fromJson: (map: JsonMap) => T,
  ): Promise<T> {
    try {
      const reply = await HttpRequest.request(path, { params: { outTradeNo } });
      const model = readModel(path, reply, fromJson);
      if (model.payStatus === 1) void BaseTools.delOrderNo(source, outTradeNo);
      return model;
    } catch (e) {
      const msg = replyMsg(e);
      if (msg !== undefined) console.log(msg);
      throw e;
    }
  }
}
