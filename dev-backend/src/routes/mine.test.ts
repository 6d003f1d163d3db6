/*
 * Calls the mine handlers directly on a hand-made session that holds only the auth and mine
 * slices. Tests reach into those slices to set points, spending or new accounts, then check both
 * the replies and the stored profile. Level ids are looked up by level number, so the tests do not
 * depend on how ids are numbered.
 */
import { describe, expect, it } from 'vitest';
import { seedAuth, SEED_TOKEN } from '../core/auth';
import type { Ctx, JsonMap, Reply } from '../core/index';
import { levelOf, routes, seed } from './mine';

function session() {
  return { state: { auth: seedAuth(), mine: seed() } };
}

type S = ReturnType<typeof session>;

/**
 * Leaving the token out signs in as the seeded user, and so would undefined; a test without a user
 * has to pass an empty text.
 */
function call(s: S, key: string, fields: Record<string, unknown> = {}, token: string | undefined = SEED_TOKEN): Reply {
  const post = key.startsWith('POST');
  const ctx = { session: s, token, body: post ? (fields as JsonMap) : undefined, query: post ? {} : fields } as unknown as Ctx;
  return routes[key]!(ctx) as Reply;
}

type Level = { levelName: number; levelId: number; levelReceiveState: number; levelDayReceiveState: number; userLevelName: number };
const levels = (s: S) => (call(s, 'GET user/userLevelMain') as { data: { levelMain: Level[] } }).data.levelMain;
const idOf = (s: S, n: number) => s.state.mine.levels[n - 1]!.levelId;

describe('mine routes', () => {
  // 99 and 100 lie on both sides of the first threshold; 3500 lies between level 4 at 3000 and
  // level 5 at 6000.
  it.each([
    [0, 0],
    [99, 0],
    [100, 1],
    [3500, 4],
    [200000, 10],
  ])('%i points make level %i', (points, level) => {
    expect(levelOf(seed().levels, points)).toBe(level);
  });

  it('a level reward is claimed once, and only up to the own level', () => {
    const s = session();
    // Index 2 is level 3. The seed has claimed levels 1 and 2 only, so this reward is open.
    expect(levels(s)[2]).toMatchObject({ levelName: 3, userLevelName: 4, levelReceiveState: 1 });
    expect(call(s, 'POST user/wallet/userLevelReceive', { id: idOf(s, 3) })).toMatchObject({ code: 1 });
    expect(call(s, 'POST user/wallet/userLevelReceive', { id: idOf(s, 3) })).toEqual({ code: 0, msg: '奖励已领取' });
    expect(call(s, 'POST user/wallet/userLevelReceive', { id: idOf(s, 5) })).toEqual({ code: 0, msg: '等级未达到' });
    expect(levels(s)[2]!.levelReceiveState).toBe(0);
    // 66 seeded coins plus 20 for level 3; the two refused claims added nothing.
    expect(s.state.mine.profiles['10001']!.magicCoin).toBe(86);
  });

  it('daily coins need the own level and the week spending', () => {
    const s = session();
    // 6000 points just reach level 5, the first level with daily coins. The seeded spending of
    // 58.5 stays below the 100 it needs.
    s.state.mine.profiles['10001']!.points = 6000;
    expect(call(s, 'POST user/wallet/userLevelDayReceive', { id: idOf(s, 5) })).toEqual({ code: 0, msg: '消费未达标' });
    s.state.mine.profiles['10001']!.spent7d = 100;
    expect(levels(s)[4]!.levelDayReceiveState).toBe(1);
    // Level 4 is below the user's own level, and daily coins are given for the own level alone.
    expect(call(s, 'POST user/wallet/userLevelDayReceive', { id: idOf(s, 4) })).toMatchObject({ code: 0 });
    expect(call(s, 'POST user/wallet/userLevelDayReceive', { id: idOf(s, 5) })).toMatchObject({ code: 1 });
    expect(levels(s)[4]!.levelDayReceiveState).toBe(0);
  });

  it('a call without a signed-in user signs the app out', () => {
    expect(call(session(), 'GET user/getBaseInfo', {}, '')).toMatchObject({ code: 999 });
  });

  it('an account without a profile starts at level 0', () => {
    const s = session();
    // A token and a user record without a profile: the handler makes one, with the uid 800000 plus
    // 10009.
    s.state.auth.tokens['tok-new'] = 10009;
    s.state.auth.users['10009'] = { userId: 10009, nickName: '新人', phone: '13800010009', avatar: 'avatar/10009.png' };
    expect(call(s, 'GET user/getBaseInfo', {}, 'tok-new')).toMatchObject({ code: 1, data: { userLevel: 0, uid: 810009 } });
  });
});
