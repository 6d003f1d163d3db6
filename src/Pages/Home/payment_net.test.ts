/*
 * Checks how PaymentNet places and queries cash orders and how dispatchCashPayment acts on the
 * reply. Placing tests queue a server reply, make the call, then compare the request sent, the
 * model returned and the stored list of unpaid order numbers. Query tests seed that list first and
 * check that only a paid status removes a number. Dispatch tests need no network: they build a
 * PaymentModel directly and look at which host layer was called. The tests share one fixture,
 * whose records of requests, toasts and host calls are read from index 0 or compared whole, so
 * they count on starting each case empty.
 */
import { describe, expect, it } from 'vitest';
import { BaseTools, PaySource } from '@/utils/base_tools';
import { SpUtil } from '@/utils/sp_util';
import { ShareUtil } from '@/utils/share_util';
import { flush } from '@/testing/kit';
import { setUpServiceTest } from '../../../tests/unit/wire_fixture';
import { dispatchCashPayment } from './cash_pay';
import { PaymentModel } from './Model/payment_model';
import { PaymentNet, PayWay } from './payment_net';

/**
 * The fixture gives queued replies and sent requests through net, toasts and platform calls
 * through host, and logged lines through log.
 */
const t = setUpServiceTest({ token: 'tk1' });

/**
 * One prize as the server sends it: pid is the number 7 here, while the model is expected to give
 * the text "7". productThumb is a string that itself holds JSON.
 */
const PRIZE = '{"productName":"耳机","productThumb":"[]","typeName":"稀有","productPrice":99.0,"pid":7,"isFirst":0}';

describe('PaymentNet placing calls', () => {
  // Each row holds a name, the call, the path, the exact body and the storage key. Box and shop
  // orders are expected under the same key, "orderList", while deliveries and recharges have their
  // own. The bodies also pin value types: boxId stays a number, but sendGoodsOrder turns addressId
  // 8 into "8".
  it.each([
    [
      'postPayBoxDraw',
      () => PaymentNet.postPayBoxDraw(PayWay.alWay, 12, '29.9', 3, '0', 0),
      'api/appPay/payBoxDraw',
      '{"payType":"ali_h5","boxId":12,"payMoney":"29.9","drawCount":3,"propId":"0","drawWay":0}',
      'orderList',
    ],
    [
      'sendGoodsOrder',
      () => PaymentNet.sendGoodsOrder(1, 8, [{ warehouseId: 3 }, { warehouseId: 4 }], PayWay.weWay, '0', 2),
      'api/appPay/sendGoodsOrder',
      '{"warehouseSource":"1","addressId":"8","orderProductVOList":[{"warehouseId":3},{"warehouseId":4}],' +
        '"payType":"weixin_h5","propId":"0","productCount":"2"}',
      'deliverList',
    ],
    [
      'postShopBuy',
      () => PaymentNet.postShopBuy(PayWay.weWay, '55'),
      'api/appPay/diamondShopOrder',
      '{"payType":"weixin_h5","pid":"55"}',
      'orderList',
    ],
    [
      'postBuyDiamond',
      () => PaymentNet.postBuyDiamond(PayWay.alWay, '3'),
      'api/appPay/buyDiamondOrder',
      '{"payType":"ali_h5","diamondId":"3"}',
      'rechargeList',
    ],
  ])('%s posts its fields in order and stores the order number in "%s"', async (_n, call, path, body, key) => {
    // An older number is seeded so that the result shows the order of insertion: N1 must land in
    // front of OLD.
    await SpUtil.putStringList(key, ['OLD']);
    t.net.replyPayload(1, '{"downOrderNum":"N1","payUrl":""}');
    const model = await call();
    // The order number is written without being awaited by the placing call, so the list can be
    // read only after pending work has run.
    await flush();
    expect(t.net.sent[0].config.url).toBe(path);
    expect(t.net.sent[0].config.method).toBe('post');
    // The body is compared as text, so a changed field order or a number sent as a string fails
    // here.
    expect(t.net.sent[0].config.data).toBe(body);
    expect(model.downOrderNum).toBe('N1');
    expect(SpUtil.getStringList(key)).toEqual(['N1', 'OLD']);
  });

  // Both a missing and an empty order number are falsy, which is the test the placing call makes
  // before it stores anything.
  it.each([
    ['without an order number', '{"payUrl":"https://pay.example/p"}'],
    ['with an empty one', '{"downOrderNum":""}'],
  ])('a reply %s stores nothing, so the older number stays at the head', async (_n, payload) => {
    await BaseTools.insertOrder(PaySource.openBox, 'OLDER');
    t.net.replyPayload(1, payload);
    await PaymentNet.postPayBoxDraw(PayWay.weWay, 1, '9.9', 1, '0', 0);
    await flush();
    expect(BaseTools.getOrderNoList(PaySource.openBox)).toEqual(['OLDER']);
  });

  // The string in the first reply is dropped without failing the call. When written back, absent
  // fields become null, except isFinish, whose key is left out entirely unless the reply had it.
  it('reads a WeChat request only from an object, and "isFinish" only when present', async () => {
    t.net.replyPayload(1, '{"downOrderNum":"N","wechat":"not a request"}');
    const m1 = await PaymentNet.postBuyDiamond(PayWay.weWay, '1');
    expect(m1.wechat).toBeUndefined();
    expect(m1.toJson()).toEqual({ payUrl: null, downOrderNum: 'N', ali: null, wechat: null });
    t.net.replyPayload(1, '{"isFinish":1,"wechat":{"appid":"a","timestamp":"1700000000"}}');
    const m2 = await PaymentNet.sendGoodsOrder(1, 1, [], PayWay.weWay, '0', 0);
    expect(m2.isFinish).toBe(1);
    expect(m2.wechat?.appid).toBe('a');
    expect(Object.keys(m2.toJson())).toEqual(['payUrl', 'downOrderNum', 'isFinish', 'ali', 'wechat']);
  });

  // The status 0 reply rejects before the insert is reached. Comparing the toasts with a
  // one-element list also proves that the message is not shown twice.
  it('a refusal shows the server message once, stores nothing and fails', async () => {
    t.net.replyPayload(0, undefined, '支付金额有误，应付29.9元');
    await expect(PaymentNet.postPayBoxDraw(PayWay.alWay, 12, '1', 3, '0', 0)).rejects.toMatchObject({ kind: 'reply' });
    expect(t.host.toasts).toEqual(['支付金额有误，应付29.9元']);
    expect(BaseTools.getOrderNoList(PaySource.openBox)).toEqual([]);
  });

  // The arranging step is a function so that the reply is queued inside the running test. In the
  // second row the order number is the number 12 where text is needed, so reading the model fails
  // with kind "data".
  it.each([
    ['a transport failure', () => t.net.reply('', 502), 'transport'],
    ['a reply of the wrong kind', () => t.net.replyPayload(1, '{"downOrderNum":12}'), 'data'],
  ])('%s fails without a toast and stores nothing', async (_n, arrange, kind) => {
    arrange();
    await expect(PaymentNet.postShopBuy(PayWay.alWay, '5')).rejects.toMatchObject({ kind });
    expect(t.host.toasts).toEqual([]);
    expect(BaseTools.getOrderNoList(PaySource.shop)).toEqual([]);
  });
});

describe('PaymentNet queries', () => {
  // The paths follow no common pattern, so each is spelled out. The keys must match those of the
  // placing calls, or a paid number would never leave its list.
  it.each([
    ['queryBoxOrder', (n: string) => PaymentNet.queryBoxOrder(n), 'wx/api/queryOrder', 'orderList'],
    ['queryDeliverOrder', (n: string) => PaymentNet.queryDeliverOrder(n), 'user/querySendOrder', 'deliverList'],
    ['queryShopOrder', (n: string) => PaymentNet.queryShopOrder(n), 'api/appPay/queryShopOrder', 'orderList'],
    ['queryDiamondOrder', (n: string) => PaymentNet.queryDiamondOrder(n), 'wx/api/queryDiamondOrder', 'rechargeList'],
  ])('%s asks with "outTradeNo" and removes a paid number from "%s"', async (_n, query, path, key) => {
    // B is stored twice to show that one paid query removes only its first occurrence: B, A, B
    // becomes A, B.
    await SpUtil.putStringList(key, ['B', 'A', 'B']);
    t.net.replyPayload(1, '{"payStatus":1}');
    await query('B');
    await flush();
    expect(t.net.sent[0].config.method).toBe('get');
    expect(t.net.sent[0].config.url).toBe(path);
    expect(t.net.sent[0].config.params).toStrictEqual({ outTradeNo: 'B' });
    expect(SpUtil.getStringList(key)).toEqual(['A', 'B']);
  });

  // Only payStatus 1 counts as paid, so an absent status and 0 both leave the number in place.
  it.each([
    ['no status', '{}'],
    ['status 0', '{"payStatus":0}'],
  ])('an order with %s stays stored', async (_n, payload) => {
    await BaseTools.insertOrder(PaySource.openBox, 'A');
    t.net.replyPayload(1, payload);
    const model = await PaymentNet.queryBoxOrder('A');
    await flush();
    expect(model.payStatus === 1).toBe(false);
    expect(BaseTools.getLastOrder(PaySource.openBox)).toBe('A');
  });

  // Two orders are stored so that each query has its own number to remove. One flush at the end
  // covers both removals, since neither query waits for its own. A reply without prizes leaves
  // boxDrawLog undefined, not an empty list.
  it('a paid box order brings its prizes; paid without any is still removed', async () => {
    await BaseTools.insertOrder(PaySource.openBox, 'A');
    await BaseTools.insertOrder(PaySource.openBox, 'B');
    t.net.replyPayload(1, `{"boxDrawLog":[${PRIZE},${PRIZE}],"payStatus":1}`);
    const paid = await PaymentNet.queryBoxOrder('B');
    expect(paid.boxDrawLog?.map((r) => r.pid)).toEqual(['7', '7']);
    t.net.replyPayload(1, '{"payStatus":1}');
    const bare = await PaymentNet.queryBoxOrder('A');
    await flush();
    expect(bare.boxDrawLog).toBeUndefined();
    expect(BaseTools.getOrderNoList(PaySource.openBox)).toEqual([]);
  });

  // Unlike the placing calls, a query sends the server message to the log, then rethrows, so the
  // caller still sees the failure.
  it('a refused query logs the message without a toast and keeps the number', async () => {
    await BaseTools.insertOrder(PaySource.recharge, 'R');
    t.net.replyPayload(0, undefined, '订单不存在');
    await expect(PaymentNet.queryDiamondOrder('R')).rejects.toMatchObject({ kind: 'reply' });
    expect(t.host.toasts).toEqual([]);
    expect(t.log).toHaveBeenCalledWith('订单不存在');
    expect(BaseTools.getLastOrder(PaySource.recharge)).toBe('R');
  });

  it('reads the diamond purchase reply with its card pictures', async () => {
    // cardCover is JSON text inside a JSON string, hence the double escaping; cardCoverList parses
    // it on demand.
    t.net.replyPayload(
      1,
      '{"giveDiamond":100.0,"pillType":"5","pillNum":1,"payStatus":1,"cardCover":"[{\\"url\\":\\"/c.png\\",\\"width\\":1,\\"height\\":1}]"}',
    );
    const m = await PaymentNet.queryDiamondOrder('R');
    expect([m.giveDiamond, m.pillType, m.pillNum]).toEqual([100, '5', 1]);
    expect(m.cardCoverList()[0]?.url).toBe('/c.png');
  });
});

describe('dispatchCashPayment', () => {
  // Builds a model from typed fields, without the checks that fromJson makes.
  const model = (fields: ConstructorParameters<typeof PaymentModel>[0]) => new PaymentModel(fields);
  const wechat = { appid: 'a', partnerid: 'p', prepayid: 'pp', package: 'k', noncestr: 'n', timestamp: '17', sign: 's' };
  // Nothing to pay with: cases spread this and add a payUrl, which is then the only thing dispatch
  // can act on.
  const none = { payUrl: undefined, downOrderNum: 'N', isFinish: undefined, ali: undefined, wechat: undefined };

  // The pay page wins over the WeChat request even when the chosen way is WeChat.
  it('opens only the browser when the reply carries a pay page and a WeChat request', async () => {
    ShareUtil.init();
    const m = PaymentModel.fromJson({ payUrl: 'https://pay.example/p?o=1', wechat });
    expect(await dispatchCashPayment(m, PayWay.weWay)).toBe('dispatched');
    expect(t.host.callsOf('browser', 'open').map((c) => c.args[0])).toEqual(['https://pay.example/p?o=1']);
    expect(t.host.callsOf('wechat', 'pay')).toEqual([]);
    expect(t.log).toHaveBeenCalledWith('浏览器打开成功');
  });

  // The result is still "dispatched", because it tells that the order was handed on, not that the
  // page opened.
  it('a browser that cannot open the page is only logged: the order is out, the sheet may close', async () => {
    t.host.canOpenResult = false;
    const m = model({ ...none, payUrl: 'https://pay.example/p' });
    expect(await dispatchCashPayment(m, PayWay.alWay)).toBe('dispatched');
    expect(t.log).toHaveBeenCalledWith('浏览器打开失败 - ', '无法打开浏览器');
  });

  // The browser layer is checked without naming a method, so even a probe of the address would
  // fail the test.
  it('refuses a pay address that is not a web address and opens nothing', async () => {
    const m = model({ ...none, payUrl: 'javascript:alert(1)' });
    expect(await dispatchCashPayment(m, PayWay.alWay)).toBe('refused');
    expect(t.host.callsOf('browser')).toEqual([]);
  });

  // Both requests are present in the model, so the chosen way alone decides which layer is called.
  it.each([
    ['WeChat', PayWay.weWay, 'wechat'],
    ['Alipay', PayWay.alWay, 'nativeChannel'],
  ] as const)('hands the %s way its own request', async (_n, way, layer) => {
    ShareUtil.init();
    const m = PaymentModel.fromJson({ wechat, ali: 'ali-order' });
    expect(await dispatchCashPayment(m, way)).toBe('dispatched');
    await flush();
    // Registration with WeChat is a host call too and is left out, so the count covers just the
    // payment.
    expect(t.host.callsOf(layer).filter((c) => c.method !== 'register')).toHaveLength(1);
    if (layer === 'nativeChannel') {
      expect(t.host.callsOf('nativeChannel')[0].args).toEqual(['nativeDefaultChannel', 'callAliSdk', { ali: 'ali-order' }]);
    }
  });

  // The first two rows carry the other way's request, which shows that dispatch does not fall back
  // to it. In the third, fromJson has already dropped the string.
  it.each([
    ['a WeChat way without its request', PayWay.weWay, { ali: 'x' }],
    ['an Alipay way without its text', PayWay.alWay, { wechat }],
    ['a WeChat value that is not an object', PayWay.weWay, { wechat: 'x' }],
  ])('does nothing for %s', async (_n, way, fields) => {
    expect(await dispatchCashPayment(PaymentModel.fromJson(fields), way)).toBe('none');
    expect(t.host.calls.filter((c) => c.layer !== 'wechat' || c.method !== 'register')).toEqual([]);
  });
});
