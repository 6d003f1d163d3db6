import { platform } from '@/platform';
import type { AppNavigator } from '@/platform/navigator';
import { pushHeBaoVC } from '@/Pages/Mine/he_bao_vc';
import type { Box, BoxDetailDTOS } from './Model/box_detail_model';
import type { BoxDrawResultModel } from './Model/box_draw_result_model';
import type { DrawResultArgs } from './draw_result_state';
import { showRevealDialog } from './View/box_animation_dialog';
import { showDrawResultPage } from './View/draw_result_view';
import { showEveryDayShouchuAwardDialog } from './View/everyday_shouchu_award_dialogview';
import { pickProp } from './View/prop_picker';

export interface DrawResultRequest {
  boxId: string;
  box: Box | undefined;
  /** A redraw or a free draw: the result page offers no redraw card. */
  isRedraw: boolean;
  isSkip: boolean;
  drawList: readonly BoxDrawResultModel[] | undefined;
}

/** What the result flow shows; tests hand in recorders. */
export interface ResultFlowViews {
  showReveal(tiers: readonly BoxDetailDTOS[] | undefined, drawList: readonly BoxDrawResultModel[], onFinish: () => void): void;
  showResultPage(args: DrawResultArgs): void;
  showFirstOut(): void;
  vibration: { canVibrate(): Promise<boolean>; vibrate(ms: number): Promise<void> };
}

export function realResultFlowViews(nav: AppNavigator): ResultFlowViews {
  return {
    showReveal: (tiers, drawList, onFinish) => void showRevealDialog(nav, { tiers, drawList, onFinish }),
    showResultPage: (args) =>
      void showDrawResultPage(nav, {
        ...args,
        dialogs: {
          pickRedrawCard: (model) => pickProp(nav, { mode: 4, model }),
          openPurse: () => pushHeBaoVC(nav),
        },
      }),
    showFirstOut: () => void showEveryDayShouchuAwardDialog(nav),
    vibration: platform.vibration,
  };
}

async function vibrateOnce(vibration: ResultFlowViews['vibration']): Promise<void> {
  try {
    if (await vibration.canVibrate()) {
      console.log('设备振动');
      await vibration.vibrate(500);
    } else {
      console.log('设备不支持振动');
    }
  } catch (e) {
    console.log('设备振动失败 - ', e instanceof Error ? e.message : e);
  }
}

/** The second half of the flow: the vibration, the result page and at most one first-out dialog. */
function showResult(views: ResultFlowViews, args: DrawResultArgs): void {
  void vibrateOnce(views.vibration);
  views.showResultPage(args);
  if (args.drawList.some((r) => r.isFirst === 1)) views.showFirstOut();
}

/**
 * Every draw ends here: the reveal (unless skipped), then the result page.
 * Returns at once. A reply without prizes shows neither: they already lie in
 * the warehouse and there is nothing to reveal.
 */
export function showDrawResult(views: ResultFlowViews, request: DrawResultRequest): void {
  const drawList = request.drawList ?? [];
  if (drawList.length === 0) {
    console.log('开奖结果为空');
    return;
  }
  const args: DrawResultArgs = { drawList, isRedraw: request.isRedraw, boxId: request.boxId, box: request.box };
  if (request.isSkip) {
    showResult(views, args);
    return;
  }
  views.showReveal(request.box?.boxDetailDTOS, drawList, () => showResult(views, args));
}
