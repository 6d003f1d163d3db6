import { makeAutoObservable, runInAction } from 'mobx';
import { asMap, readMapList } from '@/NetworkTool/json_reader';
import { errorText } from '@/NetworkTool/net_error';
import { textForm } from '@/NetworkTool/text_form';
import type { JsonMap, JsonValue } from '@/NetworkTool/wire_json';
import { platform } from '@/platform';
import type { LoadStatus, PageDeps, PageLifecycle } from '@/utils/page_state';
import type { MinePageNet } from './mine_page_net';
import type { Tab } from './Model/collection_models';
import type { MoreState } from './all_order_state';

export type HistoryNet = Pick<typeof MinePageNet, 'getUserHistory' | 'getHistoryList'>;

/** The tab that shows the gift log instead of a list. */
export const GIFT_TAG_TYPE = 5;

const LISTS: Record<number, { path: string; key: string }> = {
  1: { path: 'user/wallet/earningBillByOpenBoxList', key: 'repliesList' },
  2: { path: 'user/wallet/userBadgeLogList', key: 'repliesList' },
  3: { path: 'user/wallet/exchangeList', key: 'exchangeList' },
  4: { path: 'user/wallet/userCardList', key: 'userCardList' },
  6: { path: 'user/wallet/otherEarningBillList', key: 'repliesList' },
};

/** The list a tab loads; none for the gift log, for 7 and above, and for 0 and below (no list of theirs is known). */
export function historyList(tagType: number | undefined): { path: string; key: string } | undefined {
  return tagType === undefined ? undefined : LISTS[tagType];
}

export interface RecordLine {
  content: string;
  sign: '+' | '-';
  amount: string;
  unit: string;
}

const UNITS: Record<number, string> = { 1: '元', 2: '魔晶', 3: '魔币', 4: '卡' };

const text = (v: JsonValue | undefined) => (v === undefined || v === null ? '' : textForm(v));

/** A record as its line reads it; badge, mall and star-card records name their keys their own way. */
export function recordLine(tagType: number | undefined, rec: JsonMap): RecordLine {
  let newly = rec['newly'];
  let amount = rec['amount'];
  let unit = rec['monetaryUnit'];
  let content = rec['content'];
  if (tagType === 2) [newly, amount, content] = [0, rec['badgeValue'], rec['badgeName']];
  else if (tagType === 3) [newly, amount, content, unit] = [1, rec['productPrice'], rec['productName'], rec['source'] === 2 ? 4 : 2];
  else if (tagType === 4) [newly, amount, content] = [0, rec['cardCount'], rec['cardName']];
  return {
    content: text(content),
    sign: newly === 1 ? '-' : '+',
    amount: text(amount),
    unit: typeof unit === 'number' ? UNITS[unit] ?? '' : '',
  };
}

export class HistoryState implements PageLifecycle {
  selIndex: number;
  tabList: Tab[] = [];
  dataList: JsonMap[] = [];
  page = 0;
  tabStatus: LoadStatus = 'idle';
  more: MoreState = 'idle';
  /** The side the gift log opens on: the one handed in at first, "我赠送的" after any tab tap. */
  giftSide: number;
  /** Grows with each tap on a tab, so that the gift log is built anew. */
  giftBuild = 0;
  private generation = 0;
  private loadingMore = false;
  private started = false;

  constructor(
    private readonly deps: PageDeps<HistoryNet>,
    tabIndex: number | undefined,
    giftTabIndex: number | undefined,
  ) {
    this.selIndex = tabIndex ?? 0;
    this.giftSide = giftTabIndex ?? 0;
    makeAutoObservable<HistoryState, 'deps' | 'generation' | 'loadingMore' | 'started'>(
      this,
      { deps: false, generation: false, loadingMore: false, started: false },
      { autoBind: true },
    );
  }

  /** The selected tab; none while the tabs have not come or the start tab lies beyond them. */
  get selectedTab(): Tab | undefined {
    return this.tabList[this.selIndex];
  }

  get isGiftLog(): boolean {
    return this.selectedTab?.tagType === GIFT_TAG_TYPE;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    void this.getTab();
  }

  dispose(): void {
    this.started = false;
    this.generation++;
    platform.loading.dismiss();
  }

  async getTab(): Promise<void> {
    const gen = this.generation;
    this.tabStatus = 'loading';
    try {
      const reply = await this.deps.net.getUserHistory();
      if (gen !== this.generation) return;
      runInAction(() => {
        this.tabList = reply.tab ?? [];
        this.tabStatus = 'loaded';
      });
      await this.initData(true);
    } catch (e) {
      console.log(`获取历史记录标签失败 - ${errorText(e)}`);
      if (gen === this.generation) runInAction(() => (this.tabStatus = 'error'));
    }
  }

  /** A refresh starts a new generation: a load-more still on its way is dropped. */
  async initData(refresh: boolean): Promise<void> {
    const list = historyList(this.selectedTab?.tagType);
    if (!list) {
      platform.loading.dismiss();
      this.more = refresh ? 'idle' : 'noMore';
      return;
    }
    if (refresh) {
      this.generation++;
      this.loadingMore = false;
    } else if (this.loadingMore) return;
    const gen = this.generation;
    const page = refresh ? 1 : this.page + 1;
    if (!refresh) {
      this.loadingMore = true;
      this.more = 'loading';
    }
    try {
      const reply = await this.deps.net.getHistoryList(list.path, page);
      if (gen !== this.generation) return;
      const records = readMapList(asMap(reply), list.key, (m) => m) ?? [];
      runInAction(() => {
        if (refresh) {
          this.page = 1;
          this.dataList = records;
        } else {
          this.page += 1;
          this.dataList = [...this.dataList, ...records];
        }
        this.more = records.length === 0 ? 'noMore' : 'done';
      });
    } catch (e) {
      console.log(`获取历史记录失败 - ${errorText(e)}`);
      if (gen === this.generation) runInAction(() => (this.more = 'failed'));
    } finally {
      if (gen === this.generation) {
        platform.loading.dismiss();
        if (!refresh) this.loadingMore = false;
      }
    }
  }

  loadMore(): void {
    if (this.more === 'noMore' || this.more === 'loading') return;
    console.log('加载更多');
    void this.initData(false);
  }

  tabTap(index: number): void {
    const wasGift = this.isGiftLog;
    this.selIndex = index;
    this.dataList = [];
    this.page = 0;
    this.giftSide = 0;
    platform.loading.show('  加载中  ');
    if (this.isGiftLog) {
      // A gift log already showing does not load again; a new one closes the overlay itself.
      if (wasGift) platform.loading.dismiss();
      else this.giftBuild++;
      this.generation++;
      return;
    }
    void this.initData(true);
  }
}
