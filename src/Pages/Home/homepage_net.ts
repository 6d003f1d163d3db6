/*
 * Sends the start-up, home, box, draw and daily-reward requests. A call typically passes a path
 * and its fields to HttpRequest, checks the kind of the reply with asMap or asList, and builds a
 * model with fromJson. Apart from the floating banner, the calls run inside withReplyToast,
 * parsing included, so a refusal and a malformed reply both pass through it before reaching the
 * caller. The two start-up calls also store their raw maps through SpUtil.
 */
import { HttpConfig } from '@/NetworkTool/http_config';
import { HttpRequest } from '@/NetworkTool/http_request';
import { asList, asMap } from '@/NetworkTool/json_reader';
import { withReplyToast } from '@/NetworkTool/net_error';
import { textForm } from '@/NetworkTool/text_form';
import { dbl, type JsonValue } from '@/NetworkTool/wire_json';
import { SpUtil } from '@/utils/sp_util';
import { SystemParams } from './Model/system_params';
import { UpdateModel } from './Model/update_model';
import { ActiveCouponModel } from './Model/active_coupon_model';
import { DayModel } from './Model/day_model';
import {
  BoxDetailModel,
  BoxDrawLogModel,
  BoxDrawLogTypeModel,
  BoxRewardDetail,
  JinjieBoxDetailModel,
} from './Model/box_detail_model';
import { BoxDrawResultModel } from './Model/box_draw_result_model';
import { BoxPayInfoModel } from './Model/box_pay_info_model';
import { BannerList } from './Model/banner_model';
import { HomeHotModel } from './Model/home_hot_model';
import { HomePlate } from './Model/home_plate_model';
import { PiaoPinModel } from './Model/piao_pin_model';
import { PlateProdModel } from './Model/plate_prod_model';

/**
 * Holds no state. The draw methods reach their shared parser through the class name, not "this",
 * so they also work when passed around as bare functions.
 */
export class HomePageNet {
  /** Always asks production: the reply decides whether this build is under review. */
  static checkUpdate(): Promise<UpdateModel> {
    return withReplyToast(async () => {
      const reply = await HttpRequest.request('app/checkUpdate', {
        baseUrl: HttpConfig.productionUrl(),
        params: {
          versionCode: HttpConfig.versionCode,
          versionName: HttpConfig.versionName,
          platform: 2,
          channel: HttpConfig.channel,
        },
      });
      // The fields sit one level down, under "data"; getAppParams, by contrast, reads the reply
      // itself.
      const map = asMap(asMap(reply)['data'], '"data"');
      // A strict comparison: the number 2 matches, the text "2" does not.
      if (map['clientCurrentVersionStatus'] === 2) {
        // Under review both shop switches are off unless the server says otherwise.
        map['isViewTopTd'] ??= 0;
        // Only a null or absent switch is filled. With isViewTopTd 1 and no isViewStopTd, the
        // first stays 1 and the second becomes 0. This has to happen before the next two steps, so
        // that the model and the stored map agree.
        map['isViewStopTd'] ??= 0;
      }
      // Built before storing: a reply the model refuses throws here and leaves the stored
      // 'updateModel' as it was.
      const model = UpdateModel.fromJson(map);
      SpUtil.putObject('updateModel', map);
      return model;
    });
  }

  /**
   * Parses first and stores second, as checkUpdate does, so a refused reply never replaces the
   * stored parameters. What is stored is the raw map, not the model.
   */
  static getAppParams(): Promise<SystemParams> {
    return withReplyToast(async () => {
      const map = asMap(await HttpRequest.request('app/getAppParam'));
      const model = SystemParams.fromJson(map);
      SpUtil.putObject('SYSTEM_PARAMS', map);
      return model;
    });
  }

  /**
   * The parsing stays inside the async callback, so a throw from asMap or fromJson becomes a
   * rejection that withReplyToast sees.
   */
  static getDayActivity(): Promise<DayModel> {
    return withReplyToast(async () => DayModel.fromJson(asMap(await HttpRequest.request('coin/activity/dayActivityMain'))));
  }

  /** The vouchers of a voucher-pack reward. */
  static getActivityAlert(id: string): Promise<ActiveCouponModel> {
    return withReplyToast(async () =>
      ActiveCouponModel.fromJson(asMap(await HttpRequest.request('coin/activity/getActivityVoucher', { params: { id } }))),
    );
  }

  /** Claims a daily reward; the reply goes back as it came. A transport failure rejects, so it never reads as a claim. */
  static dailyReceive(id: number | undefined, activityType: number | undefined): Promise<JsonValue> {
    // The reply is not checked with asMap, so the caller has to look at its kind before reading
    // fields.
    return withReplyToast(() =>
      HttpRequest.request('coin/activity/dailyReceive', {
        method: 'post',
        // null, not undefined: an undefined field would be signed as "null" but left out of the body.
        data: { id: id ?? null, activityType: activityType ?? null },
      }),
    );
  }

  static getBoxDetail(boxId: string): Promise<BoxDetailModel> {
    return withReplyToast(async () =>
      BoxDetailModel.fromJson(asMap(await HttpRequest.request('wx/api/getBoxDetail', { params: { boxId } }))),
    );
  }

  /** The tiers of the win-record tier bar. */
  static getBoxDrawlogType(boxId: string): Promise<BoxDrawLogTypeModel> {
    return withReplyToast(async () =>
      BoxDrawLogTypeModel.fromJson(
        asMap(await HttpRequest.request('wx/api/getBoxTypeDetail', { params: { boxId } })),
      ),
    );
  }

  /** One page of a tier's win records. */
  static getDrawLogList(boxId: string, page: string, boxDetailId: string): Promise<BoxDrawLogModel> {
    // The page size is fixed at 10, and the page number travels as text like the other fields.
    return withReplyToast(async () => {
      const reply = await HttpRequest.request('wx/api/getDrawLog', {
        params: { boxId, boxDetailId, page, size: '10' },
      });
      return BoxDrawLogModel.fromJson(asMap(reply));
    });
  }

  static getBoxRewardDetail(boxDetailId: string): Promise<BoxRewardDetail> {
    return withReplyToast(async () =>
      BoxRewardDetail.fromJson(
        asMap(await HttpRequest.request('wx/api/getTypeProduct', { params: { boxDetailId } })),
      ),
    );
  }

  /**
   * Keyed by a product's pid rather than a box id, and asked under "badge/" instead of "wx/api/".
   */
  static getJinjieBoxDetail(pid: string): Promise<JinjieBoxDetailModel> {
    return withReplyToast(async () =>
      JinjieBoxDetailModel.fromJson(
        asMap(await HttpRequest.request('badge/getBadgeProductDetail', { params: { pid } })),
      ),
    );
  }

  /**
   * The count is turned into text for the query, 3 becoming '3', whereas postMojinPay sends it as
   * a number.
   */
  static getBoxPayInfo(boxId: string, drawCount: number): Promise<BoxPayInfoModel> {
    return withReplyToast(async () => {
      const reply = await HttpRequest.request('wx/api/getBoxPayDetail', {
        params: { boxId, drawCount: String(drawCount) },
      });
      return BoxPayInfoModel.fromJson(asMap(reply));
    });
  }

  /** A diamond draw; "propId" is "0" without a prop. */
  static postMojinPay(
    boxId: string,
    drawCount: number,
    deductedDiamond: number,
    deductedMagicCoin: number,
    propId: string,
  ): Promise<BoxDrawResultModel[]> {
    // Only the two amounts are converted: a draw of 3 for 12 diamonds sends "drawCount":3 beside
    // "deductedDiamond":12.0.
    return withReplyToast(async () => {
      // Both amounts go as floating values (12.0), in the body and in the signed text.
      const data = {
        boxId,
        drawCount,
        deductedDiamond: dbl(deductedDiamond),
        deductedMagicCoin: dbl(deductedMagicCoin),
        propId,
      };
      // This parsing runs after the server has answered, so a rejected draw call does not prove
      // that no draw took place. Repeating it blindly could draw twice.
      return HomePageNet.drawResults(
        await HttpRequest.request('wx/api/diamondPay', { method: 'post', data }),
      );
    });
  }

  /**
   * Sends no count and no amounts, only the box and the prop.
   */
  static postFreePay(boxId: string, propId: string): Promise<BoxDrawResultModel[]> {
    return withReplyToast(async () =>
      HomePageNet.drawResults(
        await HttpRequest.request('wx/api/freePay', { method: 'post', data: { boxId, propId } }),
      ),
    );
  }

  static postRedraw(boxId: string, propId: string): Promise<BoxDrawResultModel[]> {
    return withReplyToast(async () => {
      const data = { boxId, propId };
      // Logged before the request goes out, so the line appears even when the redraw fails.
      console.log(`请求重抽盒子 - ${textForm(data)}`);
      return HomePageNet.drawResults(await HttpRequest.request('wx/api/redrawPay', { method: 'post', data }));
    });
  }

  /** A draw reply is a JSON array of prizes, in draw order. */
  private static drawResults(reply: JsonValue): BoxDrawResultModel[] {
    // An empty array gives an empty list. One malformed prize fails the whole reply; the label
    // counts from 0, so the second prize is "prize 1".
    return asList(reply, 'draw reply').map((v, i) => BoxDrawResultModel.fromJson(asMap(v, `prize ${i}`)));
  }

  /**
   * The first plate's id decides which sections the prefetch asks for, so the order of plateList
   * matters.
   */
  static getHomePlate(): Promise<HomePlate> {
    return withReplyToast(async () =>
      HomePlate.fromJson(asMap(await HttpRequest.request('wx/api/getPlate', { params: { version: 3 } }))),
    );
  }

  static getBanner(): Promise<BannerList> {
    return withReplyToast(async () =>
      BannerList.fromJson(asMap(await HttpRequest.request('wx/api/getBanner'))),
    );
  }

  /** One page (from "1") of a plate other than the hot plate. */
  static getProdList(page: string, plateId: string): Promise<PlateProdModel> {
    return withReplyToast(async () => {
      const reply = await HttpRequest.request('wx/api/getPlateDetail', {
        params: { plateId, page, size: '10' },
      });
      return PlateProdModel.fromJson(asMap(reply));
    });
  }

  /**
   * Takes no page: the hot plate's sections come in one reply, unlike getProdList.
   */
  static getHotList(plateId: string): Promise<HomeHotModel> {
    return withReplyToast(async () => {
      const reply = await HttpRequest.request('wx/api/getHotPlateDetail', {
        method: 'get',
        params: { plateId, version: 2 },
      });
      return HomeHotModel.fromJson(asMap(reply));
    });
  }

  /** The floating banner is decoration: a refusal shows nothing. */
  static async getPiaoPin(): Promise<PiaoPinModel> {
    // Runs outside withReplyToast, so no toast is raised here, but the promise still rejects. The
    // caller has to handle that, as the prefetch does with its empty catch.
    return PiaoPinModel.fromJson(asMap(await HttpRequest.request('wx/api/getFloatingScreenLog')));
  }
}
