/*
 * Tests the card fusion page's state for what happens while requests are pending, after they fail
 * and after the page has closed. Both network calls return promises that the tests settle by hand,
 * which puts the order of replies under their control. Each test starts from a fresh, already
 * started state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestError } from '@/NetworkTool/net_error';
import type { JsonValue } from '@/NetworkTool/wire_json';
import { AppNavigator } from '@/platform/navigator';
import { deferred, flush, FakeClock, type Deferred } from '@/testing/kit';
import { setUpServiceTest } from '../../../tests/unit/wire_fixture';
import { CardUpdateState, type CardUpdateNet } from './card_update_state';
import { WHCardModel } from './Model/wh_card_model';

const t = setUpServiceTest({ token: 'tk1' });

describe('CardUpdateState', () => {
  let fuse: Deferred<JsonValue>;
  let detail: Deferred<WHCardModel>;
  let net: CardUpdateNet;
  let close: ReturnType<typeof vi.fn>;
  let state: CardUpdateState;

  beforeEach(() => {
    fuse = deferred<JsonValue>();
    detail = deferred();
    // Every call to one mock yields the same promise, so a repeated request shows up in the call
    // count.
    net = { getWHCardDetail: vi.fn(() => detail.promise), postFusionCard: vi.fn(() => fuse.promise) };
    const nav = new AppNavigator();
    close = vi.spyOn(nav, 'close') as unknown as ReturnType<typeof vi.fn>;
    state = new CardUpdateState({ nav, route: undefined, net, clock: new FakeClock(), dialogs: {} });
    state.start();
  });

  it('fuses before the summary has come, once while pending, then closes', async () => {
    // Called twice with no await between, so the second call meets the first one still pending.
    // The detail promise is never settled here, which shows that fusing does not wait for it.
    void state.fuse();
    void state.fuse();
    expect(net.postFusionCard).toHaveBeenCalledTimes(1);
    fuse.resolve({});
    await flush();
    expect(t.host.toasts).toEqual(['融合成功']);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', new RequestError('reply', 'x', { returnValue: 0, msg: '不足' })],
    ['no reply', new RequestError('transport', 'down')],
  ])('after %s the page stays and says nothing of success', async (_name, error) => {
    // Started before the rejection, so the failure reaches a call that is already waiting.
    void state.fuse();
    fuse.reject(error);
    await flush();
    // The absent toast and the uncalled close rule out the success path, and the log line proves
    // the failure was handled and not just still pending.
    expect(t.host.toasts).not.toContain('融合成功');
    expect(close).not.toHaveBeenCalled();
    expect(t.log).toHaveBeenCalledWith(expect.stringContaining('卡包融合失败 - '));
  });

  it('drops a summary that comes after the page closed', async () => {
    // The order matters: the page closes first and the reply follows, so a model set afterwards
    // could only come from the late reply.
    state.dispose();
    detail.resolve(WHCardModel.fromJson({ convertible: 0 }));
    await flush();
    expect(state.model).toBeUndefined();
  });
});
