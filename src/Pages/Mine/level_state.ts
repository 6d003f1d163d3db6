import { makeAutoObservable, observable, runInAction } from 'mobx';
import { errorText } from '@/NetworkTool/net_error';
import { doubleText } from '@/NetworkTool/wire_json';
import type { AppNavigator } from '@/platform/navigator';
import { EventBusTool, TabbarCallChangeIndexEvent } from '@/utils/event_tool';
import type { LoadStatus, PageDeps, PageLifecycle } from '@/utils/page_state';
import { ToastTool } from '@/utils/toast_tool';
import type { MinePageNet } from './mine_page_net';
import type { LevelMain } from './Model/level_main_model';

export type LevelNet = Pick<typeof MinePageNet, 'userLevelMain' | 'getLvRewards'>;

export interface LevelDialogs {
  openRules(nav: AppNavigator): void;
}

/** 0 locked, 1 claimable, 2 claimed, 3 daily spending not met, 4 in effect. */
export type TileState = 0 | 1 | 2 | 3 | 4;

export interface JiangNiItem {
  title: string;
  subtitle: string;
  state: TileState;
}

const amount = (v: number | undefined) => doubleText(v ?? 0);

/** What reward tile `tile` (0 to 3) shows for the level in view. */
export function getJiangNiItem(tile: number, level: LevelMain): JiangNiItem {
  const u = level.userLevelName ?? 0;
  const n = level.levelName ?? 0;
  switch (tile) {
    case 0: {
      const give = level.giveAmount ?? 0;
      let state: TileState = 0;
      if (give !== 0 && u >= n) state = level.levelReceiveState === 1 ? 1 : 2;
      return { title: '等级奖励', subtitle: `达到Lv${n}奖励${amount(level.giveAmount)}魔币`, state };
    }
    case 1: {
      if ((level.dayAmount ?? 0) === 0) return { title: '每日领魔币', subtitle: 'LV5起可领', state: 0 };
      let state: TileState = 0;
      if (u === n && u > 0) {
        if (level.levelDayReceiveState === 1) state = 1;
        else if (level.levelDayComplianceState === 1) state = 2;
        else state = 3;
      }
      return { title: `每日领取${amount(level.dayAmount)}魔币`, subtitle: `近七天消费达到${amount(level.claimAmount)}元`, state };
    }
    case 2:
      if (n < 5 || u < 5) return { title: '道具时间延长', subtitle: 'Lv5起可生效', state: 0 };
      return { title: '道具时间延长', subtitle: '所有道具使用期限增加1天', state: u === n ? 4 : 0 };
    default: {
      let state: TileState = 0;
      if (n >= 7 && u === n && u > 0) state = level.levelMonthReceiveState === 1 ? 2 : 1;
      return {
        title: `每月领${n >= 7 ? '1张' : ''}邮费卡`,
        subtitle: n >= 7 ? '不含偏远地区及港澳台' : 'LV7起可领',
        state,
      };
    }
  }
}

/** The card's state text. */
export function levelStateText(level: LevelMain): string {
  const u = level.userLevelName ?? 0;
  const n = level.levelName ?? 0;
  if (u === n) return '当前等级';
  if (u === 0) return '未解锁';
  return n < u ? '已达成' : '未达成';
}

/** The level after level n is at list position n. */
function nextLevel(levels: readonly LevelMain[], n: number): LevelMain | undefined {
  return levels[n];
}

/** The card's points text. */
export function jiFenDes(level: LevelMain, levels: readonly LevelMain[]): string {
  const u = level.userLevelName ?? 0;
  const n = level.levelName ?? 0;
  if (n < u) return '您已超越该等级';
  if (u < n) return `未解锁，积分需达到${level.levelInteger ?? 0}`;
  if (u === levels.length) return '已到达最高等级!';
  const points = level.userLevelInteger ?? 0;
  const need = nextLevel(levels, n)?.levelInteger ?? points;
  // Points past the next threshold (the server may lag a level) never show a negative gap.
  return `当前积分${points}，差${Math.max(0, need - points)}积分到下一级`;
}

/** The card's progress bar, 0 to 1; undefined on every card but the user's own. */
export function jinDuTiao(level: LevelMain, levels: readonly LevelMain[]): number | undefined {
  const u = level.userLevelName ?? 0;
  if (u !== (level.levelName ?? 0)) return undefined;
  if (u === levels.length) return 1;
  const need = nextLevel(levels, u)?.levelInteger ?? 0;
  if (need <= 0) return 0;
  return Math.min(1, Math.max(0, (level.userLevelInteger ?? 0) / need));
}

/** Whether a card shows the unlock button: level 1 while the user has no level yet. */
export function hasUnlockButton(level: LevelMain): boolean {
  return (level.userLevelName ?? 0) === 0 && level.levelName === 1;
}

const claimKey = (tile: number, levelId: number | undefined) => `${tile}:${levelId ?? ''}`;

/** The level page: the levels, the card in view and the reward claims. */
export class LevelState implements PageLifecycle {
  levels: LevelMain[] = [];
  currentIndex = 0;
  status: LoadStatus = 'idle';
  /** Claims under way, by tile and level: a second tap waits for the first reply. */
  readonly pending = observable.set<string>();
  /** Tiles claimed on this page: they stay claimed whatever the level's flags say. */
  readonly claimed = observable.set<string>();

  private started = false;
  private alive = true;

  constructor(private readonly deps: PageDeps<LevelNet, LevelDialogs>) {
    makeAutoObservable<LevelState, 'deps' | 'started' | 'alive'>(
      this,
      { deps: false, started: false, alive: false, levels: observable.ref },
      { autoBind: true },
    );
  }

  start(): void {
    this.alive = true;
    if (this.started) return;
    this.started = true;
    void this.initData();
  }

  dispose(): void {
    this.alive = false;
  }

  get levelInView(): LevelMain | undefined {
    return this.levels[this.currentIndex];
  }

  async initData(): Promise<void> {
    this.status = 'loading';
    try {
      const model = await this.deps.net.userLevelMain();
      if (!this.alive) return;
      runInAction(() => {
        this.status = 'loaded';
        const list = model.levelMain;
        if (list === undefined) return;
        this.levels = list;
        const u = list[0]?.userLevelName ?? 0;
        this.currentIndex = u >= 2 ? Math.min(u - 1, Math.max(0, list.length - 1)) : 0;
      });
    } catch (e) {
      console.log(`error: ${errorText(e)}`);
      if (this.alive) runInAction(() => (this.status = 'error'));
    }
  }

  /** The carousel turned to another page. */
  onIndexChange(index: number): void {
    console.log(`banner index - ${index}`);
    this.currentIndex = index;
  }

  /** The four tiles of the level in view; none before the levels arrive. */
  get tiles(): JiangNiItem[] {
    const level = this.levelInView;
    if (!level) return [];
    return [0, 1, 2, 3].map((tile) => {
      const item = getJiangNiItem(tile, level);
      return this.claimed.has(claimKey(tile, level.levelId)) ? { ...item, state: 2 as TileState } : item;
    });
  }

  isPending(tile: number): boolean {
    return this.pending.has(claimKey(tile, this.levelInView?.levelId));
  }

  /** A tap on a tile's box. */
  async onTileTap(tile: number): Promise<void> {
    const level = this.levelInView;
    const item = this.tiles[tile];
    if (!level || !item) return;
    if (item.state === 2) {
      ToastTool.showToast('奖励已领取');
      return;
    }
    if (item.state === 3) {
      ToastTool.showToast('消费未达标，领取失败');
      return;
    }
    if (item.state !== 1 || tile === 2) return;
    const key = claimKey(tile, level.levelId);
    if (this.pending.has(key)) return;
    this.pending.add(key);
    try {
      await this.deps.net.getLvRewards(tile, level.levelId);
    } catch (e) {
      console.log(`领取失败 - ${errorText(e)}`);
      runInAction(() => this.pending.delete(key));
      return;
    }
    runInAction(() => {
      this.pending.delete(key);
      this.claimed.add(key);
      this.markClaimed(level, tile);
    });
    ToastTool.showToast('领取成功');
  }

  /** The unlock button: back to the tab frame, on to the home tab. */
  onUnlock(): void {
    this.deps.nav.close(this.deps.route);
    EventBusTool().eventBus.fire(new TabbarCallChangeIndexEvent(0));
  }

  openRules(): void {
    this.deps.dialogs.openRules(this.deps.nav);
  }

  private markClaimed(level: LevelMain, tile: number): void {
    const at = this.levels.indexOf(level);
    if (at < 0) return;
    const changes =
      tile === 0 ? { levelReceiveState: 0 } : tile === 1 ? { levelDayReceiveState: 0 } : { levelMonthReceiveState: 1 };
    const next = [...this.levels];
    next[at] = level.copyWith(changes);
    this.levels = next;
  }
}
