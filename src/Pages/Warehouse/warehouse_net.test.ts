/*
 * Checks the warehouse service against a fake network: what each call puts on the wire, how
 * replies become models or errors, and which toasts appear. Each case queues a reply first, then
 * makes the call and inspects the request that was sent or the promise that came back. The tables
 * pair a call with its path, its exact fields and, for posts, the text its signature covers.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/config/build_settings';
import { RequestError } from '@/NetworkTool/net_error';
import { md5Upper, setUpServiceTest } from '../../../tests/unit/wire_fixture';
import { WarehouseNet } from './warehouse_net';

/**
 * The expected signature is built from this timestamp and the nonce below, so both must match what
 * the fixture supplies with its fixed clock.
 */
const TS = 1700000000123;
const NONCE = 's'.repeat(16);

/**
 * The token 'tk1' is part of the signed text as well.
 */
const t = setUpServiceTest({ token: 'tk1', fixedClock: true });

describe('WarehouseNet queries', () => {
  // Calls without fields must send no params at all, hence undefined and not an empty object. The
  // kinds matter too: a box `typeId` is text, the card, mall and other ones are numbers, and the
  // uid '007' has to keep its zeros.
  it.each([
    ['getWareHouseType', () => WarehouseNet.getWareHouseType(), 'warehouse/getWarehouseType', undefined],
    [
      'getBoxProdList with the default size',
      () => WarehouseNet.getBoxProdList(2, '31'),
      'warehouse/getWarehouseBoxDetail',
      { page: 2, size: 10, typeId: '31' },
    ],
    [
      'getBoxProdList for select-all',
      () => WarehouseNet.getBoxProdList(1, '31', { size: 9999 }),
      'warehouse/getWarehouseBoxDetail',
      { page: 1, size: 9999, typeId: '31' },
    ],
    [
      'getWarehouseCard',
      () => WarehouseNet.getWarehouseCard(5, 1),
      'warehouse/getWarehouseCardDetail',
      { typeId: 5, page: 1, size: 999 },
    ],
    [
      'getWarehouseShop',
      () => WarehouseNet.getWarehouseShop(6, 2),
      'warehouse/getWarehouseShopMallDetail',
      { typeId: 6, page: 2, size: 999 },
    ],
    [
      'getWarehouseOther',
      () => WarehouseNet.getWarehouseOther(4, 1),
      'warehouse/getWarehouseOtherDetail',
      { typeId: 4, page: 1, size: 999 },
    ],
    ['getWHCardDetail', () => WarehouseNet.getWHCardDetail(), 'warehouse/getUserCardDetail', undefined],
    [
      'getWHProdDetail',
      () => WarehouseNet.getWHProdDetail(88),
      'warehouse/getWarehouseProductDetail',
      { warehouseId: 88 },
    ],
    [
      'getGiveUserInfo',
      () => WarehouseNet.getGiveUserInfo('007'),
      'warehouse/getGiveUserInfo',
      { uid: '007' },
    ],
    ['getAddrList', () => WarehouseNet.getAddrList(), 'user/getAddress', undefined],
    ['getDefaultAddr', () => WarehouseNet.getDefaultAddr(), 'user/getDefaultAddress', undefined],
  ])('%s asks with its fields of their kinds', async (_name, call, path, params) => {
    // An empty object is enough for every model in the table to parse; only the request is under
    // test.
    t.net.replyPayload(1, '{}');
    await call();
    const [req] = t.net.sent;
    expect(req!.config.url).toBe(path);
    expect(req!.config.method).toBe('get');
    expect(req!.config.params).toStrictEqual(params);
  });

  // The other category shares its model with the box pages but fills a different list, so
  // `warehouseProduct` must stay undefined. The source stays text, and a null box name doesn't
  // spoil the row.
  it('reads the other category from "WarehouseShopMal" as prizes', async () => {
    t.net.replyPayload(
      1,
      '{"WarehouseShopMal":[{"warehouseId":3,"boxName":null,"source":"4","productPrice":9.0}]}',
    );
    const model = await WarehouseNet.getWarehouseOther(4, 1);
    expect(model.warehouseShopMal?.map((p) => [p.warehouseId, p.source, p.productPrice])).toEqual([
      [3, '4', 9],
    ]);
    expect(model.warehouseProduct).toBeUndefined();
  });

  // Prices must arrive with a decimal point: 9.0 is read above, while a bare 12 is refused. Such
  // data errors reject the call but show the user nothing, unlike a refusal by the server.
  it.each([
    ['a whole price', '{"WarehouseProduct":[{"productPrice":12}]}'],
    ['a list that is not a list', '{"WarehouseProduct":{"warehouseId":1}}'],
    ['a payload that is a list', '[]'],
  ])('a box page with %s fails without a toast', async (_name, payload) => {
    t.net.replyPayload(1, payload);
    await expect(WarehouseNet.getBoxProdList(1, '1')).rejects.toThrow();
    expect(t.host.toasts).toEqual([]);
  });

  // Any toast here comes from the server's own message, and the caller still gets the error with
  // its code 3.
  it('a refused list shows the server message and fails with it', async () => {
    t.net.replyPayload(3, undefined, '仓库维护中');
    await expect(WarehouseNet.getWarehouseShop(6, 1)).rejects.toMatchObject({ kind: 'reply', code: 3 });
    expect(t.host.toasts).toEqual(['仓库维护中']);
  });
});

describe('WarehouseNet changes', () => {
  // Each row gives the JSON body and then the text that is signed, and the two differ. The body
  // keeps the order in which the service writes its fields, while the signed text sorts them by
  // name and joins them with &. A list is signed with a space after each comma, so [7,8,9] in the
  // body becomes [7, 8, 9].
  it.each([
    [
      'postOneKeyLock locks three',
      () => WarehouseNet.postOneKeyLock([7, 8, 9], true),
      'warehouse/userLockOperation',
      '{"warehouseId":[7,8,9],"lockState":"1"}',
      'lockState=1&warehouseId=[7, 8, 9]',
    ],
    [
      'postOneKeyLock unlocks one',
      () => WarehouseNet.postOneKeyLock([7], false),
      'warehouse/userLockOperation',
      '{"warehouseId":[7],"lockState":"0"}',
      'lockState=0&warehouseId=[7]',
    ],
    ['postFusionCard', () => WarehouseNet.postFusionCard(), 'warehouse/fusionCard', undefined, ''],
    ['postReturnGoods', () => WarehouseNet.postReturnGoods(), 'user/returnGoods', undefined, ''],
    [
      'sendWHProd2',
      () => WarehouseNet.sendWHProd2(12, '0099'),
      'warehouse/userTransGive',
      '{"warehouseId":12,"userUid":"0099"}',
      'userUid=0099&warehouseId=12',
    ],
    [
      'postPhoneBillRecharge',
      () => WarehouseNet.postPhoneBillRecharge('13800000000', 12, 1),
      'warehouse/recharge',
      '{"phone":"13800000000","warehouseId":12,"warehouseSource":1}',
      'phone=13800000000&warehouseId=12&warehouseSource=1',
    ],
    [
      'postCreateAddr',
      () => WarehouseNet.postCreateAddr('张三', '138', '北京市 北京市 东城区', '一号', true),
      'user/createAddress',
      '{"userName":"张三","userPhone":"138","userArea":"北京市 北京市 东城区","userAddress":"一号","isDefault":"1"}',
      'isDefault=1&userAddress=一号&userArea=北京市 北京市 东城区&userName=张三&userPhone=138',
    ],
    [
      'postUpdateAddr',
      () => WarehouseNet.postUpdateAddr(5, '李四', '139', '上海', '二号', false),
      'user/updateAddress',
      '{"id":5,"userName":"李四","userPhone":"139","userArea":"上海","userAddress":"二号","isDefault":"0"}',
      'id=5&isDefault=0&userAddress=二号&userArea=上海&userName=李四&userPhone=139',
    ],
    ['postDelAddr', () => WarehouseNet.postDelAddr(5), 'user/delAddress', '{"id":"5"}', 'id=5'],
    [
      'postFeedback',
      () => WarehouseNet.postFeedback('希望多上新款'),
      'user/submitFeedBack',
      '{"content":"希望多上新款","versionName":"1.0"}',
      'content=希望多上新款&versionName=1.0',
    ],
  ])('%s posts its body and signs it', async (_name, call, path, body, signed) => {
    t.net.replyPayload(1, undefined, '操作成功');
    await call();
    const [req] = t.net.sent;
    expect(req!.config.url).toBe(path);
    expect(req!.config.method).toBe('post');
    // Compared as a string, so a changed field order or a number turned into text fails the case.
    // The address id shows it: 5 in the update, "5" in the delete.
    expect(req!.config.data).toBe(body);
    // The signature is the upper-case MD5 of the fields, timestamp, token, nonce and salt joined
    // without separators. For the delete that text starts with id=5, followed directly by the
    // timestamp and tk1.
    expect(req!.header('sign')).toBe(md5Upper(`${signed}${TS}tk1${NONCE}${settings().signSalt}`));
  });

  // Without a payload the caller receives the reply's code and message as a map, not null.
  it('hands back the whole reply when it has no payload', async () => {
    t.net.replyPayload(1, undefined, '锁定成功');
    await expect(WarehouseNet.postOneKeyLock([1], true)).resolves.toEqual({
      returnValue: 1,
      msg: '锁定成功',
    });
  });

  // These calls hand back a raw reply, so a caller could mistake a broken connection for success
  // if they resolved. A 502 with no body must therefore reject as 'transport', and without a
  // toast.
  it.each([
    ['postOneKeyLock', () => WarehouseNet.postOneKeyLock([1], true)],
    ['postFusionCard', () => WarehouseNet.postFusionCard()],
    ['postFeedback', () => WarehouseNet.postFeedback('01234567890')],
    ['postReturnGoods', () => WarehouseNet.postReturnGoods()],
  ])('%s fails without a toast when no reply comes, so it never reads as done', async (_name, call) => {
    t.net.reply('', 502);
    await expect(call()).rejects.toMatchObject({ kind: 'transport' });
    expect(t.host.toasts).toEqual([]);
  });

  // The toast doesn't use up the error: the caller can still branch on code 2.
  it('a refused return keeps its code for the caller', async () => {
    t.net.replyPayload(2, undefined, '没有可退商品');
    await expect(WarehouseNet.postReturnGoods()).rejects.toMatchObject({ code: 2 });
    expect(t.host.toasts).toEqual(['没有可退商品']);
  });

  // The log uses the map's text form, without quotes around keys or values, not JSON.
  it('logs the delete reply', async () => {
    t.net.replyPayload(1, undefined, '删除成功');
    await WarehouseNet.postDelAddr(5);
    expect(t.log).toHaveBeenCalledWith('删除收货地址返回 - {returnValue: 1, msg: 删除成功}');
  });
});

describe('WarehouseNet.getGiveUserInfo', () => {
  // The three rows fail at different points: the server refuses, no usable reply arrives, or the
  // parser meets a number where a nickname should be text. The last is no `RequestError` by
  // itself, so the service has to wrap it.
  it.each([
    ['a refusal with its own message', () => t.net.replyPayload(0, undefined, '用户不存在')],
    ['no reply', () => t.net.reply('', 500)],
    ['a reply of the wrong kind', () => t.net.replyPayload(1, '{"nickName":5}')],
  ])('shows only "此uid无效" after %s', async (_name, arrange) => {
    arrange();
    await expect(WarehouseNet.getGiveUserInfo('1')).rejects.toBeInstanceOf(RequestError);
    // Exactly one toast: the server's own '用户不存在' must not show beside it.
    expect(t.host.toasts).toEqual(['此uid无效']);
  });
});
