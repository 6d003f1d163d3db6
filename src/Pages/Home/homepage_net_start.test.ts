import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/build_settings';
import { useRecordingPlatform, type RecordingPlatform } from '@/platform';
import { HttpRequest } from '@/NetworkTool/http_request';
import { JsonDouble } from '@/NetworkTool/wire_json';
import { BaseTools } from '@/utils/base_tools';
import { SpUtil } from '@/utils/sp_util';
import { fakeNetwork } from '../../../tests/unit/wire_fixture';
import { HomePageNet } from './homepage_net';

let host: RecordingPlatform;
let net: ReturnType<typeof fakeNetwork>;

beforeEach(async () => {
  host = useRecordingPlatform();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  net = fakeNetwork();
  HttpRequest.adapter = net.adapter;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  HttpRequest.adapter = undefined;
});

describe('HomePageNet.checkUpdate', () => {
  it('asks production with the build query, also under review', async () => {
    SpUtil.putBool('isInReview', true);
    net.replyPayload(1, '{"data":{"isUpdate":0}}');
    await HomePageNet.checkUpdate();
    const [req] = net.sent;
    expect(req.config.baseURL).toBe(`${settings().apiHost}/`);
    expect(req.config.params).toEqual({ versionCode: '20231227', versionName: '1.0', platform: 2, channel: 'default_1' });
  });

  it('turns both shop switches off under review unless the server set them', async () => {
    net.replyPayload(1, '{"data":{"clientCurrentVersionStatus":2,"isViewStopTd":1}}');
    await HomePageNet.checkUpdate();
    expect(SpUtil.getObject('updateModel')).toEqual({ clientCurrentVersionStatus: 2, isViewStopTd: 1, isViewTopTd: 0 });
  });

  it('leaves the switches missing outside review', async () => {
    net.replyPayload(1, '{"data":{"clientCurrentVersionStatus":1}}');
    const model = await HomePageNet.checkUpdate();
    expect(SpUtil.getObject('updateModel')).toEqual({ clientCurrentVersionStatus: 1 });
    expect(model.isViewTopTd).toBeUndefined();
  });

  it('reads an update without a version record as no version', async () => {
    net.replyPayload(1, '{"data":{"isUpdate":1,"newVersionInfo":null}}');
    expect((await HomePageNet.checkUpdate()).newVersionInfo).toBeUndefined();
  });

  it('toasts the server message of a refusal and stores nothing', async () => {
    net.replyPayload(3, undefined, '服务维护中');
    await expect(HomePageNet.checkUpdate()).rejects.toMatchObject({ kind: 'reply' });
    expect(host.toasts).toEqual(['服务维护中']);
    expect(SpUtil.getObject('updateModel')).toBeUndefined();
  });

  it('fails without a toast after a transport failure', async () => {
    net.reply('', 502);
    await expect(HomePageNet.checkUpdate()).rejects.toMatchObject({ kind: 'transport' });
    expect(host.toasts).toEqual([]);
  });
});

describe('HomePageNet.getAppParams', () => {
  it('stores the whole reply, extra keys included', async () => {
    net.replyPayload(1, '{"imgServer":"http://img","payWay":2,"rate":1.5}');
    const model = await HomePageNet.getAppParams();
    expect(model.imgServer).toBe('http://img');
    expect(SpUtil.getObject('SYSTEM_PARAMS')).toEqual({ imgServer: 'http://img', payWay: 2, rate: new JsonDouble(1.5) });
    expect(BaseTools.getSystemParam('payWay')).toBe('2');
  });

  it.each([
    ['imgServer as a number', '{"imgServer":3}'],
    ['advancedCardsRole as a number', '{"advancedCardsRole":1}'],
    ['a list', '[1]'],
  ])('refuses %s and keeps the previous copy', async (_n, payload) => {
    void SpUtil.putObject('SYSTEM_PARAMS', { imgServer: 'old' });
    net.replyPayload(1, payload);
    await expect(HomePageNet.getAppParams()).rejects.toThrow();
    expect(SpUtil.getObject('SYSTEM_PARAMS')).toEqual({ imgServer: 'old' });
    expect(host.toasts).toEqual([]);
  });
});
