// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeHotModel } from './Model/home_hot_model';
import { HomePlate } from './Model/home_plate_model';
import { BannerList } from './Model/banner_model';
import { PiaoPinModel } from './Model/piao_pin_model';
import { parseWire } from '@/NetworkTool/wire_json';

/**
 * Goes through the wire parser and the real model, as a reply would: plates(1, 2) gives two plates
 * named p1 and p2, whose numeric ids read back as '1' and '2'.
 */
const plates = (...ids: number[]) =>
  HomePlate.fromJson(parseWire(`{"plateList":[${ids.map((id) => `{"id":${id},"plateName":"p${id}"}`).join(',')}]}`) as never);
/**
 * An empty section list, so the prefetch finds no pictures to preload.
 */
const hot = () => HomeHotModel.fromJson(parseWire('{"hotPlantSubVOList":[]}') as never);

/** A fresh copy of the prefetch, with the network calls counted. */
async function fresh(platesReply: () => Promise<HomePlate>) {
  // The prefetch keeps its "asked" and "dropped" flags and its waiting replies at module level.
  // Without the reset, a second test's prefetchHomeList would return at once. The network class is
  // imported again after the reset, so the spies sit on the same class the fresh prefetch uses.
  vi.resetModules();
  const { HomePageNet } = await import('./homepage_net');
  const getHomePlate = vi.spyOn(HomePageNet, 'getHomePlate').mockImplementation(platesReply);
  const getHotList = vi.spyOn(HomePageNet, 'getHotList').mockImplementation(async () => hot());
  const getBanner = vi.spyOn(HomePageNet, 'getBanner').mockImplementation(async () => BannerList.fromJson({}));
  const getPiaoPin = vi.spyOn(HomePageNet, 'getPiaoPin').mockImplementation(async () => PiaoPinModel.fromJson({}));
  const m = await import('./home_prefetch');
  return { ...m, getHomePlate, getHotList, getBanner, getPiaoPin };
}

afterEach(() => vi.restoreAllMocks());

describe('the home list asked for during the start', () => {
  it('asks for the plates, then the first plate’s sections; the home tab takes each once', async () => {
    // Assigned only when the mocked getHomePlate runs, so arrive may not be called before
    // prefetchHomeList.
    let arrive!: (p: HomePlate) => void;
    const p = await fresh(() => new Promise((resolve) => (arrive = resolve)));
    p.prefetchHomeList();
    // Stopped by the "asked" flag; the plates count below stays at 1.
    p.prefetchHomeList();
    // The tab asks before the plates have come: it waits on the same reply.
    const asked = p.homeFeedNet.getHomePlate();
    // The prefetch registered its callback on this promise before the tab did, so the sections are
    // already asked for when the tab's await continues.
    arrive(plates(1, 2));
    expect((await asked).plateList?.map((x) => x.id)).toEqual(['1', '2']);
    await p.homeFeedNet.getHotList('1');
    // One network call each, although the tab asked for both as well.
    expect([p.getHomePlate.mock.calls.length, p.getHotList.mock.calls]).toEqual([1, [['1']]]);
    // Later calls go to the network.
    p.getHomePlate.mockImplementation(async () => plates(1));
    await p.homeFeedNet.getHomePlate();
    await p.homeFeedNet.getHotList('1');
    expect([p.getHomePlate.mock.calls.length, p.getHotList.mock.calls.length]).toEqual([2, 2]);
  });

  it('asks the network for another plate’s sections', async () => {
    const p = await fresh(async () => plates(1));
    p.prefetchHomeList();
    await p.homeFeedNet.getHomePlate();
    await p.homeFeedNet.getHotList('7');
    // '7' does not match the prefetched plate '1', so it gets a call of its own.
    expect(p.getHotList.mock.calls).toEqual([['1'], ['7']]);
  });

  it('hands a failed plates request to the tab once, asks for no sections, then asks the network again', async () => {
    const failed = new Error('502');
    const p = await fresh(() => Promise.reject(failed));
    p.prefetchHomeList();
    await expect(p.homeFeedNet.getHomePlate()).rejects.toBe(failed);
    expect(p.getHotList).not.toHaveBeenCalled();
    // The first take emptied the slot, so this rejection comes from a second network call.
    await expect(p.homeFeedNet.getHomePlate()).rejects.toBe(failed);
    expect(p.getHomePlate).toHaveBeenCalledTimes(2);
  });

  it('has the banners and the floating banner asked for with the sections, each taken once', async () => {
    const p = await fresh(async () => plates(1));
    p.prefetchHomeList();
    // Waiting for the plates also guarantees that the banner replies have been put in their slots.
    await p.homeFeedNet.getHomePlate();
    await p.homeFeedNet.getBanner();
    await p.homePiaoPinNet.getPiaoPin();
    expect([p.getBanner.mock.calls.length, p.getPiaoPin.mock.calls.length]).toEqual([1, 1]);
    await p.homeFeedNet.getBanner();
    await p.homePiaoPinNet.getPiaoPin();
    expect([p.getBanner.mock.calls.length, p.getPiaoPin.mock.calls.length]).toEqual([2, 2]);
  });

  it('has the first entry’s frame, then the section strip, fetched as soon as the sections come', async () => {
    const p = await fresh(async () => plates(1));
    // Only box 1, the first entry of the first section, gives a frame. The first section's name
    // gives the "sel" picture, the second's the plain one, and the nameless third gives none:
    // three links in all.
    const lead =
      '{"hotPlantSubVOList":[{"subName":"新人限定","scPlantSubDetailVOList":[{"boxId":1,"drawCount":1,"drawState":2},{"boxId":2,"drawCount":0}]},' +
      '{"subName":"热销推荐","scPlantSubDetailVOList":[]},{"scPlantSubDetailVOList":[]}]}';
    p.getHotList.mockImplementation(async () => HomeHotModel.fromJson(parseWire(lead) as never));
    // The document outlives each test, so links left by an earlier one would be counted here.
    document.head.innerHTML = '';
    p.prefetchHomeList();
    await p.homeFeedNet.getHomePlate();
    await p.homeFeedNet.getHotList('1');
    await Promise.resolve();
    const links = [...document.head.querySelectorAll('link[rel="preload"]')] as HTMLLinkElement[];
    // The href is percent-encoded, so it is decoded before the file name is compared.
    expect(links.map((l) => [l.as, decodeURIComponent(l.href).split('/').pop(), l.fetchPriority])).toEqual([
      ['image', '新人限定框.webp', 'high'],
      ['image', '新人限定sel.webp', 'high'],
      ['image', '热销推荐.webp', 'high'],
    ]);
  });

  it('asks for nothing more when the plates come after the drop', async () => {
    let arrive!: (p: HomePlate) => void;
    const p = await fresh(() => new Promise((resolve) => (arrive = resolve)));
    p.prefetchHomeList();
    p.dropPrefetchedHomeList();
    arrive(plates(1));
    // Gives the plates callback time to run; without it the zero counts would prove nothing.
    await Promise.resolve();
    await Promise.resolve();
    expect([p.getHotList, p.getBanner, p.getPiaoPin].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    await p.homeFeedNet.getHotList('1');
    expect(p.getHotList).toHaveBeenCalledTimes(1);
  });

  it('hands nothing on once dropped: the tab asks the network', async () => {
    const p = await fresh(async () => plates(1));
    p.prefetchHomeList();
    // A timer fires after the pending promise callbacks, so the whole prefetch has run and each
    // count is 1 before the drop.
    await new Promise((r) => setTimeout(r, 0));
    expect([p.getHotList, p.getBanner, p.getPiaoPin].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    p.dropPrefetchedHomeList();
    await p.homeFeedNet.getHomePlate();
    await p.homeFeedNet.getHotList('1');
    await p.homeFeedNet.getBanner();
    await p.homePiaoPinNet.getPiaoPin();
    // Each call was made twice: once by the prefetch, whose reply was thrown away, and once for
    // the tab.
    expect([p.getHomePlate, p.getHotList, p.getBanner, p.getPiaoPin].map((f) => f.mock.calls.length)).toEqual([2, 2, 2, 2]);
  });
});
