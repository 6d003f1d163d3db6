/*
 * Builds the page of one box from a `BoxDetailState` and a set of child views. The observer
 * components read the state while they render and hand its methods to the views, so taps and
 * scrolling go back to the state rather than being handled here. The state in turn opens dialogs
 * and sheets through the functions made by `boxDialogs`, which keeps their JSX in this module and
 * binds them to the page's navigator.
 */
import { observer } from 'mobx-react-lite';
import type { UIEvent } from 'react';
import { inFuLiView } from '@/Pages/Mine/View/in_fu_li_view';
import type { AppNavigator } from '@/platform/navigator';
import { h, w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { BaseTools } from '@/utils/base_tools';
import { ContainerExt } from '@/utils/container_utils';
import { pageDeps, usePageState } from '@/utils/page_state';
import { BackButton } from '@/widget/back_button';
import { openBuySheet, type DrawCardProp } from './box_buy_entry';
import { realResultFlowViews, showDrawResult } from './box_draw_result_flow';
import { BoxOrderFlow, realBoxOrderNet } from './box_order_flow';
import { BoxDetailState, realBoxDetailNet, type BoxDetailDialogs } from './box_detail_state';
import type { ScPlantSubDetailVOList } from './Model/home_hot_model';
import { BottomBuyView } from './View/bottom_buy_view';
import { BoxOddsView } from './View/box_odds_view';
import { BoxProdGridItem } from './View/box_prod_grid_item';
import { BoxRewardDetailView } from './View/box_reward_detail_view';
import { DetailBoxInfoView } from './View/detail_box_info_view';
import { DetailCardAlertView } from './View/detail_card_alert_view';
import { DetailTopBannerView } from './View/detail_top_banner_view';
import { RewardRecTypeView } from './View/reward_rec_type_view';
import { RulesModalView } from './View/rules_modal_view';
import { WinHistoryItem } from './View/win_history_item';

export interface BoxDetailVCProps {
  /** The box id as text; every request of the page sends it. */
  boxId: string;
  /** A draw card picked in the prop list: the purchase sheet opens by itself. */
  outPropModel?: DrawCardProp;
  /** The hot entry the page was opened from. */
  hotModel?: ScPlantSubDetailVOList;
}

/**
 * Used twice, and both uses must agree: it is the height given to the buy bar and the height of
 * the spacer that ends the scroll area. The bar lies over the scroll area, so a smaller spacer
 * would leave the last prizes or records covered by it. It is a plain number, not scaled through
 * `w` or `h`.
 */
const BAR_HEIGHT = 113;

/**
 * Every function closes over `nav`, so the state can open a dialog without knowing the navigator.
 * Each call makes a new `BoxOrderFlow`, whose querying and disposed flags therefore belong to the
 * page that asked for these dialogs.
 */
function boxDialogs(nav: AppNavigator): BoxDetailDialogs {
  return {
    // `void` drops the promise: the caller goes on at once and learns nothing here of how the
    // sheet ended.
    openBuySheet: (args) => void openBuySheet(nav, args),
    orderFlow: new BoxOrderFlow(realBoxOrderNet, (request) => showDrawResult(realResultFlowViews(nav), request)),
    showLoginAlert: () => BaseTools.showLoginAlert(),
    showGroupImage: (url) => {
      // JSX takes a lower-case tag for a plain HTML element, so the component needs a capitalised
      // alias to be rendered as one.
      const Dialog = inFuLiView;
      void nav.showDialog(() => <Dialog imageUrl={url} />);
    },
    showRules: (title, content) => void nav.showBottomSheet(() => <RulesModalView title={title} content={content} />),
    showCard: (box) =>
      void nav.showBottomSheet(() => <DetailCardAlertView box={box} />, { barrierColor: 'transparent' }),
    showPrizeSheet: (boxDetailId, index) =>
      void nav.showBottomSheet(() => <BoxRewardDetailView boxDetailId={boxDetailId} index={index} />, {
        barrierColor: 'rgba(0, 0, 0, 0.5)',
      }),
  };
}

/**
 * An observer of its own, so a change read only here, such as a new prize list, renders this tab
 * again and not the whole page. The grid items are keyed by position, which means that a reordered
 * list reuses the cells in place.
 */
const PrizeTab = observer(function PrizeTab({ state }: { state: BoxDetailState }) {
  return (
    <>
      <BoxOddsView boxDetailDTOS={state.box?.boxDetailDTOS} />
      <div
        data-testid="prize-grid"
        style={{ display: 'flex', flexWrap: 'wrap', gap: 5, padding: '0 10px', marginTop: 5, boxSizing: 'border-box', width: w(375) }}
      >
        {state.prizes.map((p, i) => (
          <BoxProdGridItem key={i} product={p} onTap={state.tapPrize} />
        ))}
      </div>
    </>
  );
});

/**
 * The placeholder depends on `isRecordEmpty`, not on the length of the list. With no records and
 * the flag unset, the list branch renders no rows and `getMoreWidget` gets true even if `hasMore`
 * is false. With 20 records it gets just the value of `hasMore`.
 */
const RecordTab = observer(function RecordTab({ state }: { state: BoxDetailState }) {
  const records = state.records;
  return (
    <>
      <RewardRecTypeView selectIndex={state.typeIndex} typeModel={state.typeModel} />
      <div style={{ height: 8 }} />
      {state.isRecordEmpty ? (
        <div
          data-testid="records-empty"
          style={{ height: 250, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
        >
          <AssetImg name="images/详情页中奖占位图.png" width={200} height={200} eager />
          <div style={{ color: '#9a93ad', fontSize: 14 }}>暂无中奖记录</div>
        </div>
      ) : (
        <div data-testid="win-records" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {records.map((r, i) => (
            <WinHistoryItem key={i} drawLog={r} />
          ))}
          {ContainerExt.getMoreWidget(records.length === 0 || state.hasMore)}
        </div>
      )}
    </>
  );
});

/** The page of one box: banner, information, odds and prizes or win records, and the buy bar. */
export const BoxDetailVC = observer(function BoxDetailVC({ boxId, outPropModel, hotModel }: BoxDetailVCProps) {
  // The factory passes on the props of the render in which it runs, together with the real network
  // object and the dialogs bound to the host's navigator.
  const state = usePageState(
    (host) =>
      new BoxDetailState({ boxId, outPropModel, hotModel }, pageDeps(host, { net: realBoxDetailNet, dialogs: boxDialogs(host.nav) })),
  );
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // The second argument is the largest `scrollTop` the area can reach, so the state can compare
    // the two to tell how near the end is. Content 2000 high in an area 768 high gives 1232.
    state.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
  };
  // The title row keeps its 44 and the scroll area takes the rest; `minHeight: 0` lets that area
  // shrink below its content, without which it could grow instead of scrolling. The title is
  // placed absolutely with 50 free on both sides, so it stays centred whatever the back button's
  // width. A `topIndex` of 0 shows the prizes, and any other value shows the records.
  return (
    <div
      data-testid="box-detail-page"
      data-box-id={boxId}
      style={{
        position: 'absolute',
        inset: 0,
        width: w(375),
        height: h(812),
        background: 'linear-gradient(180deg, #2b1b4f 0%, #160f29 45%, #0e0a18 100%)',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        color: '#fff',
      }}
    >
      <div style={{ height: 44, display: 'flex', alignItems: 'center', position: 'relative', flex: 'none' }}>
        <BackButton />
        <div
          data-testid="box-title"
          style={{
            position: 'absolute',
            left: 50,
            right: 50,
            textAlign: 'center',
            fontSize: 17,
            fontWeight: 'bold',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {state.titleStr}
        </div>
      </div>
      <div
        data-testid="box-scroll"
        onScroll={onScroll}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', WebkitOverflowScrolling: 'touch' }}
      >
        <DetailTopBannerView firstTier={state.firstTier} carouselController={state.carouselController} onRules={state.showRules} />
        <DetailBoxInfoView detailModel={state.detailModel} onCardTap={state.showCard} />
        {state.topIndex === 0 ? <PrizeTab state={state} /> : <RecordTab state={state} />}
        <div style={{ height: BAR_HEIGHT }} />
      </div>
      <div style={{ position: 'absolute', left: 0, bottom: 0 }}>
        <BottomBuyView state={state.buyBar} barHeight={BAR_HEIGHT} />
      </div>
    </div>
  );
});
