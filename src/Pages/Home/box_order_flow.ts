import { errorText } from '@/NetworkTool/net_error';
import { textForm } from '@/NetworkTool/text_form';
import { BaseTools, PaySource } from '@/utils/base_tools';
import { EventBusTool, HomeNeedRefreshEvent, type BoxRedrawEvent } from '@/utils/event_tool';
import type { DrawResultRequest } from './box_draw_result_flow';
import { HomePageNet } from './homepage_net';
import type { Box } from './Model/box_detail_model';
import type { BoxDrawResultModel } from './Model/box_draw_result_model';
import { PaymentNet } from './payment_net';

// The box each cash order of this run was placed on: a page of another box
// that finds the order paid must show the box it was drawn from.
const orderBoxes = new Map<string, number>();

export function rememberOrderBox(orderNo: string | undefined, boxId: number | undefined): void {
  if (orderNo && boxId !== undefined) orderBoxes.set(orderNo, boxId);
}

export function forgetOrderBoxesForTests(): void {
  orderBoxes.clear();
}

export type BoxOrderNet = Pick<typeof PaymentNet, 'queryBoxOrder'> & Pick<typeof HomePageNet, 'getBoxDetail'>;

export const realBoxOrderNet: BoxOrderNet = {
  queryBoxOrder: (no) => PaymentNet.queryBoxOrder(no),
  getBoxDetail: (boxId) => HomePageNet.getBoxDetail(boxId),
};

/** What the box page knows when an event reaches it. */
export interface BoxPageView {
  /** The page's box once loaded. */
  box: Box | undefined;
  isSkipAnimate: boolean;
  /** The page was opened from a hot-plate offer. */
  hasHotModel: boolean;
}

function boxHolds(box: Box | undefined, drawList: readonly BoxDrawResultModel[]): boolean {
  const pids = new Set(
    (box?.boxDetailDTOS ?? []).flatMap((t) => (t.boxDetailProductDTOS ?? []).map((p) => p.pid)),
  );
  return drawList.length > 0 && drawList.every((r) => pids.has(r.pid));
}

/**
 * The box page's part of the purchase flow: the paid cash order found on the
 * return to the foreground, and the prizes of a redraw. The page calls it
 * from its event listeners; one query runs at a time.
 */
export class BoxOrderFlow {
  private querying = false;
  private disposed = false;

  constructor(
    private readonly net: BoxOrderNet,
    private readonly showDrawResult: (request: DrawResultRequest) => void,
  ) {}

  start(): void {
    this.disposed = false;
  }

  /** Replies that come after the page closed show nothing. */
  dispose(): void {
    this.disposed = true;
  }

  /** `AppActiveEvent`: query the newest stored box order once; a paid one shows its prizes. */
  async onAppActive(page: BoxPageView): Promise<void> {
    const orderNo = BaseTools.getLastOrder(PaySource.openBox);
    if (!orderNo || this.querying || this.disposed) return;
    this.querying = true;
    try {
      let reply;
      try {
        reply = await this.net.queryBoxOrder(orderNo);
      } catch (e) {
        console.log(`查询接口失败 - ${errorText(e)}`);
        return;
      }
      if (reply.payStatus !== 1 || this.disposed) return;
      if (page.hasHotModel) EventBusTool().eventBus.fire(new HomeNeedRefreshEvent());
      const drawList = reply.boxDrawLog ?? [];
      const box = await this.boxOfOrder(orderNo, page.box, drawList);
      if (this.disposed) return;
      // A box that cannot be told shows the prizes without a source and without a redraw.
      this.showDrawResult({
        boxId: textForm(box?.boxId),
        box,
        isRedraw: box === undefined,
        isSkip: page.isSkipAnimate,
        drawList,
      });
    } finally {
      this.querying = false;
    }
  }

  /** `BoxRedrawEvent`: the redraw's prize, shown without another redraw card. */
  onRedraw(event: BoxRedrawEvent, page: BoxPageView): void {
    const box = page.box;
    // Only the page of the redrawn box shows it.
    if (!box || textForm(box.boxId) !== event.boxId) return;
    this.showDrawResult({
      boxId: event.boxId,
      box,
      isRedraw: true,
      isSkip: page.isSkipAnimate,
      drawList: event.drawList as readonly BoxDrawResultModel[],
    });
  }

  /** The page's box, unless the order was placed on another one (then that box is loaded). */
  private async boxOfOrder(
    orderNo: string,
    pageBox: Box | undefined,
    drawList: readonly BoxDrawResultModel[],
  ): Promise<Box | undefined> {
    const placedOn = orderBoxes.get(orderNo);
    orderBoxes.delete(orderNo);
    if (placedOn === undefined) {
      // Placed before this run: the prizes tell whether they are this box's.
      return drawList.length === 0 || boxHolds(pageBox, drawList) ? pageBox : undefined;
    }
    if (pageBox && pageBox.boxId === placedOn) return pageBox;
    try {
      return (await this.net.getBoxDetail(String(placedOn))).box;
    } catch (e) {
      console.log(`查询接口失败 - ${errorText(e)}`);
      return undefined;
    }
  }
}
