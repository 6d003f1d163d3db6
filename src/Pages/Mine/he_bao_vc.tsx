/*
 * Draws the purse page from one HeBaoState that the pill panel and the coin panel share. Taps call
 * methods of the state, and the observer components redraw when the observable fields they read
 * have changed. When the state wants another page opened it goes through the dialogs object, which
 * turns the call into a push on the navigator, so the page components are bound to the state here.
 * The page also reports its visibility to the state after the first render and at each change.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useIsVisible, type AppNavigator } from '@/platform/navigator';
import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { pageDeps, usePageState } from '@/utils/page_state';
import { EmptyListView } from '@/widget/empty_list_view';
import { HeBaoState, heBaoDialogs } from './he_bao_state';
import { MinePageNet } from './mine_page_net';
import type { UserMagicPillList } from './Model/mowan_model';
import { MowanDetailShareVC } from './mowan_detail_share_vc';
import { MowanDetailVC } from './mowan_detail_vc';
import { dblText, purseDots, purseSign, purseStateWord, timeText } from './purse_texts';
import { MINE_PAGE_BG, MineNavBar } from './View/mine_nav_bar';
import { MowanItemView } from './View/mowan_item_view';
import { mobiTabImg, mowanTabImg, selectArrowImg, topTabImg } from './purse_images';

/**
 * Built once for the module, so purse pages opened one after another use the same object. It can
 * be shared because it keeps nothing of a page: the navigator and the pill come in as arguments on
 * each call.
 */
const dialogs = heBaoDialogs({
  // The share page gets the whole pill, so it starts from the data already in the list. The void
  // drops what push returns, which means the caller cannot wait for the page to close.
  openShare: (nav: AppNavigator, pill: UserMagicPillList) => void nav.push(() => <MowanDetailShareVC pill={pill} />),
  // Only the id is handed on here, unlike the share page above. It may be undefined and is passed
  // as it is, so the detail page has to cope with a pill that has no id.
  openDetail: (nav: AppNavigator, pillId: number | undefined) => void nav.push(() => <MowanDetailVC pillId={pillId} />),
});

/** Opens the purse (a plain push, no route name). */
export function pushHeBaoVC(nav: AppNavigator): void {
  // HeBaoVC is a const declared further down. It is read only when this callback runs, by which
  // time the module has finished loading, so the order of the declarations does no harm.
  void nav.push(() => <HeBaoVC />);
}

/**
 * Both rows of sub-tabs use this style. The coin panel spreads it and adds alignSelf 'stretch',
 * because its parent centres its children and the row would otherwise shrink to its pictures. With
 * "as const" the properties are readonly, so one row cannot change the style for the other.
 */
const spread = { display: 'flex', justifyContent: 'space-around', alignItems: 'center', padding: '10px 0' } as const;

/**
 * mowanIndex drives more than the highlighted tab: it also goes into the state word and the dots
 * of each pill, and it picks the footer. Index 0 shows the share button, 1 the claim button, and 2
 * no footer at all, so the list gains those 90 pixels. The row key joins id and position: two
 * pills with id 7 at the top become "7-0" and "7-1", and pills without an id still get distinct
 * keys.
 */
const MoWanView = observer(function MoWanView({ state }: { state: HeBaoState }) {
  // The minHeight of 0 on this column and on the list lets them shrink below the height of their
  // content; without it the list would push the footer down instead of scrolling. dabaoShareTap is
  // passed as a bare reference, so it has to work without its receiver.
  return (
    <div className="mowan-view" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <div style={spread}>
        {[0, 1, 2].map((i) => (
          <AssetImg
            key={i}
            name={mowanTabImg(i, i === state.mowanIndex)}
            width={90}
            height={32}
            eager
            className="mowan-tab"
            onClick={() => state.mowanTabItem(i)}
            style={{ cursor: 'pointer' }}
          />
        ))}
      </div>
      <div className="mowan-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
        {state.mowanList.length === 0 ? (
          <EmptyListView imagePath="images/empty-mowan.png" title="这里还没有内容哦" topPadding={120} imageWidth={200} imageHeight={200} />
        ) : (
          state.mowanList.map((pill, i) => (
            <MowanItemView
              key={`${pill.id ?? ''}-${i}`}
              pillCover={pill.pillCover}
              pillName={pill.pillName}
              pillNum={pill.pillNum}
              pillNeedPerson={pill.pillNeedPerson}
              stateWord={purseStateWord(state.mowanIndex, pill)}
              dotKinds={purseDots(state.mowanIndex, pill)}
              isFirst={pill.pillIsFirst === 1}
              isGift={pill.pillSource === 4}
              onTap={() => state.onPillTap(pill)}
            />
          ))
        )}
      </div>
      {state.mowanIndex === 2 ? null : (
        <div style={{ height: 90, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {state.mowanIndex === 0 ? (
            <AssetImg name="images/below-share.png" width={347} height={45} eager className="he-bao-share" onClick={state.dabaoShareTap} style={{ cursor: 'pointer' }} />
          ) : (
            <AssetImg name="images/below-get.png" width={347} height={45} eager className="he-bao-claim" onClick={() => void state.oneKeyGetTap()} style={{ cursor: 'pointer' }} />
          )}
        </div>
      )}
    </div>
  );
});

/**
 * Rows are keyed by position, which is enough because a row holds no state of its own. The divider
 * is drawn above each row but the first, so three rows get two dividers. An amount is gold only
 * when newly is exactly 0; 1 or a missing value gives white, and the same field is handed to
 * purseSign for the sign.
 */
const MoBiView = observer(function MoBiView({ state }: { state: HeBaoState }) {
  return (
    <div className="mobi-view" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 1, minHeight: 0 }}>
      <div style={{ position: 'relative', width: w(347), height: w(90), flex: 'none', marginTop: 8 }}>
        <AssetImg name="images/mobi-bg.png" eager style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', paddingLeft: 20 }}>
          <span className="mobi-balance" style={{ color: '#fff', fontSize: 28, fontWeight: 'bold' }}>{state.mobiBalance}</span>
          <span style={{ color: '#f0e6ff', fontSize: 12 }}>魔币余额</span>
        </div>
      </div>
      <div style={{ ...spread, alignSelf: 'stretch' }}>
        {[0, 1, 2].map((i) => (
          <AssetImg
            key={i}
            name={mobiTabImg(i, i === state.mobiIndex)}
            width={90}
            height={32}
            eager
            className="mobi-tab"
            onClick={() => state.mobiTabItem(i)}
            style={{ cursor: 'pointer' }}
          />
        ))}
      </div>
      <div className="mobi-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', alignSelf: 'stretch', padding: '0 14px' }}>
        {state.mobiList.length === 0 ? (
          <EmptyListView imagePath="images/empty-mobi.png" title="暂无流水明细" topPadding={80} imageWidth={200} imageHeight={200} />
        ) : (
          state.mobiList.map((row, i) => (
            <div key={i}>
              {i > 0 ? <div style={{ height: 1, background: 'rgba(255,255,255,0.1)' }} /> : null}
              <div className="mobi-row" style={{ height: 67, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                <div style={{ display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0 }}>
                  <span style={{ color: '#fff', fontSize: 14 }}>{row.content ?? ''}</span>
                  <span className="mobi-time" style={{ color: '#8a8499', fontSize: 12 }}>{timeText(row.createTime)}</span>
                </div>
                <span className="mobi-amount" style={{ color: row.newly === 0 ? '#ffd36b' : '#fff', fontSize: 16, fontWeight: 'bold' }}>
                  {purseSign(row.newly)}
                  {dblText(row.amount)}
                </span>
              </div>
            </div>
          ))
        )}
      </div>
    </div>
  );
});

/** The purse ("荷包"): magic pills and the magic-coin statement. */
export const HeBaoVC = observer(function HeBaoVC() {
  // Both panels receive this one instance, so the chosen sub-tabs and loaded lists outlast a
  // switch between pills and coins.
  const state = usePageState((host) => new HeBaoState(pageDeps(host, { net: MinePageNet, dialogs })));
  const visible = useIsVisible();
  // The arrow has no braces, so whatever onVisible returns becomes the cleanup of the effect. It
  // must therefore return nothing or a function; a promise, for example, would not do.
  useEffect(() => state.onVisible(visible ? 1 : 0), [state, visible]);
  // Both panels stay mounted and the unselected one is hidden with display 'none', so a tab switch
  // does not build them anew. The position in the name array is the tab index: 'mowan' is 0 and
  // 'mobi' is 1, matching the two display tests and the arrow picture. Reordering the names alone
  // would show the wrong panel.
  return (
    <div data-testid="he-bao-page" className="he-bao-page" style={{ position: 'absolute', inset: 0, background: MINE_PAGE_BG, display: 'flex', flexDirection: 'column' }}>
      <MineNavBar title="荷包" />
      <div style={{ display: 'flex', justifyContent: 'center', gap: 40, flex: 'none' }}>
        {(['mowan', 'mobi'] as const).map((name, i) => (
          <AssetImg
            key={name}
            name={topTabImg(name, state.tabIndex === i)}
            width={100}
            height={35}
            eager
            className="he-bao-tab"
            onClick={() => state.tabItem(i)}
            style={{ cursor: 'pointer' }}
          />
        ))}
      </div>
      <div style={{ position: 'relative', height: 26, flex: 'none' }}>
        <AssetImg name="images/bg-.jpg" eager style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
        <AssetImg name={selectArrowImg(state.tabIndex)} eager style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      </div>
      <div style={{ display: state.tabIndex === 0 ? 'flex' : 'none', flex: 1, minHeight: 0 }}>
        <MoWanView state={state} />
      </div>
      <div style={{ display: state.tabIndex === 1 ? 'flex' : 'none', flex: 1, minHeight: 0 }}>
        <MoBiView state={state} />
      </div>
    </div>
  );
});
