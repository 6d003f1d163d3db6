/*
 * Models delivery orders in two forms: rows of a paged list and the single order of a detail page.
 * OrderModel and OrderDetailsModel are the reply wrappers; they pull out the list or the object
 * and pass it to OrderList or OrderDetail. Each class has a fromJson that picks a strict reader
 * for each key and a toJson that writes the keys in a fixed order. Both order forms decode their
 * pictures from JSON text and share one helper to write them as a list.
 */
import { readDouble, readInt, readMapList, readObject, readString, writeDouble, writeOpt } from '@/NetworkTool/json_reader';
import type { JsonMap } from '@/NetworkTool/wire_json';
import { ImageModel } from '@/Pages/Home/Model/imgae_model';
import type { Fields } from '@/Pages/Home/Model/model_fields';

/**
 * Gives null for an absent list and [] for an empty one, so "productThumb" is always a key of a
 * written order.
 */
const pictures = (list: ImageModel[] | undefined) => (list ? list.map((p) => p.toJson()) : null);

/** One delivery order of the order list. */
export class OrderList {
  /**
   * Separate from "orderId": both come under their own keys and are kept as they are.
   */
  declare readonly id: number | undefined;
  declare readonly orderId: number | undefined;
  declare readonly createTime: number | undefined;
  declare readonly productName: string | undefined;
  /** Arrives as JSON text; written back as the list itself. */
  declare readonly productThumb: ImageModel[] | undefined;
  declare readonly productPrice: number | undefined;
  /**
   * Floating, like "productPrice". The wire must carry 12.0, as a bare 12 is refused.
   */
  declare readonly productObversePrice: number | undefined;
  /** 1 waiting for shipment, 2 shipped, 3 done, 4 rejected. */
  declare readonly orderStatus: number | undefined;
  declare readonly content: string | undefined;
  declare readonly orderNum: number | undefined;

  /**
   * With Partial a row can be made from a few fields; the rest read as undefined.
   */
  constructor(fields: Partial<Fields<OrderList>>) {
    Object.assign(this, fields);
  }

  /**
   * Nothing is converted from one kind to another. A status of 2.0, a numeric name or picture text
   * that holds {} instead of a list makes the call throw, so no half-read row is returned.
   */
  static fromJson(map: JsonMap): OrderList {
    return new OrderList({
      id: readInt(map, 'id'),
      orderId: readInt(map, 'orderId'),
      createTime: readInt(map, 'createTime'),
      productName: readString(map, 'productName'),
      productThumb: ImageModel.readList(map, 'productThumb'),
      productPrice: readDouble(map, 'productPrice'),
      productObversePrice: readDouble(map, 'productObversePrice'),
      orderStatus: readInt(map, 'orderStatus'),
      content: readString(map, 'content'),
      orderNum: readInt(map, 'orderNum'),
    });
  }

  toJson(): JsonMap {
    // Keys are listed in the order they are written, which the tests check. The prices go through
    // writeDouble so that 12 comes out as 12.0 and can be read again by readDouble.
    return {
      id: writeOpt(this.id),
      orderId: writeOpt(this.orderId),
      createTime: writeOpt(this.createTime),
      productName: writeOpt(this.productName),
      productThumb: pictures(this.productThumb),
      productPrice: writeDouble(this.productPrice),
      productObversePrice: writeDouble(this.productObversePrice),
      orderStatus: writeOpt(this.orderStatus),
      content: writeOpt(this.content),
      orderNum: writeOpt(this.orderNum),
    };
  }
}

/** One page of delivery orders with the counts behind the tab badges. */
export class OrderModel {
  declare readonly orderCount: number | undefined;
  /**
   * Undefined when the reply has no "orderList", [] when the page is empty.
   */
  declare readonly orderList: OrderList[] | undefined;
  /**
   * This count and "shippedCount" come from the server; they are not worked out from the rows of
   * this page.
   */
  declare readonly receivedCount: number | undefined;
  declare readonly shippedCount: number | undefined;

  constructor(fields: Partial<Fields<OrderModel>>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): OrderModel {
    return new OrderModel({
      orderCount: readInt(map, 'orderCount'),
      orderList: readMapList(map, 'orderList', OrderList.fromJson),
      receivedCount: readInt(map, 'receivedCount'),
      shippedCount: readInt(map, 'shippedCount'),
    });
  }

  toJson(): JsonMap {
    // Built step by step, not as one literal, because the optional list belongs between the
    // counts. An object keeps string keys in insertion order, so moving these statements would
    // change the written order.
    const out: JsonMap = { orderCount: writeOpt(this.orderCount) };
    // For an absent list the key is skipped and three count keys remain; an empty list is written
    // as [].
    if (this.orderList) out['orderList'] = this.orderList.map((o) => o.toJson());
    out['receivedCount'] = writeOpt(this.receivedCount);
    out['shippedCount'] = writeOpt(this.shippedCount);
    return out;
  }
}

/** One order of the detail page. */
export class OrderDetail {
  declare readonly id: number | undefined;
  declare readonly orderId: number | undefined;
  declare readonly createTime: number | undefined;
  declare readonly productName: string | undefined;
  declare readonly productThumb: ImageModel[] | undefined;
  declare readonly productPrice: number | undefined;
  declare readonly productObversePrice: number | undefined;
  /**
   * Uses the same integer reader as the status of a list row, so 2.0 is refused here too.
   */
  declare readonly orderStatus: number | undefined;
  declare readonly content: string | undefined;
  declare readonly orderNum: number | undefined;
  declare readonly orderNo: string | undefined;
  declare readonly userName: string | undefined;
  /**
   * Text on the wire; a phone number sent as a bare number is refused.
   */
  declare readonly userPhone: string | undefined;
  declare readonly userArea: string | undefined;
  declare readonly userAddress: string | undefined;
  /** 0 = free. */
  declare readonly postage: number | undefined;
  declare readonly payType: string | undefined;
  /** 0 or absent: not paid. */
  declare readonly successTime: number | undefined;
  /** 0 or absent: not shipped. */
  declare readonly sendTime: number | undefined;
  /**
   * Text, and independent of "sendTime": nothing here ties the two together.
   */
  declare readonly invoiceNo: string | undefined;
  declare readonly invoiceName: string | undefined;
  declare readonly refuseReason: string | undefined;

  /**
   * Takes a partial set, so an order with only postage and phone is valid and its other fields are
   * undefined.
   */
  constructor(fields: Partial<Fields<OrderDetail>>) {
    Object.assign(this, fields);
  }

  /**
   * The first ten keys are those of a list row; twelve more follow. Postage is read as an integer,
   * unlike the two prices, so 8 is accepted and 8.0 throws.
   */
  static fromJson(map: JsonMap): OrderDetail {
    return new OrderDetail({
      id: readInt(map, 'id'),
      orderId: readInt(map, 'orderId'),
      createTime: readInt(map, 'createTime'),
      productName: readString(map, 'productName'),
      productThumb: ImageModel.readList(map, 'productThumb'),
      productPrice: readDouble(map, 'productPrice'),
      productObversePrice: readDouble(map, 'productObversePrice'),
      orderStatus: readInt(map, 'orderStatus'),
      content: readString(map, 'content'),
      orderNum: readInt(map, 'orderNum'),
      orderNo: readString(map, 'orderNo'),
      userName: readString(map, 'userName'),
      userPhone: readString(map, 'userPhone'),
      userArea: readString(map, 'userArea'),
      userAddress: readString(map, 'userAddress'),
      postage: readInt(map, 'postage'),
      payType: readString(map, 'payType'),
      successTime: readInt(map, 'successTime'),
      sendTime: readInt(map, 'sendTime'),
      invoiceNo: readString(map, 'invoiceNo'),
      invoiceName: readString(map, 'invoiceName'),
      refuseReason: readString(map, 'refuseReason'),
    });
  }

  toJson(): JsonMap {
    // Writes 22 keys whatever the reply held. The first ten match OrderList.toJson in name and
    // order, so a change to the shared part has to be made in both.
    return {
      id: writeOpt(this.id),
      orderId: writeOpt(this.orderId),
      createTime: writeOpt(this.createTime),
      productName: writeOpt(this.productName),
      productThumb: pictures(this.productThumb),
      productPrice: writeDouble(this.productPrice),
      productObversePrice: writeDouble(this.productObversePrice),
      orderStatus: writeOpt(this.orderStatus),
      content: writeOpt(this.content),
      orderNum: writeOpt(this.orderNum),
      orderNo: writeOpt(this.orderNo),
      userName: writeOpt(this.userName),
      userPhone: writeOpt(this.userPhone),
      userArea: writeOpt(this.userArea),
      userAddress: writeOpt(this.userAddress),
      postage: writeOpt(this.postage),
      payType: writeOpt(this.payType),
      successTime: writeOpt(this.successTime),
      sendTime: writeOpt(this.sendTime),
      invoiceNo: writeOpt(this.invoiceNo),
      invoiceName: writeOpt(this.invoiceName),
      refuseReason: writeOpt(this.refuseReason),
    };
  }
}

/**
 * Wraps the single order of a detail reply. A reply without "orderDetail" still parses, so callers
 * must check for undefined before using the order.
 */
export class OrderDetailsModel {
  declare readonly orderDetail: OrderDetail | undefined;

  constructor(fields: Partial<Fields<OrderDetailsModel>>) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): OrderDetailsModel {
    // The nested object is parsed by OrderDetail; this class adds no fields of its own.
    return new OrderDetailsModel({ orderDetail: readObject(map, 'orderDetail', OrderDetail.fromJson) });
  }

  toJson(): JsonMap {
    // No order gives an empty map, not a key holding null.
    return this.orderDetail ? { orderDetail: this.orderDetail.toJson() } : {};
  }
}
