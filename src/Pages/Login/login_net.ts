import { HttpRequest } from '@/NetworkTool/http_request';
import { withReplyToast } from '@/NetworkTool/net_error';
import type { JsonValue } from '@/NetworkTool/wire_json';
import { BaseTools } from '@/utils/base_tools';
import { EventBusTool, HomeNeedRefreshEvent, LoginStateChangeEvent } from '@/utils/event_tool';
import { SpUtil } from '@/utils/sp_util';
import { LoginUserModel } from './Model/login_user_model';

/** Builds the model and, when the reply completes a sign-in, stores the token and tells the app. */
function completeSignIn(reply: JsonValue): LoginUserModel {
  const model = LoginUserModel.fromJson(reply);
  if (model.completesSignIn) {
    // The store serves the new value at once; the disk write is not waited for.
    void SpUtil.putString('userToken', model.token!);
    const bus = EventBusTool().eventBus;
    bus.fire(new LoginStateChangeEvent(1));
    bus.fire(new HomeNeedRefreshEvent());
  }
  return model;
}

// Every text goes as typed: no trimming, no hashing.
export class LoginNet {
  static reqSendCode(phone: string): Promise<JsonValue> {
    return withReplyToast(() => HttpRequest.request('verifyCode/send', { params: { phone } }));
  }

  static phoneLogin(phone: string, code: string): Promise<LoginUserModel> {
    return withReplyToast(async () => {
      const data = {
        phone,
        verifyCode: code,
        deviceCode: await BaseTools.getDeviceCode(),
        channel: 'default_1',
        userVersion: '1.0',
      };
      return completeSignIn(await HttpRequest.request('user/phoneLogin', { method: 'post', data }));
    });
  }

  static pwdLogin(phone: string, pwd: string): Promise<LoginUserModel> {
    return withReplyToast(async () => {
      const data = { userName: phone, userPwd: pwd, deviceCode: await BaseTools.getDeviceCode() };
      return completeSignIn(await HttpRequest.request('user/pwdLogin', { method: 'post', data }));
    });
  }

  /** Sets the first password; signed with the code sign-in's token, which was not stored. */
  static loginSetPwd(pwd: string, checkPwd: string, fromUid: string, token: string): Promise<LoginUserModel> {
    return withReplyToast(async () => {
      const data = { userPwd: pwd, checkPwd, deviceCode: await BaseTools.getDeviceCode(), fromUid };
      const reply = await HttpRequest.request('user/userPwdRegister', {
        method: 'post',
        data,
        extHeader: { token },
      });
      return completeSignIn(reply);
    });
  }

  /** Deletes the account; the caller clears the local sign-in afterwards. */
  static logoff(): Promise<JsonValue> {
    return withReplyToast(() => HttpRequest.request('user/logOff', { method: 'post' }));
  }
}
