import { makeAutoObservable, runInAction } from 'mobx';
import { errorText } from '@/NetworkTool/net_error';
import { MinePageNet } from './mine_page_net';
import type { Badge } from './Model/collection_models';

/** Red, green and blue each become 0.213 R + 0.715 G + 0.072 B; alpha stays. */
export const SATURATION_MATRIX = [0.213, 0.715, 0.072, 0, 0, 0.213, 0.715, 0.072, 0, 0, 0.213, 0.715, 0.072, 0, 0, 0, 0, 0, 1, 0];

/** A badge held none of (or with no count) is drawn grey. */
export const isHeld = (b: Badge) => (b.cardCount ?? 0) > 0;

export class BadgeBodyState {
  badgeList: Badge[] = [];
  private alive = false;

  constructor(private readonly net: Pick<typeof MinePageNet, 'getUserBadge'> = MinePageNet) {
    makeAutoObservable<BadgeBodyState, 'net' | 'alive'>(this, { net: false, alive: false }, { autoBind: true });
  }

  start(): void {
    if (this.alive) return;
    this.alive = true;
    void this.initData();
  }

  dispose(): void {
    this.alive = false;
  }

  async initData(): Promise<void> {
    try {
      const reply = await this.net.getUserBadge();
      if (this.alive) runInAction(() => (this.badgeList = reply.badge ?? []));
    } catch (e) {
      console.log(`获取徽章失败 - ${errorText(e)}`);
    }
  }
}
