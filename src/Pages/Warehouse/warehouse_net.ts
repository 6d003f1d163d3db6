import { HttpRequest } from '@/NetworkTool/http_request';
import { asMap } from '@/NetworkTool/json_reader';
import { errorText, RequestError, withReplyToast } from '@/NetworkTool/net_error';
import { textForm } from '@/NetworkTool/text_form';
import type { JsonValue } from '@/NetworkTool/wire_json';
import { ToastTool } from '@/utils/toast_tool';
import { AddrListModel } from './Model/addr_list_model';
import { GiveUserInfo } from './Model/give_user_info';
import { WareHouseTypeModel } from './Model/warehouse_type_model';
import { WareBoxListModel } from './Model/wh_box_prod_model';
import { WHCardModel } from './Model/wh_card_model';
import { WHProdDetailModel } from './Model/wh_prod_detail_model';
import { WHShopModel } from './Model/wh_shop_model';

/** The card, mall and other lists come in one page of this many. */
const WHOLE_PAGE = 999;

const get = (path: string, params?: Record<string, unknown>) => HttpRequest.request(path, { params });
const post = (path: string, data?: Record<string, unknown>) =>
  HttpRequest.request(path, { method: 'post', data });

/**
 * The warehouse and the pages that grow out of it. Refusals show the server's
 * message and fail; a transport failure fails every call, also those that hand
 * back the reply, so no caller takes it for a success.
 */
export class WarehouseNet {
  static getWareHouseType(): Promise<WareHouseTypeModel> {
    return withReplyToast(async () =>
      WareHouseTypeModel.fromJson(asMap(await get('warehouse/getWarehouseType'))),
    );
  }

  /** One page of a box sub-type; select-all asks for page 1 with a size of 9999. */
  static getBoxProdList(
    page: number,
    typeId: string,
    { size = 10 }: { size?: number } = {},
  ): Promise<WareBoxListModel> {
    return withReplyToast(async () =>
      WareBoxListModel.fromJson(asMap(await get('warehouse/getWarehouseBoxDetail', { page, size, typeId }))),
    );
  }

  static getWarehouseCard(typeId: number, page: number): Promise<WHCardModel> {
    return withReplyToast(async () =>
      WHCardModel.fromJson(
        asMap(await get('warehouse/getWarehouseCardDetail', { typeId, page, size: WHOLE_PAGE })),
      ),
    );
  }

  static getWarehouseShop(typeId: number, page: number): Promise<WHShopModel> {
    return withReplyToast(async () =>
      WHShopModel.fromJson(
        asMap(await get('warehouse/getWarehouseShopMallDetail', { typeId, page, size: WHOLE_PAGE })),
      ),
    );
  }

  /** The fourth category, asked for by the category's own id. */
  static getWarehouseOther(typeId: number, page: number): Promise<WareBoxListModel> {
    return withReplyToast(async () =>
      WareBoxListModel.fromJson(
        asMap(await get('warehouse/getWarehouseOtherDetail', { typeId, page, size: WHOLE_PAGE })),
      ),
    );
  }

  /** Locks ("1") or unlocks ("0") the prizes; the ids go as a list of numbers. */
  static postOneKeyLock(warehouseIds: readonly number[], lock: boolean): Promise<JsonValue> {
    return withReplyToast(() =>
      post('warehouse/userLockOperation', { warehouseId: [...warehouseIds], lockState: lock ? '1' : '0' }),
    );
  }

  static getWHCardDetail(): Promise<WHCardModel> {
    return withReplyToast(async () => WHCardModel.fromJson(asMap(await get('warehouse/getUserCardDetail'))));
  }

  static postFusionCard(): Promise<JsonValue> {
    return withReplyToast(() => post('warehouse/fusionCard'));
  }

  static getWHProdDetail(warehouseId: number): Promise<WHProdDetailModel> {
    return withReplyToast(async () =>
      WHProdDetailModel.fromJson(asMap(await get('warehouse/getWarehouseProductDetail', { warehouseId }))),
    );
  }

  /** Whatever goes wrong, the user reads only that the UID is not valid. */
  static async getGiveUserInfo(uid: string): Promise<GiveUserInfo> {
    try {
      return GiveUserInfo.fromJson(asMap(await get('warehouse/getGiveUserInfo', { uid })));
    } catch (e) {
      ToastTool.showToast('此uid无效');
      throw e instanceof RequestError ? e : new RequestError('data', errorText(e), undefined, { cause: e });
    }
  }

  static sendWHProd2(warehouseId: number, userUid: string): Promise<JsonValue> {
    return withReplyToast(() => post('warehouse/userTransGive', { warehouseId, userUid }));
  }

  /** `warehouseSource` is the source value of the prize detail record. */
  static postPhoneBillRecharge(
    phone: string,
    warehouseId: number,
    warehouseSource: number | undefined,
  ): Promise<JsonValue> {
    return withReplyToast(() => post('warehouse/recharge', { phone, warehouseId, warehouseSource }));
  }

  static getAddrList(): Promise<AddrListModel> {
    return withReplyToast(async () => AddrListModel.fromJson(asMap(await get('user/getAddress'))));
  }

  static getDefaultAddr(): Promise<AddrListModel> {
    return withReplyToast(async () => AddrListModel.fromJson(asMap(await get('user/getDefaultAddress'))));
  }

  /** Every field goes as text, the default flag too. */
  static postCreateAddr(
    userName: string,
    userPhone: string,
    userArea: string,
    userAddress: string,
    isDefault: boolean,
  ): Promise<JsonValue> {
    return withReplyToast(() =>
      post('user/createAddress', {
        userName,
        userPhone,
        userArea,
        userAddress,
        isDefault: isDefault ? '1' : '0',
      }),
    );
  }

  static postUpdateAddr(
    id: number,
    userName: string,
    userPhone: string,
    userArea: string,
    userAddress: string,
    isDefault: boolean,
  ): Promise<JsonValue> {
    return withReplyToast(() =>
      post('user/updateAddress', {
        id,
        userName,
        userPhone,
        userArea,
        userAddress,
        isDefault: isDefault ? '1' : '0',
      }),
    );
  }

  /** The id goes as decimal text here, unlike the update. */
  static postDelAddr(id: number): Promise<JsonValue> {
    return withReplyToast(async () => {
      const reply = await post('user/delAddress', { id: String(id) });
      console.log(`删除收货地址返回 - ${textForm(reply)}`);
      return reply;
    });
  }

  static postFeedback(content: string): Promise<JsonValue> {
    return withReplyToast(() => post('user/submitFeedBack', { content, versionName: '1.0' }));
  }

  static postReturnGoods(): Promise<JsonValue> {
    return withReplyToast(() => post('user/returnGoods'));
  }
}
