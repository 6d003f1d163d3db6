/*
 * Builds the dialogs around an advance: the confirmation in its three kinds, the two stops for too
 * little or too much value, and the result grid. Callers go through returnDialogs, which wraps a
 * view in a modal that ignores taps on the veil. The confirmation views share one dialog that
 * creates a ReturnCheckState, and one panel that draws it and sends taps back to it. The stop and
 * result views have no such state: they close their own route, leave for a tab or call the
 * callback they were given.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { agreementUrl } from '@/config/build_settings';
import { useRoute, type AppNavigator } from '@/platform/navigator';
import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { EventBusTool, TabbarCallChangeIndexEvent } from '@/utils/event_tool';
import { pageDeps, usePageState } from '@/utils/page_state';
import { StringMyExt } from '@/utils/string_utils';
import { WebViewPageVC } from '@/webviewpagevc';
import { NetImage } from '@/widget/net_image';
import { DiamondReturnNet } from '../diamond_return_net';
import { lossText, type CheckListItem } from '../diamond_return_figures';
import { firstUrl, type DiamondReturnModel, type TbadgeList } from '../Model/diamond_return_model';
import { ReturnCheckState, type ReturnCheckKind } from '../return_check_state';
import { checkItemImage } from './advance_images';
import './diamond_return.css';

/**
 * The barrier showModal uses unless the caller passes another; showDone does.
 */
const VEIL = 'rgba(0, 0, 0, 0.7)';

/**
 * Marks loss figures and the loss warning in the physical confirmation and the overflow dialog.
 */
const RED = '#ff4d4f';

/**
 * Pushes a full page rather than a dialog. It is used twice: as showRules in returnDialogs, and as
 * the dialog dependency handed to ReturnCheckState, so the link in the panel and outside callers
 * open the same rules.
 */
export function showAdvanceRules(nav: AppNavigator): void {
  nav.push(() => <WebViewPageVC title="进阶规则" url={agreementUrl('html/veskjjrole.html')} />);
}

/** Leaves for a tab: every page above the tab frame closes first. */
function goToTab(nav: AppNavigator, index: number): void {
  // The order matters: the pages and dialogs above the frame are gone before the tab frame is told
  // to switch, so the chosen tab is not left covered.
  nav.popToRoot();
  EventBusTool().eventBus.fire(new TabbarCallChangeIndexEvent(index));
}

/**
 * Because the barrier cannot be dismissed, each view built here must offer its own way out. The
 * promise from showDialog is dropped, so callers do not learn from this function when the dialog
 * closes.
 */
function showModal(nav: AppNavigator, build: () => ReactNode, veil = VEIL): void {
  void nav.showDialog(build, { barrierDismissible: false, barrierColor: veil });
}

/**
 * The defaults suit a cross standing 17 below a panel. ReturnDoneView positions the cross itself
 * and therefore passes top 0 along with its own picture and size.
 */
function CloseBelow({ onClick, name = 'images/结果关闭.png', size = 25, top = 17 }: { onClick: () => void; name?: string; size?: number; top?: number }) {
  return (
    <div role="button" aria-label="关闭" className="return-close tap-btn" onClick={onClick} style={{ marginTop: top, width: size, height: size }}>
      <AssetImg name={name} width={size} height={size} eager />
    </div>
  );
}

/** One line of a confirmation list: picture, label, amount. */
export function CheckListItemView({ item }: { item: CheckListItem }) {
  // The title takes the space left between picture and amount; its minWidth of 0 lets it shrink,
  // so a long title ends in an ellipsis and does not push the amount out. A missing title or
  // amount leaves an empty cell.
  return (
    <div className="check-line" style={{ height: 58, display: 'flex', alignItems: 'center' }}>
      <ItemPicture item={item} size={50} />
      <div className="check-line-title" style={{ flex: 1, minWidth: 0, marginLeft: 10, fontSize: 14, color: '#fff', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {item.title ?? ''}
      </div>
      <div className="check-line-num" style={{ fontSize: 15, fontWeight: 'bold', color: '#ffd86b' }}>
        {item.numText ?? ''}
      </div>
    </div>
  );
}

function ItemPicture({ item, size }: { item: CheckListItem; size: number }) {
  // A network picture wins over a bundled one, and only undefined counts as having none. The
  // address is used as it stands, unlike the badge cover in ReturnRealProdItem, which goes through
  // getCompUrl first, so whoever builds the item must supply a complete address. Without one,
  // imgName is mapped to a bundled picture.
  if (item.imgUrl !== undefined) return <NetImage src={item.imgUrl} width={size} height={size} fit="contain" />;
  return <AssetImg name={checkItemImage(item.imgName)} width={size} height={size} eager />;
}

/** The product line of the physical confirmation, with its warning. */
export function ReturnRealProdItem({ badge, count }: { badge: TbadgeList; count: number }) {
  // firstUrl may find no cover. getCompUrl is therefore called only on a real value, and NetImage
  // gets an empty src otherwise.
  const url = firstUrl(badge.badgeCover);
  return (
    <div className="real-prod-item" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <NetImage src={url === undefined ? '' : StringMyExt.getCompUrl(url)} width={150} height={150} fit="contain" />
      <div className="real-prod-name" style={{ marginTop: 6, fontSize: 14, color: '#fff' }}>{`${badge.badgeName ?? ''} x${count}`}</div>
      <div style={{ marginTop: 6, display: 'flex', alignItems: 'center', gap: 4 }}>
        <AssetImg name="images/感叹号.png" width={14} height={14} eager />
        <span style={{ fontSize: 12, color: RED }}>超出部分的进阶值将直接损耗</span>
      </div>
    </div>
  );
}

/**
 * The observer wrapper lets the panel redraw when observable state it read while rendering
 * changes, such as the agreement tick. The confirm button looks the same whether or not the tick
 * is set and passes every tap to state.confirm(). toggleAgree, openRules and close are handed over
 * as bare references, so in ReturnCheckState they must work without being called on the object.
 */
const ReturnCheckPanel = observer(function ReturnCheckPanel({ state }: { state: ReturnCheckState }) {
  // Only the "real" kind uses this value, for the badge and its count; if it is absent, the list
  // area stays empty. The other two kinds draw state.lines instead.
  const single = state.single;
  return (
    <div className="return-check" data-kind={state.kind} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ position: 'relative', width: 320, height: 559 }}>
        <AssetImg name="images/进阶确认弹框bg.png" width={320} height={559} eager style={{ position: 'absolute', inset: 0 }} />
        <AssetImg name="images/进阶确认蒙版.png" width={320} height={559} eager style={{ position: 'absolute', inset: 0 }} />
        <div className="check-list" style={{ position: 'absolute', top: 110, left: 20, width: 280, height: 225, overflowY: 'auto' }}>
          {state.kind === 'real' ? (
            single ? <ReturnRealProdItem badge={single.kind} count={single.figures.count} /> : null
          ) : (
            state.lines.map((line, i) => <CheckListItemView key={i} item={line} />)
          )}
        </div>
        <div style={{ position: 'absolute', top: 345, left: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div role="button" className="return-confirm tap-btn" onClick={() => void state.confirm()} style={{ width: 222.5, height: 43 }}>
            <AssetImg name="images/确认进阶small.png" width={222.5} height={43} eager />
          </div>
          <div className="agree-row" style={{ marginTop: 8, display: 'flex', alignItems: 'center', fontSize: 11, color: '#cfc6e6' }}>
            <div role="checkbox" aria-checked={state.isAgree} className="agree-tick tap-btn" onClick={state.toggleAgree} style={{ width: 25, height: 25 }}>
              <AssetImg name={state.isAgree ? 'images/dele_sel.png' : 'images/dele_unsel.png'} width={25} height={25} eager />
            </div>
            <span>继续进阶表示已阅读并同意</span>
            <span className="rules-link tap-btn" onClick={state.openRules} style={{ color: '#ffd86b' }}>
              《进阶规则》
            </span>
          </div>
          <div className="check-notes" style={{ marginTop: 6, width: 276, fontSize: 10, lineHeight: 1.5, color: '#a99fc7' }}>
            <div>注意：</div>
            <div>1.进阶成功后，赠送的魔晶将直接放入账户，星空值将存入星空池徽章可在 我的-我的徽章 中查看，实物请到 仓库-其他 查看</div>
            <div>2.进阶徽章时，多余的进阶值将被转化为星空值；进阶实物时多余的进阶值将被损耗，不会转化为星空值</div>
          </div>
        </div>
      </div>
      <CloseBelow onClick={state.close} />
    </div>
  );
});

/**
 * Shared by the three exported confirmation views, which differ only in kind and in whether they
 * pass selIndex. Creating the state here and drawing it in ReturnCheckPanel keeps the panel
 * dependent on nothing but the state.
 */
function ReturnCheckDialog({ kind, model, selIndex }: { kind: ReturnCheckKind; model: DiamondReturnModel; selIndex?: number }) {
  // The factory gets the host, from which pageDeps builds the dependencies; the network class and
  // the rules opener are added here so that the state class need not import this view file.
  const state = usePageState(
    (host) => new ReturnCheckState(pageDeps(host, { net: DiamondReturnNet, dialogs: { showRules: showAdvanceRules } }), kind, model, selIndex),
  );
  return <ReturnCheckPanel state={state} />;
}

/**
 * Confirms one chosen entry; selIndex tells the state which entry of the model is meant.
 */
export function ReturnCheckView({ selIndex, model }: { selIndex: number; model: DiamondReturnModel }) {
  return <ReturnCheckDialog kind="single" model={model} selIndex={selIndex} />;
}

/**
 * Takes the same arguments as ReturnCheckView, but the "real" kind makes the panel show a single
 * product with its loss warning in place of the list of lines.
 */
export function ReturnRealCheckView({ selIndex, model }: { selIndex: number; model: DiamondReturnModel }) {
  return <ReturnCheckDialog kind="real" model={model} selIndex={selIndex} />;
}

/**
 * No selIndex is passed, so the state receives undefined for it and must work from the model
 * alone.
 */
export function ReturnBestCheckView({ model }: { model: DiamondReturnModel }) {
  return <ReturnCheckDialog kind="best" model={model} />;
}

/**
 * Lays a background picture under a centred column. The side padding of 24 is inside the given
 * width because of border-box: a width of 320 leaves 272 for the children, which set their
 * vertical places through their own margins.
 */
function StopPanel({ bg, width, height, children }: { bg: string; width: number; height: number; children: ReactNode }) {
  return (
    <div style={{ position: 'relative', width, height }}>
      <AssetImg name={bg} width={width} height={height} eager style={{ position: 'absolute', inset: 0 }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', boxSizing: 'border-box', padding: '0 24px' }}>
        {children}
      </div>
    </div>
  );
}

/**
 * A stop with no way to continue: the button goes to tab 0 and closes everything above the tab
 * frame, while the cross closes just this dialog and leaves the page below as it was.
 */
export function ReturnNotEnoughView() {
  const { nav, route } = useRoute();
  return (
    <div className="return-not-enough" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <StopPanel bg="images/进阶值不足.png" width={320} height={254}>
        <div style={{ marginTop: 40, fontSize: 20, fontWeight: 'bold', color: '#fff' }}>进阶值不足</div>
        <div style={{ marginTop: 30, fontSize: 14, color: '#d8d0ef' }}>仓库内商品不够哦~再去抽点吧！</div>
        <div role="button" className="go-draw tap-btn" onClick={() => goToTab(nav, 0)} style={{ marginTop: 44, width: 223, height: 43 }}>
          <AssetImg name="images/去抽盒.png" width={223} height={43} eager />
        </div>
      </StopPanel>
      <CloseBelow onClick={() => nav.close(route)} />
    </div>
  );
}

/**
 * Asks whether to accept the loss. Only the continue button calls onContinue; the lock button goes
 * to tab 1, and the cross closes the dialog without calling anything.
 */
export function ReturnOverflowView({ onContinue, overValue }: { onContinue: () => void; overValue: number }) {
  const { nav, route } = useRoute();
  // lossText is given whole hundredths. Rounding removes the floating-point remainder of the
  // multiplication: 1.15 * 100 gives 114.99999999999999, which becomes 115, where cutting off the
  // decimals would give 114.
  const loss = lossText(Math.round(overValue * 100));
  const onGoOn = () => {
    // Closes this dialog before the callback runs, so anything onContinue opens does not stand on
    // top of it. Naming the route means that this dialog is the one closed.
    nav.close(route);
    onContinue();
  };
  // The two 128-wide buttons and the gap of 10 need 266, which fits the 272 that StopPanel leaves
  // inside its padding.
  return (
    <div className="return-overflow" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <StopPanel bg="images/超额弹框bg.png" width={320} height={333}>
        <div className="overflow-title" style={{ marginTop: 44, fontSize: 20, fontWeight: 'bold', color: '#fff' }}>
          已超：<span className="overflow-value" style={{ color: RED }}>{loss}</span>
        </div>
        <div className="overflow-text" style={{ marginTop: 24, fontSize: 14, lineHeight: 1.6, color: '#d8d0ef' }}>
          进阶实物商品时，超出部分的进阶值：<span style={{ color: RED }}>{loss}</span>
          ，将直接损耗，不会转化成星空值，是否继续进阶？(请通过锁定商品调整进阶值，避免损失过多)
        </div>
        <div style={{ marginTop: 'auto', marginBottom: 30, display: 'flex', gap: 10 }}>
          <div role="button" className="go-lock tap-btn" onClick={() => goToTab(nav, 1)} style={{ width: 128, height: 45 }}>
            <AssetImg name="images/去锁定奖品.png" width={128} height={45} eager />
          </div>
          <div role="button" className="go-on tap-btn" onClick={onGoOn} style={{ width: 128, height: 45 }}>
            <AssetImg name="images/继续进阶.png" width={128} height={45} eager />
          </div>
        </div>
      </StopPanel>
      <CloseBelow onClick={() => nav.close(route)} />
    </div>
  );
}

/** One cell of the result grid. */
function DoneItemView({ item, width, height }: { item: CheckListItem; width: number | string; height: number | string }) {
  // The picture keeps 68 and the two text lines have fixed heights and do not shrink, so a cell
  // needs 68 + 2 + 13 + 13 = 96. Anything beyond the given height is clipped.
  return (
    <div className="done-item" style={{ width, height, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
      <ItemPicture item={item} size={68} />
      <div className="done-item-title" style={{ flex: 'none', marginTop: 2, fontSize: 10, lineHeight: '13px', color: '#c4bcd8', maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {item.title ?? ''}
      </div>
      <div className="done-item-num" style={{ flex: 'none', fontSize: 11, lineHeight: '13px', color: '#ffd86b' }}>{item.numText ?? ''}</div>
    </div>
  );
}

/**
 * Shows what the advance yielded. A single row gets one column and the full grid height of 245;
 * any other count gets three columns with cells packed from the top, and the grid scrolls when
 * they do not fit.
 */
export function ReturnDoneView({ dataList }: { dataList: readonly CheckListItem[] }) {
  const { nav, route } = useRoute();
  // Copies the array once, when the view mounts. Later changes to the caller's array, or a new
  // dataList prop, do not alter the result on show; the items themselves are still shared.
  const [list] = useState(() => [...dataList]);
  // The 92 is the inset of 46 on both sides. With w(375) at 375 the grid is 283 wide; taking off
  // two column gaps of 33 leaves 217, so a column is about 72.3 wide and, at 4/3 of that, a cell
  // is about 96.4 high, just enough for the 96 that DoneItemView needs.
  const gridW = w(375) - 92;
  const isOne = list.length === 1;
  return (
    <div className="return-done" style={{ position: 'relative', width: w(375), height: 518, marginBottom: 60 }}>
      <div
        style={{
          position: 'absolute',
          top: 150,
          bottom: 40,
          left: 16,
          right: 16,
          borderRadius: 16,
          background: 'linear-gradient(180deg, #2a1d52 0%, #171030 100%)',
          boxShadow: '0 0 0 1.5px rgba(245, 196, 105, 0.7)',
        }}
      />
      <div className="done-banner" style={{ position: 'absolute', top: 0, left: (w(375) - 353) / 2, width: 353, height: 188, overflow: 'hidden' }}>
        <AssetImg name="images/进阶成功.png" width={353} height={188} eager />
        <div className="done-sweep" />
      </div>
      <div
        className="done-grid"
        data-columns={isOne ? 1 : 3}
        style={{
          position: 'absolute',
          top: 163,
          left: 46,
          width: gridW,
          height: 245,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: isOne ? '1fr' : 'repeat(3, 1fr)',
          rowGap: 12,
          columnGap: 33,
          alignContent: isOne ? 'stretch' : 'start',
        }}
      >
        {list.map((item, i) =>
          isOne ? (
            <DoneItemView key={i} item={item} width="100%" height={245} />
          ) : (
            <DoneItemView key={i} item={item} width="100%" height={((gridW - 66) / 3) * (4 / 3)} />
          ),
        )}
      </div>
      <div className="done-note" style={{ position: 'absolute', left: 40, right: 40, bottom: 50, fontSize: 11, lineHeight: 1.5, color: '#a59dbb' }}>
        <div>注：</div>
        <div>魔晶将直接放入账户；星空值将存入星空池；徽章可在 我的 - 我的 - 我的徽章 中查看；实物请到 仓库 - 其它 查看</div>
      </div>
      <div style={{ position: 'absolute', bottom: 0, left: (w(375) - 30) / 2 }}>
        <CloseBelow onClick={() => nav.close(route)} name="images/关闭_签到弹框.png" size={30} top={0} />
      </div>
    </div>
  );
}

/**
 * The openers gathered in one object, so that code holding only a navigator can show these views
 * without building them itself. All but showRules go through showModal.
 */
export const returnDialogs = {
  showBestCheck: (nav: AppNavigator, model: DiamondReturnModel) => showModal(nav, () => <ReturnBestCheckView model={model} />),
  showSingleCheck: (nav: AppNavigator, selIndex: number, model: DiamondReturnModel) =>
    showModal(nav, () => <ReturnCheckView selIndex={selIndex} model={model} />),
  showRealCheck: (nav: AppNavigator, selIndex: number, model: DiamondReturnModel) =>
    showModal(nav, () => <ReturnRealCheckView selIndex={selIndex} model={model} />),
  showNotEnough: (nav: AppNavigator) => showModal(nav, () => <ReturnNotEnoughView />),
  // onContinue comes last here and runs after the dialog has closed, never on the way to the lock
  // tab.
  showOverflow: (nav: AppNavigator, overValue: number, onContinue: () => void) =>
    showModal(nav, () => <ReturnOverflowView overValue={overValue} onContinue={onContinue} />),
  // The result stands on the veil alone, so it gets a darker one.
  showDone: (nav: AppNavigator, rows: readonly CheckListItem[]) =>
    showModal(nav, () => <ReturnDoneView dataList={rows} />, 'rgba(0, 0, 0, 0.88)'),
  showRules: showAdvanceRules,
};
