import { makeAutoObservable, observable, runInAction } from 'mobx';
import { HomePageNet } from '../homepage_net';
import type { BoxRewardDetail, JinjieBoxDetailModel, ProductDetail } from '../Model/box_detail_model';

export type RewardDetailNet = Pick<typeof HomePageNet, 'getBoxRewardDetail'>;
export type JinjieDetailNet = Pick<typeof HomePageNet, 'getJinjieBoxDetail'>;

/** The prize sheet of one tier: loads once, starts at the tapped prize's page. */
export class BoxRewardDetailState {
  rewardDetail: BoxRewardDetail | undefined = undefined;
  selIndex: number;
  /** Whether the last page move slides (arrows, swipes) or jumps (the first page after loading). */
  isAnimated = false;
  private started = false;
  private alive = false;

  constructor(
    readonly boxDetailId: string,
    readonly index: number,
    private readonly net: RewardDetailNet = HomePageNet,
  ) {
    this.selIndex = index;
    makeAutoObservable<BoxRewardDetailState, 'net' | 'started' | 'alive'>(
      this,
      { rewardDetail: observable.ref, boxDetailId: false, index: false, net: false, started: false, alive: false },
      { autoBind: true },
    );
  }

  get products() {
    return this.rewardDetail?.productList?.boxTypeProductDTOList ?? [];
  }

  /** "传说奖品(2/6)"; empty until loaded. */
  get title(): string {
    const list = this.rewardDetail?.productList;
    if (!list) return '';
    return `${list.typeName ?? ''}奖品(${this.selIndex + 1}/${list.productCount ?? ''})`;
  }

  start(): void {
    this.alive = true;
    if (this.started) return;
    this.started = true;
    void this.getRewardDetail();
  }

  dispose(): void {
    this.alive = false;
  }

  async getRewardDetail(): Promise<void> {
    let reply: BoxRewardDetail;
    try {
      reply = await this.net.getBoxRewardDetail(this.boxDetailId);
    } catch {
      // The service has shown the server's message; the sheet stays empty.
      return;
    }
    if (!this.alive) return;
    runInAction(() => {
      this.rewardDetail = reply;
      this.isAnimated = false;
    });
  }

  /** The page view moved (swipe or arrow). */
  setPage(page: number): void {
    if (page === this.selIndex) return;
    this.isAnimated = true;
    this.selIndex = page;
    console.log(`page - ${page}`);
  }

  /** Idle until the list is there: an empty sheet has no page to go back to. */
  left(): void {
    if (this.rewardDetail && this.selIndex > 0) this.setPage(this.selIndex - 1);
  }

  right(): void {
    if (this.rewardDetail && this.selIndex + 1 < this.products.length) this.setPage(this.selIndex + 1);
  }

  /** A swipe: to the next page leftwards, the previous rightwards, never past either end. */
  swipe(delta: number): void {
    if (delta > 0) this.right();
    else if (delta < 0) this.left();
  }
}

/** The badge-product sheet: loads once; a reply missing a required key leaves it empty. */
export class JinjieBoxDetailState {
  productDetail: ProductDetail | undefined = undefined;
  private started = false;
  private alive = false;

  constructor(
    readonly id: string,
    private readonly net: JinjieDetailNet = HomePageNet,
  ) {
    makeAutoObservable<JinjieBoxDetailState, 'net' | 'started' | 'alive'>(
      this,
      { productDetail: observable.ref, id: false, net: false, started: false, alive: false },
      { autoBind: true },
    );
  }

  start(): void {
    this.alive = true;
    if (this.started) return;
    this.started = true;
    void this.getRewardDetail();
  }

  dispose(): void {
    this.alive = false;
  }

  async getRewardDetail(): Promise<void> {
    let reply: JinjieBoxDetailModel;
    try {
      reply = await this.net.getJinjieBoxDetail(this.id);
    } catch {
      return;
    }
    if (!this.alive) return;
    runInAction(() => (this.productDetail = reply.productDetail));
  }
}
