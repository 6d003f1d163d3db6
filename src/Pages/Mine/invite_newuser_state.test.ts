/*
 * Checks how InviteNewuserState loads its figures and opens the poster. The rig starts the state
 * over a fake net that leaves requests pending, and hands back the shared model box, the open
 * requests and the barcodes given to the poster dialog. Tests settle a request, flush, and then
 * look at the box, the poster list or the recording platform's loading overlay.
 */
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRecordingPlatform, type RecordingPlatform } from '@/platform';
import { AppNavigator } from '@/platform/navigator';
import { RequestError } from '@/NetworkTool/net_error';
import type { JsonValue } from '@/NetworkTool/wire_json';
import { deferred, FakeClock, flush, type Deferred } from '@/testing/kit';
import { InviteNewuserState, type InviteNewuserDialogs, type InviteNewuserNet } from './invite_newuser_state';
import { InviteNewuserModel } from './Model/invite_newuser_model';

let host: RecordingPlatform;
beforeEach(() => {
  host = useRecordingPlatform();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function rig() {
  const centre: Deferred<InviteNewuserModel>[] = [];
  const codes: Deferred<JsonValue>[] = [];
  const posters: string[] = [];
  const net: InviteNewuserNet = {
    inviteCenter: () => {
      const d = deferred<InviteNewuserModel>();
      centre.push(d);
      return d.promise;
    },
    getBarcode: () => {
      const d = deferred<JsonValue>();
      codes.push(d);
      return d.promise;
    },
  };
  const none = () => {};
  const dialogs: InviteNewuserDialogs = {
    openRules: none,
    openIncome: none,
    openInviteList: none,
    openGroup: none,
    shareApp: none,
    // Records the barcode instead of showing a dialog, so the list's length also tells how many
    // posters were opened.
    openPoster: (_nav, barcode) => void posters.push(barcode),
  };
  // With deep false the box holds the model by reference and reports its replacement, not changes
  // inside it.
  const model = observable.box(InviteNewuserModel.empty(), { deep: false });
  const state = new InviteNewuserState({ nav: new AppNavigator(), route: undefined, net, clock: new FakeClock(), dialogs }, model);
  state.start();
  return { state, model, centre, codes, posters };
}

describe('InviteNewuserState', () => {
  it('fills the figures from the reply and keeps them on a failure', async () => {
    const r = rig();
    r.centre[0]!.resolve(InviteNewuserModel.fromJson({ nickName: '甲', uid: 1 }));
    await flush();
    expect(r.model.get().nickName).toBe('甲');
    // Request 0 came from start; this is a second load, whose rejection must leave the first name
    // in place.
    void r.state.initData();
    r.centre[1]!.reject(new RequestError('reply', '失败'));
    await flush();
    expect(r.model.get().nickName).toBe('甲');
  });

  it('asks for the code once while pending and opens the poster with it, or "" when absent', async () => {
    const r = rig();
    void r.state.onPoster();
    void r.state.onPoster();
    expect(r.codes).toHaveLength(1);
    expect(host.loadingText).toBe('加载中...');
    // The reply is a valid map without a barcode field, so the poster still opens, with an empty
    // string.
    r.codes[0]!.resolve({ returnValue: 1 });
    await flush();
    expect(r.posters).toEqual(['']);
    expect(host.loadingVisible).toBe(false);
  });

  it('a failed code request closes the overlay and shows no poster', async () => {
    const r = rig();
    void r.state.onPoster();
    r.codes[0]!.reject(new RequestError('transport', 'down'));
    await flush();
    expect([host.loadingVisible, r.posters.length]).toEqual([false, 0]);
    // A second request proves that the pending flag was cleared on the failure path too.
    void r.state.onPoster();
    expect(r.codes).toHaveLength(2);
  });
});
