/*
 * Renders the feedback page and its result sheet, and leaves the decisions to FeedBackState. Taps
 * and typing call the state's methods, and the observer component renders again when the fields it
 * read change. After a successful request the state asks for the sheet through the dialogs object
 * built here, and the boolean the sheet closes with tells it whether to close the page too.
 */
import { observer } from 'mobx-react-lite';
import type { AppNavigator, Route } from '@/platform/navigator';
import { h, w } from '@/platform/screen';
import { ViewConstant } from '@/constant/view_constant';
import { AssetImg } from '@/utils/assets';
import { pageDeps, usePageState } from '@/utils/page_state';
import { BackButton } from '@/widget/back_button';
import { FeedBackState, type FeedBackDialogs } from './feedback_state';
import { WAREHOUSE_ROUTE } from './warehouse_events';
import { WarehouseNet } from './warehouse_net';

/** The result sheet: its button closes the sheet and then the page; the dimmed area only the sheet. */
function ResultSheet({ nav, route }: { nav: AppNavigator; route: Route<boolean> }) {
  // The box is taller than the picture so that the picture sits mid-screen on a sheet resting on
  // the bottom edge. With h(812) at 812 the box is 565 / 2 + 247 = 529.5 high; the 247 high
  // picture sits at its top, leaving 282.5 below and 282.5 above. The empty lower part ignores the
  // pointer so that taps there don't land on the sheet, and the picture turns pointer events on
  // again for its button.
  return (
    <div
      className="feedback-result"
      style={{
        width: 320,
        height: (h(812) - 247) / 2 + 247,
        display: 'flex',
        alignItems: 'flex-start',
        pointerEvents: 'none',
      }}
    >
      <div style={{ position: 'relative', width: 320, height: 247, pointerEvents: 'auto' }}>
        <AssetImg name="images/问题反馈弹窗.png" eager width={320} height={247} />
        <AssetImg
          name="images/知道了.png"
          eager
          width={163}
          height={45}
          className="feedback-result-ok tap-btn"
          onClick={() => nav.close(route, true)}
          style={{ position: 'absolute', left: 78, bottom: 21, cursor: 'pointer' }}
        />
      </div>
    </div>
  );
}

function feedBackDialogs(nav: AppNavigator): FeedBackDialogs {
  return {
    // The sheet receives its own route, so its button closes exactly that route and passes true as
    // the result that FeedBackState waits for.
    showResultAlert: () =>
      nav.showBottomSheet<boolean>((route) => <ResultSheet nav={nav} route={route} />, {
        barrierColor: 'rgba(0, 0, 0, 0.6)',
      }),
  };
}

/** "问题反馈": a written suggestion, or a request to return goods for diamonds. */
export const FeedBackVC = observer(function FeedBackVC() {
  // The state's methods are handed to onClick unwrapped below. That works because FeedBackState
  // binds its actions with autoBind; without it they would lose this.
  const state = usePageState(
    (host) => new FeedBackState(pageDeps(host, { net: WarehouseNet, dialogs: feedBackDialogs(host.nav) })),
  );
  // Leaves a margin of 14 on both sides, matching the button's left offset. The height keeps the
  // 347 by 45 proportion: a w(375) of 375 gives 347 by 45, and 402 gives 374 by about 48.5.
  const submitW = w(375) - 28;
  // The text field stays editable in return mode, but submit then ignores the text and looks at
  // the tick instead. The lower opacity during a request is just a sign to the user: the button
  // still takes taps, and the isSending check in submit is what drops them.
  return (
    <div
      data-testid="feedback-page"
      data-mode={state.isReturn ? 'return' : 'feedback'}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'linear-gradient(180deg, #231640 0%, #130d22 55%, #0d0a17 100%)',
        color: '#fff',
      }}
    >
      <div
        style={{
          height: ViewConstant.getNavH(),
          display: 'flex',
          alignItems: 'flex-end',
          position: 'relative',
        }}
      >
        <div style={{ position: 'absolute', left: 0, bottom: 0 }}>
          <BackButton />
        </div>
        <div
          style={{
            flex: 1,
            height: 44,
            lineHeight: '44px',
            textAlign: 'center',
            fontSize: 17,
            fontWeight: 'bold',
          }}
        >
          问题反馈
        </div>
      </div>
      <div style={{ padding: '10px 14px 0' }}>
        <div style={{ fontSize: 15, fontWeight: 'bold' }}>反馈建议（必填）</div>
        <div
          style={{
            marginTop: 10,
            height: 120,
            border: '1px solid rgba(245, 196, 105, 0.35)',
            borderRadius: 8,
            background: 'rgba(255, 255, 255, 0.04)',
            boxSizing: 'border-box',
            padding: 10,
          }}
        >
          <textarea
            className="feedback-text"
            value={state.text}
            onChange={(e) => state.setText(e.target.value)}
            placeholder="请输入建议反馈或者点击我要退货快速反馈..."
            style={{
              width: '100%',
              height: '100%',
              border: 'none',
              outline: 'none',
              resize: 'none',
              background: 'transparent',
              color: '#fff',
              fontSize: 14,
              lineHeight: '20px',
              fontFamily: 'inherit',
            }}
          />
        </div>
        <AssetImg
          name="images/我要退货.png"
          eager
          width={90}
          height={35}
          className="feedback-return-btn tap-btn"
          onClick={state.tapReturn}
          style={{ marginTop: 12, cursor: 'pointer', display: 'block' }}
        />
        {state.isReturn ? (
          <div className="feedback-return-terms" style={{ marginTop: 14 }}>
            <div style={{ display: 'flex', alignItems: 'center', fontSize: 13 }}>
              <div
                role="checkbox"
                aria-checked={state.isAgree}
                className="feedback-agree"
                onClick={state.toggleAgree}
                style={{
                  width: 27,
                  height: 27,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  cursor: 'pointer',
                }}
              >
                <AssetImg
                  name={state.isAgree ? 'images/已选择.png' : 'images/未选择.png'}
                  eager
                  width={17}
                  height={17}
                />
              </div>
              <span style={{ color: '#CDCDCD' }}>我已阅读并同意</span>
              <span style={{ color: '#f5c469', cursor: 'pointer' }} onClick={() => console.log('用户协议')}>
                《用户协议》
              </span>
            </div>
            <div style={{ marginTop: 8, fontSize: 12, lineHeight: '18px', color: '#9a93ad' }}>
              完成退货后我们会以魔晶等价的形式退回您的魔晶账户，魔晶不可提现，只可用于活动抽奖，请您悉知！
            </div>
          </div>
        ) : null}
      </div>
      <AssetImg
        name="images/反馈提交.png"
        eager
        width={submitW}
        height={(submitW * 45) / 347}
        className="feedback-submit tap-btn"
        onClick={state.submit}
        style={{
          position: 'absolute',
          left: 14,
          bottom: 44 + ViewConstant.getBottomH(),
          cursor: 'pointer',
          opacity: state.isSending ? 0.6 : 1,
        }}
      />
    </div>
  );
});

/** Opens the page as the mine menu's "意见反馈" does: under "WareHouseVC", so the warehouse reloads after a return. */
export function pushFeedBackVC(nav: AppNavigator): Promise<unknown> {
  // The name is the warehouse's, not one of this page's own; giving the page a separate name would
  // break the reload described above.
  return nav.push(() => <FeedBackVC />, { name: WAREHOUSE_ROUTE });
}
