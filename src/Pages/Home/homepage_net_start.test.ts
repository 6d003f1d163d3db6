/*
 * Checks the two start-up calls of HomePageNet, which return a model and also leave a copy of the
 * reply in SpUtil. The tests compare that stored copy as well as the model, because other code
 * such as BaseTools.getSystemParam reads it later. A failed call must leave the store as it was.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/config/build_settings';
import { JsonDouble } from '@/NetworkTool/wire_json';
import { BaseTools } from '@/utils/base_tools';
import { SpUtil } from '@/utils/sp_util';
import { setUpServiceTest } from '../../../tests/unit/wire_fixture';
import { HomePageNet } from './homepage_net';

const t = setUpServiceTest();

describe('HomePageNet.checkUpdate', () => {
  it('asks production with the build query, also under review', async () => {
    // The flag is set before the call to show that it does not change the host the request goes
    // to.
    SpUtil.putBool('isInReview', true);
    t.net.replyPayload(1, '{"data":{"isUpdate":0}}');
    await HomePageNet.checkUpdate();
    const [req] = t.net.sent;
    expect(req.config.baseURL).toBe(`${settings().apiHost}/`);
    expect(req.config.params).toEqual({
      versionCode: '20231227',
      versionName: '1.0',
      platform: 2,
      channel: 'default_1',
    });
  });

  it('turns both shop switches off under review unless the server set them', async () => {
    // The server sends one of the two switches. Its isViewStopTd of 1 must survive, and only the
    // missing isViewTopTd is filled in with 0.
    t.net.replyPayload(1, '{"data":{"clientCurrentVersionStatus":2,"isViewStopTd":1}}');
    await HomePageNet.checkUpdate();
    expect(SpUtil.getObject('updateModel')).toEqual({
      clientCurrentVersionStatus: 2,
      isViewStopTd: 1,
      isViewTopTd: 0,
    });
  });

  it('leaves the switches missing outside review', async () => {
    t.net.replyPayload(1, '{"data":{"clientCurrentVersionStatus":1}}');
    const model = await HomePageNet.checkUpdate();
    // With status 1 nothing is filled in, so a missing switch stays distinct from one set to 0.
    expect(SpUtil.getObject('updateModel')).toEqual({ clientCurrentVersionStatus: 1 });
    expect(model.isViewTopTd).toBeUndefined();
  });

  it('reads an update without a version record as no version', async () => {
    t.net.replyPayload(1, '{"data":{"isUpdate":1,"newVersionInfo":null}}');
    expect((await HomePageNet.checkUpdate()).newVersionInfo).toBeUndefined();
  });

  it('toasts the server message of a refusal and stores nothing', async () => {
    t.net.replyPayload(3, undefined, '服务维护中');
    await expect(HomePageNet.checkUpdate()).rejects.toMatchObject({ kind: 'reply' });
    expect(t.host.toasts).toEqual(['服务维护中']);
    expect(SpUtil.getObject('updateModel')).toBeUndefined();
  });

  it('fails without a toast after a transport failure', async () => {
    t.net.reply('', 502);
    await expect(HomePageNet.checkUpdate()).rejects.toMatchObject({ kind: 'transport' });
    expect(t.host.toasts).toEqual([]);
  });
});

describe('HomePageNet.getAppParams', () => {
  it('stores the whole reply, extra keys included', async () => {
    t.net.replyPayload(1, '{"imgServer":"http://img","payWay":2,"rate":1.5}');
    const model = await HomePageNet.getAppParams();
    expect(model.imgServer).toBe('http://img');
    // The fraction is kept as a JsonDouble while payWay stays a plain 2, so the stored copy still
    // tells the two number kinds apart.
    expect(SpUtil.getObject('SYSTEM_PARAMS')).toEqual({
      imgServer: 'http://img',
      payWay: 2,
      rate: new JsonDouble(1.5),
    });
    // The stored number 2 is read back as text.
    expect(BaseTools.getSystemParam('payWay')).toBe('2');
  });

  it.each([
    ['imgServer as a number', '{"imgServer":3}'],
    ['advancedCardsRole as a number', '{"advancedCardsRole":1}'],
    ['a list', '[1]'],
  ])('refuses %s and keeps the previous copy', async (_n, payload) => {
    // An older copy has to be there first. Storing the reply before checking it would replace
    // 'old', and the comparison below would fail.
    void SpUtil.putObject('SYSTEM_PARAMS', { imgServer: 'old' });
    t.net.replyPayload(1, payload);
    await expect(HomePageNet.getAppParams()).rejects.toThrow();
    expect(SpUtil.getObject('SYSTEM_PARAMS')).toEqual({ imgServer: 'old' });
    expect(t.host.toasts).toEqual([]);
  });
});
