import { makeAutoObservable, runInAction } from 'mobx';
import { errorText } from '@/NetworkTool/net_error';
import type { LoadStatus, PageDeps, PageLifecycle } from '@/utils/page_state';
import type { MinePageNet } from './mine_page_net';
import type { Cards } from './Model/collection_models';

export type StarCardNet = Pick<typeof MinePageNet, 'getStarCard'>;

export interface StarCardDialogs {
  openBox(boxId: string): void;
  openDiamondList(): void;
  /** The sheet; its button leads on through `onSource`. */
  showAlert(card: Cards, onSource: (card: Cards) => void): void;
}

/** Near the end by this much, the next page is asked for. */
export const LOAD_DISTANCE = 50;

const FRAMES: [string, string][] = [
  ['金甲', '/card/hj.png'],
  ['卡通', '/card/kt.png'],
  ['国风', '/card/gf.png'],
  ['魔法', '/card/mf.png'],
];

/** The sheet's frame: the first word of the list that the name holds decides; none gives "". */
export function frameOf(cardName: string | undefined): string {
  if (!cardName) return '';
  return FRAMES.find(([word]) => cardName.includes(word))?.[1] ?? '';
}

export function sourceText(card: Cards): string {
  return card.boxName === undefined ? '从获取魔晶页购买获得' : `购买“${card.boxName}”盒子获得`;
}

export const isOwned = (card: Cards) => (card.cardCount ?? 0) >= 1;

export class MyStarCardState implements PageLifecycle {
  cardList: Cards[] = [];
  /** 0 all, 1 owned, 2 missing. */
  type = 0;
  page = 1;
  hasMore = true;
  isLoading = false;
  status: LoadStatus = 'idle';
  /** A filter change starts a new generation: a page of the old filter is dropped. */
  private generation = 0;
  private started = false;

  constructor(private readonly deps: PageDeps<StarCardNet, StarCardDialogs>) {
    makeAutoObservable<MyStarCardState, 'deps' | 'generation' | 'started'>(
      this,
      { deps: false, generation: false, started: false },
      { autoBind: true },
    );
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.headerRefresh();
  }

  dispose(): void {
    this.started = false;
    this.generation++;
  }

  headerRefresh(): void {
    this.generation++;
    this.page = 1;
    this.hasMore = true;
    this.cardList = [];
    this.isLoading = false;
    void this.getStarCard();
  }

  async getStarCard(): Promise<void> {
    const gen = this.generation;
    const page = this.page;
    this.isLoading = true;
    if (this.status === 'idle' || page === 1) this.status = 'loading';
    try {
      const reply = await this.deps.net.getStarCard(page, this.type);
      if (gen !== this.generation) return;
      runInAction(() => {
        const cards = reply.cards ?? [];
        this.isLoading = false;
        this.cardList = [...this.cardList, ...cards];
        if (cards.length < 10) this.hasMore = false;
        else this.page = page + 1;
        this.status = 'loaded';
      });
    } catch (e) {
      console.log(`获取星座卡失败 - ${errorText(e)}`);
      if (gen !== this.generation) return;
      runInAction(() => {
        this.isLoading = false;
        if (this.status === 'loading') this.status = 'error';
      });
    }
  }

  /** The grid scrolled; `toEnd` is what is left to scroll. */
  onScroll(toEnd: number): void {
    if (toEnd > LOAD_DISTANCE) return;
    console.log('调用高度满足');
    if (this.isLoading || !this.hasMore) return;
    console.log('加载条件满足');
    void this.getStarCard();
  }

  filterChange(index: number): void {
    console.log(`index - ${index}`);
    this.type = index;
    this.headerRefresh();
  }

  /** Where more of the card is had: its box, or the diamond page for a card of no box. */
  openSource(card: Cards): void {
    if (card.boxId === undefined) this.deps.dialogs.openDiamondList();
    else this.deps.dialogs.openBox(String(card.boxId));
  }

  showAlert(card: Cards): void {
    this.deps.dialogs.showAlert(card, this.openSource);
  }
}
