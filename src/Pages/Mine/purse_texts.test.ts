/*
 * Tables of inputs and expected results for the pure text and picture choices in purse_texts. No
 * state or network is involved: each row feeds one or two functions that should agree on the same
 * input. Many rows exist for the fallbacks, such as absent values and numbers outside the known
 * range.
 */
import { describe, expect, it } from 'vitest';
import { dbl, type JsonMap } from '@/NetworkTool/wire_json';
import {
  detailDots,
  detailStateWord,
  inviteHint,
  inviteState,
  maskedUid,
  mobiBalanceText,
  ownerCoins,
  participantCoins,
  purseDots,
  purseSign,
  purseStateWord,
  recordAmount,
  timeText,
  unitText,
  withdrawUnitText,
} from './purse_texts';

describe('purse texts', () => {
  // Whole balances are written bare, others are padded to two decimals. A value of the wrong kind
  // reads "0" like an absent one.
  it.each([
    ['no cached user', undefined, '0'],
    ['a user without magicCoin', {}, '0'],
    ['a whole balance', { magicCoin: dbl(12) }, '12'],
    ['a balance with one decimal', { magicCoin: dbl(12.5) }, '12.50'],
    ['a balance of the wrong kind', { magicCoin: 'x' }, '0'],
  ])('the purse balance for %s reads %s', (_name, user, text) => {
    expect(mobiBalanceText(user as JsonMap | undefined)).toBe(text);
  });

  // With 5 needed and 3 present, dots 0 to 2 are kind 2 and the last two kind 1. On tab 0
  // pillState has no influence, and a claimable pill gets kind 3 throughout, whatever its
  // peopleNum.
  it.each([
    ['own pill', 0, { pillState: 5, pillNeedPerson: 2, peopleNum: 2 }, 'share', [1, 1]],
    ['in lottery', 1, { pillState: 1, pillNeedPerson: 5, peopleNum: 3 }, 'lottery', [2, 2, 2, 1, 1]],
    ['ready to claim', 1, { pillState: 2, pillNeedPerson: 3, peopleNum: 1 }, 'get', [3, 3, 3]],
    ['completed', 2, { pillState: 3, pillNeedPerson: 2, peopleNum: 2 }, 'geted', [1, 1]],
    ['needing nobody', 1, { pillState: 1, pillNeedPerson: 0, peopleNum: 0 }, 'lottery', []],
  ])('a purse row %s shows %s and its dots', (_name, tab, pill, word, dots) => {
    expect(purseStateWord(tab, pill)).toBe(word);
    expect(purseDots(tab, pill)).toEqual(dots);
  });

  // The same number means something else here than in a purse row: pillState 2 is "lottery" on the
  // detail but "get" on sub-tab 1. The hint is 5 - 3 = 2 in every state.
  it.each([
    [2, 'lottery', [2, 2, 2, 1, 1]],
    [3, 'lotteryed', [1, 1, 1, 1, 1]],
    [1, 'share', [2, 2, 2, 1, 1]],
  ])('the detail with pillState %s shows %s', (pillState, word, dots) => {
    const pill = { pillState, pillNeedPerson: 5, peopleNum: 3 };
    expect(detailStateWord(pillState)).toBe(word);
    expect(detailDots(pill)).toEqual(dots);
    expect(inviteHint(pill)).toBe('只有再邀请2位参与者就可以开魔丸啦~');
  });

  // State 1 hides the amount. State 4 shows that an unknown state keeps the amount but gets no
  // claim word.
  it.each([
    [1, { coins: '？？魔币', state: '' }],
    [2, { coins: '4.0魔币', state: '待领取' }],
    [3, { coins: '4.0魔币', state: '已领取' }],
    [4, { coins: '4.0魔币', state: '' }],
  ])('the owner with ownerReceiveState %s', (s, shown) => {
    expect(ownerCoins(s, 4)).toEqual(shown);
  });

  // Unlike the owner's, a participant's state beyond 2 counts as claimed, hence the 5.
  it.each([
    [1, { coins: '？？魔币', state: '' }],
    [2, { coins: '2.5魔币', state: '待领取' }],
    [5, { coins: '2.5魔币', state: '已领取' }],
  ])('a participant with pillState %s', (s, shown) => {
    expect(participantCoins(s, 2.5)).toEqual(shown);
  });

  it.each([
    [0, '＋'],
    [1, '－'],
    [undefined, '－'],
  ])('a statement row with newly %s reads %s', (newly, sign) => {
    expect(purseSign(newly)).toBe(sign);
  });

  // Unit 7 is unknown and leaves the number bare. An absent newly counts as a debit, so it turns
  // minus and red.
  it.each([
    [0, 12.5, 2, '+12.5魔晶', '#00BF65'],
    [1, 3, 3, '-3.0魔币', '#FF3B47'],
    [0, 5, 7, '+5.0', '#00BF65'],
    [undefined, 1, 1, '-1.0元', '#FF3B47'],
  ])('a statement-list row newly %s amount %s unit %s reads %s', (newly, amount, unit, text, color) => {
    expect(recordAmount(newly, amount, unit)).toEqual({ text, color });
  });

  it.each([
    [1, '元', ''],
    [2, '魔晶', '魔晶'],
    [3, '魔币', '魔币'],
    [undefined, '', ''],
  ])('unit %s reads %s on an earning and %s on a withdrawal', (unit, earn, withdraw) => {
    expect(unitText(unit)).toBe(earn);
    expect(withdrawUnitText(unit)).toBe(withdraw);
  });

  // A one-digit uid has nothing to cut and stays visible in front of the mask.
  it.each([
    [123456, 'UID：12****'],
    [7, 'UID：7****'],
    [undefined, 'UID：un****'],
  ])('an earnings row masks uid %s as %s', (uid, text) => {
    expect(maskedUid(uid)).toBe(text);
  });

  // The first row sets both flags to show that expiry wins over payment.
  it.each([
    [1, 1, '已过期'],
    [0, 1, '已消费'],
    [0, 0, '未消费'],
    [undefined, undefined, '未消费'],
  ])('an invitee with isExpire %s and isPay %s reads %s', (isExpire, isPay, text) => {
    expect(inviteState(isExpire, isPay).text).toBe(text);
  });

  // Date.UTC counts months from 0, so 11 is December; 04:30:05 UTC plus eight hours gives
  // 12:30:05.
  it('writes times in local time and leaves a missing one empty', () => {
    // The tests run in Asia/Shanghai.
    expect(timeText(Date.UTC(2026, 11, 20, 4, 30, 5))).toBe('2026-12-20 12:30:05');
    expect(timeText(undefined)).toBe('');
  });
});
