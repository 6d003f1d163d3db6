/*
 * Draws the full-screen daily-reward page around one EverydayGetState, which usePageState builds
 * from the host, the network class and the two dialog functions. PageBody and the page are both
 * MobX observers, so the state fields they read while rendering are what makes them redraw. Row
 * taps, claims and the rules picture all call back into that same state object.
 */
import { observer } from 'mobx-react-lite';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { textForm } from '@/NetworkTool/text_form';
import { AssetImg } from '@/utils/assets';
import { pageDeps, usePageState } from '@/utils/page_state';
import { BackButton } from '@/widget/back_button';
import { HomePageNet } from './homepage_net';
import { EverydayGetState, type DailyDialogs } from './everyday_get_state';
import { showEverydayCouponAlert } from './View/everyday_coupon_alert';
import { showEveryDayRuleAlert } from './View/everydayrule_alertview';
import { DailyHeaderView } from './View/daily_header';
import { MyExpansionPanelList } from './View/daily_panel_list';

/**
 * Shows one of three things: a spinner, nothing, or the header with its list.
 */
const PageBody = observer(function PageBody({ state }: { state: EverydayGetState }) {
  // The model is tested before the status, so once a model is there the content stays up even if
  // the status returns to 'loading'.
  if (!state.dayModel) {
    // Without a model, any status but 'loading' leaves the body empty; the back button and the
    // rules picture are drawn by the page and remain.
    return state.status === 'loading' ? (
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center', paddingTop: 120 }}>
        <SpinLoading color="#f5c469" style={{ '--size': '32px' }} />
      </div>
    ) : null;
  }
  // minHeight 0 on the column and on the list lets both shrink below their content, so the list
  // scrolls instead of pushing the page taller. itemClick is passed as a bare reference and so
  // must not rely on its call site for "this".
  return (
    <div className="daily-body" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingTop: 20 }}>
      <DailyHeaderView
        clock={state}
        payMoneyText={textForm(state.dayModel.payMoney ?? 0)}
        barLength={state.barLength}
        gifts={state.gifts}
        isAllReached={state.isAllReached}
        missingText={state.missingText}
      />
      <div className="daily-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginTop: 10, WebkitOverflowScrolling: 'touch' }}>
        <MyExpansionPanelList
          dataList={state.dataList}
          onRowTap={state.itemClick}
          onClaim={(row) => void state.itemBtClick(row)}
          isClaiming={state.isClaiming}
        />
      </div>
    </div>
  );
});

/**
 * Kept at module level, so each page state gets the same dialogs object.
 */
const dailyDialogs: DailyDialogs = {
  showCouponAlert: showEverydayCouponAlert,
  showRuleAlert: showEveryDayRuleAlert,
};

/** The daily must-claim page (每日必领). */
export const EverydayGetVC = observer(function EverydayGetVC() {
  const state = usePageState((host) => new EverydayGetState(pageDeps(host, { net: HomePageNet, dialogs: dailyDialogs })));
  return (
    <div
      className="everyday-get-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        background: 'linear-gradient(180deg, #ff5a3c 0%, #e8283a 45%, #b3121f 100%)',
      }}
    >
      <div
        className="daily-appbar"
        style={{
          flex: 'none',
          height: 44,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          display: 'flex',
          alignItems: 'center',
          position: 'relative',
        }}
      >
        <BackButton />
      </div>
      <PageBody state={state} />
      <div style={{ position: 'absolute', right: 0, top: 90, zIndex: 2, width: 15, height: 67 }}>
        <AssetImg
          name="images/activeRule.png"
          width={15}
          height={67}
          eager
          onClick={state.showRules}
          style={{ display: 'block', cursor: 'pointer' }}
        />
      </div>
    </div>
  );
});
