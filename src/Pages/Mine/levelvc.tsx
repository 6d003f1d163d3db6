/*
 * Renders the level page from a single LevelState and keeps no state of its own. Turning the
 * carousel reports an index to the state, and the background gradient, the top picture and the
 * four reward tiles all follow from that index. Taps go back to the state, which decides whether
 * to claim, show a toast or do nothing. Because the page is an observer that reads the state while
 * rendering, a finished load or claim redraws it without further wiring.
 */
import { observer } from 'mobx-react-lite';
import { agreementUrl } from '@/config/build_settings';
import { safeInsets, w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { ColorTool } from '@/utils/color_tool';
import { pageDeps, usePageState } from '@/utils/page_state';
import { WebViewPageVC } from '@/webviewpagevc';
import { BackButton } from '@/widget/back_button';
import { getBgWidget, getTopBgImg } from './level_tables';
import { LevelState, type JiangNiItem, type LevelDialogs } from './level_state';
import { MinePageNet } from './mine_page_net';
import { LevelBannerView } from './View/level_banner_view';

/**
 * Handed to LevelState as a dependency, so the state can open the rules page without importing any
 * component.
 */
const levelDialogs: LevelDialogs = {
  openRules: (nav) => void nav.push(() => <WebViewPageVC title="等级规则" url={agreementUrl('html/vesklv.html')} />),
};

/**
 * Draws the foot of a tile from its state: 0 gives a lock, 4 a plain text, and 1, 2 and 3 the
 * tappable box. State 3 looks just like state 1; only the tap tells them apart, when onTileTap
 * answers 3 with a toast instead of a claim.
 */
function JiangNiAction({ item, onTap }: { item: JiangNiItem; onTap: () => void }) {
  // The lock and the text for state 4 carry no click handler, so a tap on them never reaches
  // onTileTap.
  if (item.state === 0) return <AssetImg name="images/lock.png" width={15} height={15} eager />;
  if (item.state === 4) return <span style={{ color: '#fff', fontSize: 16 }}>已生效</span>;
  // A claimed box is greyed but keeps its handler, because onTileTap answers it with the "already
  // claimed" toast.
  const claimed = item.state === 2;
  return (
    <div
      role="button"
      className="level-tile-box"
      onClick={onTap}
      style={{
        width: w(100),
        height: 30,
        borderRadius: 20,
        background: ColorTool.hexColor('#FFFFFF', claimed ? 35 : 68),
        color: claimed ? '#757575' : '#001425',
        fontSize: 16,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {claimed ? '已领取' : '领 取'}
    </div>
  );
}

/** One reward tile. */
function jiangNiItem(item: JiangNiItem | undefined, tile: number, onTap: (tile: number) => void) {
  // The frame is drawn even without an item, so the grid keeps its size until the levels arrive.
  // This is a plain function called during LevelVC's render, not a component, so a hook added here
  // would count as one of LevelVC's.
  return (
    <div className="level-tile" data-tile={tile} data-state={item?.state ?? ''} style={{ position: 'relative', width: w(161), height: w(113) }}>
      <AssetImg name="images/giftbg.png" width={w(161)} height={w(113)} eager style={{ position: 'absolute', inset: 0 }} />
      {item ? (
        <>
          <div className="level-tile-title" style={{ position: 'absolute', left: 12, top: 12, right: 8, color: '#fff', fontSize: 16, fontWeight: 600 }}>
            {item.title}
          </div>
          <div className="level-tile-subtitle" style={{ position: 'absolute', left: 12, top: 38, right: 8, color: '#ECECEC', fontSize: 12 }}>
            {item.subtitle}
          </div>
          <div style={{ position: 'absolute', left: 12, bottom: 10, width: w(130), height: 32, display: 'flex', alignItems: 'center' }}>
            <JiangNiAction item={item} onTap={() => onTap(tile)} />
          </div>
        </>
      ) : null}
    </div>
  );
}

/** The level page: one card per level and what the level in view grants. */
export const LevelVC = observer(function LevelVC() {
  const state = usePageState((host) => new LevelState(pageDeps(host, { net: MinePageNet, dialogs: levelDialogs })));
  // Empty until the levels load, so each lookup by tile number below gives undefined and draws a
  // bare frame.
  const tiles = state.tiles;
  // The promise can be dropped because onTileTap catches a failed claim request itself.
  const onTap = (tile: number) => void state.onTileTap(tile);
  const top = safeInsets().top;
  // The carousel is mounted only once there are levels. LevelState sets the list and currentIndex
  // in one action, so initialIndex is already the user's own card: at level 3 of 10 the index is
  // min(3 - 1, 9) = 2, and the top picture is images/LV3bg.jpg. Handlers such as state.onUnlock
  // can be passed bare because the state binds its methods.
  return (
    <div className="level-page" style={{ position: 'absolute', inset: 0, background: getBgWidget(state.currentIndex), overflow: 'hidden' }}>
      <AssetImg
        name={getTopBgImg(state.currentIndex)}
        eager
        className="level-top-bg"
        style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: 'auto', opacity: 0.5, pointerEvents: 'none' }}
      />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ paddingTop: top, height: 44, flex: 'none', display: 'flex', alignItems: 'center', paddingLeft: 4 }}>
          <BackButton color="#fff" />
        </div>
        <div style={{ position: 'relative', flex: 1, overflowY: 'auto', overflowX: 'hidden' }}>
          {state.levels.length > 0 ? (
            <LevelBannerView levels={state.levels} initialIndex={state.currentIndex} onIndexChange={state.onIndexChange} onUnlock={state.onUnlock} />
          ) : null}
          <div className="level-rewards" style={{ position: 'absolute', top: w(177), left: 0, width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: 30 }}>
            <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end', padding: '0 20px' }}>
              <div role="button" className="level-rules" onClick={state.openRules} style={{ display: 'flex', alignItems: 'center', gap: 4, cursor: 'pointer' }}>
                <AssetImg name="images/仓库问号.png" width={15} height={15} eager />
                <span style={{ color: '#D9D9D9', fontSize: 12 }}>等级规则</span>
              </div>
            </div>
            <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 8 }}>
              <AssetImg name="images/left.png" width={12} height={12} eager />
              <span style={{ color: '#D9D9D9', fontSize: 12 }}>左右滑动查看更多等级</span>
              <AssetImg name="images/right.png" width={12} height={12} eager />
            </div>
            <AssetImg name="images/你的等级权益.png" width={266} height={20} eager style={{ margin: 17 }} />
            <div style={{ display: 'grid', gridTemplateColumns: 'auto auto', gap: 8 }}>
              {[0, 1, 2, 3].map((tile) => (
                <div key={tile}>{jiangNiItem(tiles[tile], tile, onTap)}</div>
              ))}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
});
