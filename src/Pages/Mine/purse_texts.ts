// The texts and picture choices of the purse, the pill pages, the statement and the invite pages.
import { readNum } from '@/NetworkTool/json_reader';
import { doubleText, type JsonMap } from '@/NetworkTool/wire_json';
import { StringMyExt } from '@/utils/string_utils';

/** A decimal written into a text: 10 reads "10.0"; an absent value reads "". */
export const dblText = (v: number | undefined): string => (v === undefined ? '' : doubleText(v));

/** The local time of a row; a row without a time shows an empty one rather than failing the list. */
export function timeText(ms: number | undefined): string {
  return ms === undefined ? '' : StringMyExt.getTimeStr(ms);
}

/** The purse's coin balance from the cached user: whole numbers bare, otherwise two decimals. */
export function mobiBalanceText(user: JsonMap | undefined): string {
  let coin: number | undefined;
  try {
    coin = user ? readNum(user, 'magicCoin') : undefined;
  } catch {
    coin = undefined;
  }
  return coin === undefined ? '0' : StringMyExt.getShortDoubleStr(coin, { saveLength: 2 });
}

export interface PillLike {
  pillNeedPerson?: number | undefined;
  peopleNum?: number | undefined;
  pillState?: number | undefined;
}

/** The word of a purse row's state picture, by sub-tab. */
export function purseStateWord(mowanIndex: number, pill: PillLike): string {
  if (mowanIndex === 0) return 'share';
  if (mowanIndex === 1) return pill.pillState === 1 ? 'lottery' : 'get';
  return 'geted';
}

const dots = (pill: PillLike, kind: (i: number) => number): number[] =>
  Array.from({ length: Math.max(0, pill.pillNeedPerson ?? 0) }, (_, i) => kind(i));

/** The kinds (1 to 3) of a purse row's dots. */
export function purseDots(mowanIndex: number, pill: PillLike): number[] {
  if (mowanIndex !== 1) return dots(pill, () => 1);
  if (pill.pillState === 2) return dots(pill, () => 3);
  return dots(pill, (i) => (i < (pill.peopleNum ?? 0) ? 2 : 1));
}

/** The detail page's state picture word. */
export function detailStateWord(pillState: number | undefined): string {
  if (pillState === 2) return 'lottery';
  if (pillState === 3) return 'lotteryed';
  return 'share';
}

export function detailDots(pill: PillLike): number[] {
  return dots(pill, (i) => (pill.pillState !== 3 && i < (pill.peopleNum ?? 0) ? 2 : 1));
}

/** The hint under the action button; the difference shows as computed, even below zero. */
export function inviteHint(pill: PillLike): string {
  return `只有再邀请${(pill.pillNeedPerson ?? 0) - (pill.peopleNum ?? 0)}位参与者就可以开魔丸啦~`;
}

/** The detail's action button by "receiveState". */
export function actionButton(receiveState: number | undefined): { image: string; action: 'share' | 'claim' | 'none' } {
  if (receiveState === 1) return { image: 'images/below-share2.png', action: 'share' };
  if (receiveState === 2) return { image: 'images/bt-get.png', action: 'claim' };
  return { image: 'images/bt-geted.png', action: 'none' };
}

/** The owner's coins and claim state. */
export function ownerCoins(ownerReceiveState: number | undefined, canClaimedNum: number | undefined): { coins: string; state: string } {
  if (ownerReceiveState === 1) return { coins: '？？魔币', state: '' };
  const state = ownerReceiveState === 2 ? '待领取' : ownerReceiveState === 3 ? '已领取' : '';
  return { coins: `${dblText(canClaimedNum)}魔币`, state };
}

/** A participant's coins and claim state. */
export function participantCoins(pillState: number | undefined, pillNum: number | undefined): { coins: string; state: string } {
  if (pillState === 1) return { coins: '？？魔币', state: '' };
  return { coins: `${dblText(pillNum)}魔币`, state: pillState === 2 ? '待领取' : '已领取' };
}

/** The purse statement's sign: full-width plus for a credit (newly 0), full-width minus otherwise. */
export const purseSign = (newly: number | undefined): string => (newly === 0 ? '＋' : '－');

/** The unit of an amount: 1 yuan, 2 diamonds, 3 magic coins; others show none. */
export function unitText(monetaryUnit: number | undefined): string {
  if (monetaryUnit === 1) return '元';
  if (monetaryUnit === 2) return '魔晶';
  if (monetaryUnit === 3) return '魔币';
  return '';
}

/** A withdrawal's unit: only diamonds and magic coins are named. */
export const withdrawUnitText = (monetaryUnit: number | undefined): string =>
  monetaryUnit === 1 ? '' : unitText(monetaryUnit);

/** A statement-list row's amount: "+5.0魔币" in green, "-3.0魔币" in red. */
export function recordAmount(newly: number | undefined, amount: number | undefined, monetaryUnit: number | undefined): { text: string; color: string } {
  const credit = newly === 0;
  return {
    text: `${credit ? '+' : '-'}${dblText(amount)}${unitText(monetaryUnit)}`,
    color: credit ? '#00BF65' : '#FF3B47',
  };
}

/** An earnings row's UID: at most its first two characters, then "****"; "un" without a uid. */
export function maskedUid(uid: number | undefined): string {
  const text = uid === undefined ? 'un' : String(uid).slice(0, 2);
  return `UID：${text}****`;
}

/** An invitee's state, checked in this order: expired, paying, not paying. */
export function inviteState(isExpire: number | undefined, isPay: number | undefined): { text: string; color: string } {
  if (isExpire === 1) return { text: '已过期', color: '#8a8499' };
  if (isPay === 1) return { text: '已消费', color: '#00BF65' };
  return { text: '未消费', color: '#e6e1f2' };
}
