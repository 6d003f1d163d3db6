import { HttpRequest } from '@/NetworkTool/http_request';
import { asMap, readMapList } from '@/NetworkTool/json_reader';
import { RequestError, withReplyToast } from '@/NetworkTool/net_error';
import { dbl, type JsonMap, type JsonValue } from '@/NetworkTool/wire_json';
import { GiftDetailsModel } from './Model/gift_details_model';
import { LevelMainModel } from './Model/level_main_model';
import { MyPropModel } from './Model/my_prop_model';
import { HistoryTabModel, MyBadgeModel, StarCardModel } from './Model/collection_models';
import { OrderDetailsModel, OrderModel } from './Model/order_model';
import { UserInfoModel } from './Model/user_info_model';
import { EarnRecodModel } from './Model/earn_record_model';
import { IncomeDetailModel } from './Model/income_detail_model';
import { InviteListModel } from './Model/invite_list_model';
import { InviteNewuserModel } from './Model/invite_newuser_model';
import { MobiModel } from './Model/mobi_model';
import { MowanDetailModel } from './Model/mowan_detail_model';
import { MowanModel } from './Model/mowan_model';
import { RetrievalRecordModel } from './Model/retrieval_record_model';
import { BaseTools } from '@/utils/base_tools';
import { DiamondListModel } from './Model/diamond_list_model';
import { MallCardModel } from './Model/mall_card_model';
import { MallDetailModel } from './Model/mall_proddetail_model';
import { MallProdModel } from './Model/mall_prod_model';

// Every call is one line: a request (`get` / `post`) unwrapped by `model`, `modelAt`, `listAt`
// or `raw`. Each unwrapper shows the server's "msg" of a refused call and fails on; a reply of
// the wrong shape fails without a toast. They are exported for this service's own tests only.

type Fields = Record<string, unknown>;
type Request = { path: string; send: () => Promise<JsonValue> };
type Reader<T> = (map: JsonMap) => T;

/** Every paged list asks for ten rows, except the statement list. */
export const PAGE_SIZE = 10;

export function get(path: string, params?: Fields): Request {
  return { path, send: () => HttpRequest.request(path, params ? { params } : {}) };
}

export function post(path: string, data: Fields = {}): Request {
  return { path, send: () => HttpRequest.request(path, { method: 'post', data }) };
}

/** The whole reply read as one model. */
export function model<T>(read: Reader<T>, req: Request): Promise<T> {
  return withReplyToast(async () => read(asMap(await req.send())));
}

/** The model under one key of the reply; an absent key fails like a wrong kind. */
export function modelAt<T>(key: string, read: Reader<T>, req: Request): Promise<T> {
  return withReplyToast(async () => read(asMap(asMap(await req.send())[key], `"${key}"`)));
}

/** The models listed under one key; an absent or null key gives an empty list. */
export function listAt<T>(key: string, read: Reader<T>, req: Request): Promise<T[]> {
  return withReplyToast(async () => readMapList(asMap(await req.send()), key, read) ?? []);
}

/**
 * The reply as it came. A reply without a value fails: no caller may take it for a success
 * (no success toast, no change of state).
 */
export function raw(req: Request): Promise<JsonValue> {
  return withReplyToast(async () => {
    const value = await req.send();
    if (value === null || value === undefined) throw new RequestError('data', `${req.path}: the reply has no value`);
    return value;
  });
}

/** The texts of a map that are not empty, in the map's order. */
export function nonEmpty(fields: Record<string, string>): Fields {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== ''));
}

export class MinePageNet {
  /** Tells the backend that magic pills were shared. */
  static daBaoShare(ids: readonly (number | string)[]): Promise<JsonValue> {
    return raw(post('user/wallet/magicPillShare', { ids: [...ids] }));
  }

  /** One page of the gift log; `type` is the log's tab + 1. */
  static getUserGiveList(type: number, page: number): Promise<GiftDetailsModel> {
    return model(GiftDetailsModel.fromJson, get('warehouse/getUserGiveList', { type: String(type), page, size: PAGE_SIZE }));
  }

  /** One page of the gifts waiting for confirmation; `type` is the page's tab + 1. */
  static getUserGiveList2(type: number, page: number): Promise<GiftDetailsModel> {
    return model(GiftDetailsModel.fromJson, get('warehouse/getUserTransGiveList', { type: String(type), page, size: PAGE_SIZE }));
  }

  /** `state` 2 confirms the gift, 3 cancels it and returns the prize. */
  static userConfirmGive(id: JsonValue, state: number): Promise<JsonValue> {
    return raw(post('warehouse/userConfirmGive', { id, state }));
  }

  static getUserInfo(): Promise<UserInfoModel> {
    return model(UserInfoModel.fromJson, get('user/getBaseInfo'));
  }

  static userLevelMain(): Promise<LevelMainModel> {
    return model(LevelMainModel.fromJson, get('user/userLevelMain'));
  }

  /** Claims a level reward: `kind` 0 the level reward, 1 the daily coins, any other the monthly postage card. */
  static getLvRewards(kind: number, id: number | undefined): Promise<JsonValue> {
    const path =
      kind === 0
        ? 'user/wallet/userLevelReceive'
        : kind === 1
          ? 'user/wallet/userLevelDayReceive'
          : 'user/wallet/userLevelMonthReceive';
    return raw(post(path, { id: id ?? null }));
  }

  /** The user's new-user open-box cards for a welfare box. */
  static getNewUserProp(boxId: string): Promise<MyPropModel> {
    return model((map) => {
      console.log('获取新用户的道具');
      return MyPropModel.fromJson(map);
    }, get('user/getUserProp', { boxId }));
  }

  /** The props usable for one purchase; "payWay" 2 for a cash payment, 1 for diamonds. */
  static getMyDrawCard(boxId: string, drawCount: number, payWay: number): Promise<MyPropModel> {
    return model(MyPropModel.fromJson, get('user/getUserDrawProp', { boxId, drawCount, payWay }));
  }

  static getMyRedrawCard(boxId: string): Promise<MyPropModel> {
    return model(MyPropModel.fromJson, get('user/getUserRedrawProp', { boxId }));
  }

  static getDiamondBuyList(): Promise<DiamondListModel> {
    return modelAt('data', DiamondListModel.fromJson, get('api/recharge/diamondList', { platform: 3 }));
  }

  /** Zone 0 of the mall; an empty search text or bound is left out of the query. */
  static getDiamondMall(maxPrice: string, minPrice: string, pName: string, page: number): Promise<MallProdModel[]> {
    return listAt('diamondProduct', MallProdModel.fromJson, get('mall/getDiamondProduct', { page, size: PAGE_SIZE, ...nonEmpty({ pName, minPrice, maxPrice }) }));
  }

  static getCardMallProd(page: number): Promise<MallProdModel[]> {
    return listAt('cardProduct', MallProdModel.fromJson, get('mall/getCardProduct', { page, size: PAGE_SIZE }));
  }

  static getPropMall(page: number): Promise<MallCardModel[]> {
    return listAt('propProduct', MallCardModel.fromJson, get('mall/getPropProduct', { page, size: PAGE_SIZE }));
  }

  static getMallProdDetail(pid: number): Promise<MallDetailModel> {
    return model(MallDetailModel.fromJson, get('mall/getProductDetail', { pid }));
  }

  static getMallCardDetail(pid: number): Promise<MallDetailModel> {
    return model(MallDetailModel.fromJson, get('mall/getCardProductDetail', { pid }));
  }

  static getMallPropDetail(propId: number): Promise<MallDetailModel> {
    return model(MallDetailModel.fromJson, get('mall/getPropDetail', { propId }));
  }

  static postChangeProd(pid: number): Promise<JsonValue> {
    return raw(post('mall/exchangeProduct', { pid }));
  }

  static postChangeCard(pid: number): Promise<JsonValue> {
    return raw(post('mall/exchangeCard', { pid }));
  }

  static postChangeProp(pid: number): Promise<JsonValue> {
    return raw(post('mall/exchangeProp', { pid }));
  }

  static getMyProp(): Promise<MyPropModel> {
    return model(MyPropModel.fromJson, get('user/getUserAllProp'));
  }

  static getMyPostCard(): Promise<MyPropModel> {
    return model(MyPropModel.fromJson, get('user/getUserPostProp'));
  }

  /** One page of delivery orders; `orderState` -1 asks for all of them. */
  static getUserOrder(orderState: number, page: number): Promise<OrderModel> {
    return model(OrderModel.fromJson, get('user/getUserOrder', { orderState, page, size: PAGE_SIZE }));
  }

  static getUserOrderDetail(id: number | undefined, orderId: number | undefined): Promise<OrderDetailsModel> {
    return model(OrderDetailsModel.fromJson, get('user/getUserOrderDetail', { id: id ?? null, orderId: orderId ?? null }));
  }

  static confirmReceipt(id: number | undefined, orderId: number | undefined): Promise<JsonValue> {
    return raw(post('user/confirmReceipt', { id: id ?? null, orderId: orderId ?? null }));
  }

  /** Sends the fields the caller built, unchanged. */
  static updateUserInfo(data: Fields): Promise<JsonValue> {
    return raw(post('wx/api/updateUserInfo', data));
  }

  /** One page of star cards; `type` 0 all, 1 owned, 2 missing. */
  static getStarCard(page: number, type: number): Promise<StarCardModel> {
    return model(StarCardModel.fromJson, get('user/getUserAllCard', { type, page, size: PAGE_SIZE }));
  }

  static getUserBadge(): Promise<MyBadgeModel> {
    return model(MyBadgeModel.fromJson, get('badge/getUserBadge'));
  }

  static getUserHistory(): Promise<HistoryTabModel> {
    return model(HistoryTabModel.fromJson, get('user/getUserHistory'));
  }

  /** One page of a history tab's records, the reply as it came. */
  static getHistoryList(path: string, page: number): Promise<JsonValue> {
    return raw(get(path, { page, size: PAGE_SIZE }));
  }

  /** The coin statement of a purse sub-tab: typeId 88, 0 or 1. */
  static getMobiList(typeId: number): Promise<MobiModel> {
    return model(MobiModel.fromJson, get('user/wallet/magicBillList', { typeId }));
  }

  /** One of the purse's three pill lists, by its path. */
  static getMowanList(path: string, params?: Fields): Promise<MowanModel> {
    return model(MowanModel.fromJson, get(path, params));
  }

  static oneKeyget(): Promise<JsonValue> {
    return raw(post('user/wallet/magicPillClickClaim', { pillState: 2 }));
  }

  static magicPillDetail(id: number | undefined): Promise<MowanDetailModel> {
    return model(MowanDetailModel.fromJson, get('user/wallet/magicPillDetail', { id: id ?? null, type: 2 }));
  }

  static getMobi(id: number | undefined): Promise<JsonValue> {
    return raw(post('user/wallet/magicPillReceive', { id: id ?? null }));
  }

  /** The statement list pages by 15. */
  static getEarnRecord(page: number): Promise<EarnRecodModel> {
    return model(EarnRecodModel.fromJson, get('user/wallet/earnBillList', { page, size: 15 }));
  }

  static inviteCenter(): Promise<InviteNewuserModel> {
    return model(InviteNewuserModel.fromJson, get('user/wallet/inviteCenter'));
  }

  /** The invite code picture; "fromUserId" is always 10, whoever asks. */
  static getBarcode(): Promise<JsonValue> {
    return raw(get('coin/activity/getBarcode', { channel: BaseTools.getSystemParam('sharingChannels'), fromUserId: 10 }));
  }

  static getUserInviteList(userState: number, page: number): Promise<InviteListModel> {
    return model(InviteListModel.fromJson, get('coin/activity/getUserInviteList', { userState, page, size: PAGE_SIZE }));
  }

  static incomeDetail(page: number): Promise<IncomeDetailModel> {
    return model(IncomeDetailModel.fromJson, get('user/wallet/inviteEarnList', { page, size: PAGE_SIZE }));
  }

  /** Withdraws a whole balance: `way` 1 the diamonds, 2 the magic coins. */
  static inviteReceive(way: number, money: number): Promise<JsonValue> {
    return raw(post('user/wallet/inviteReceive', { way, money: dbl(money) }));
  }

  static receiveList(page: number): Promise<RetrievalRecordModel> {
    return model(RetrievalRecordModel.fromJson, get('user/wallet/receiveList', { page, size: PAGE_SIZE }));
  }
}
