/*
 * Checks claiming, reloading and sharing in MowanDetailState, and the share page's own shareTap.
 * Each rig hands the state a network whose calls stay pending until the test settles them, so a
 * test can look at the state between a request and its reply. Settling a call is followed by
 * flush, which lets the awaiting code run before the assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRecordingPlatform } from '@/platform';
import { AppNavigator } from '@/platform/navigator';
import { RequestError } from '@/NetworkTool/net_error';
import type { JsonValue } from '@/NetworkTool/wire_json';
import { deferred, FakeClock, flush, type Deferred } from '@/testing/kit';
import { MowanDetailModel } from './Model/mowan_detail_model';
import { UserMagicPillList } from './Model/mowan_model';
import { shareTap } from './mowan_detail_share_vc';
import { MowanDetailState, type MowanDetailNet } from './mowan_detail_state';

beforeEach(() => {
  // The state calls the global platform when a load ends, so the recording one is put in place
  // before a state is built.
  useRecordingPlatform();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The given fields are spread last, so they can override the default id 42 and tier 3.
 */
const detail = (fields: Record<string, JsonValue>) => MowanDetailModel.fromJson({ UserMagicPillDetail: { id: 42, pillType: 3, ...fields } });

function rig() {
  // Requests are kept in call order: index 0 is the load made by start, index 1 the reload after a
  // claim.
  const loads: Deferred<MowanDetailModel>[] = [];
  const claims: Deferred<JsonValue>[] = [];
  const shares: unknown[][] = [];
  const net: MowanDetailNet = {
    magicPillDetail: () => {
      const d = deferred<MowanDetailModel>();
      loads.push(d);
      return d.promise;
    },
    getMobi: () => {
      const d = deferred<JsonValue>();
      claims.push(d);
      return d.promise;
    },
  };
  const state = new MowanDetailState(
    { nav: new AppNavigator(), route: undefined, net, clock: new FakeClock(), dialogs: { share: (...a) => void shares.push(a) } },
    42,
  );
  // The first request is made before start returns, so loads[0] exists as soon as rig does.
  state.start();
  return { state, loads, claims, shares };
}

describe('MowanDetailState', () => {
  it('a claim marks the pill claimed at once, is ignored while pending, then reloads', async () => {
    const r = rig();
    r.loads[0]!.resolve(detail({ receiveState: 2 }));
    await flush();
    void r.state.getMobi();
    // The first call set isClaiming before its await, so this one returns without a request.
    void r.state.getMobi();
    expect(r.claims).toHaveLength(1);
    r.claims[0]!.resolve({ returnValue: 1 });
    await flush();
    // The reload is still pending here, so the 3 comes from the local update after the claim and
    // not from a new reply.
    expect(r.state.detail?.receiveState).toBe(3);
    expect(r.loads).toHaveLength(2);
  });

  it('a failed claim changes nothing', async () => {
    const r = rig();
    r.loads[0]!.resolve(detail({ receiveState: 2 }));
    await flush();
    void r.state.getMobi();
    r.claims[0]!.reject(new RequestError('transport', 'down'));
    await flush();
    // The state is still 2, no reload followed the first load, and the claim lock is released so
    // the user can try again.
    expect([r.state.detail?.receiveState, r.loads.length, r.state.isClaiming]).toEqual([2, 1, false]);
  });

  it('shares the detail as kind 2 with its id as text; without a tier it shares nothing', async () => {
    const r = rig();
    r.loads[0]!.resolve(detail({ receiveState: 1 }));
    await flush();
    r.state.shareTap();
    expect(r.shares).toEqual([[2, ['42'], 3]]);
    const noTier = rig();
    // Built without the helper, which would fill in tier 3.
    noTier.loads[0]!.resolve(MowanDetailModel.fromJson({ UserMagicPillDetail: { id: 1 } }));
    await flush();
    noTier.state.shareTap();
    expect(noTier.shares).toEqual([]);
  });

  it('the share page shares one pill as kind 1 with its id as text', () => {
    const shares: unknown[][] = [];
    shareTap(UserMagicPillList.fromJson({ id: 501, pillType: 1 }), (...a) => void shares.push(a));
    expect(shares).toEqual([[1, ['501'], 1]]);
  });
});
