/*
 * Draws the mine tab from one MinePageState and hands that state's handlers to the child views.
 * The user is read from the observed state and passed down, so a finished load or a sign-out
 * redraws the views that show it. Visibility reaches the state through an effect, and taps go from
 * a view to the state and from there to the openers in mineRoutes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ViewConstant } from '@/constant/view_constant';
import { useIsVisible } from '@/platform/navigator';
import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { BaseTools } from '@/utils/base_tools';
import { pageDeps, usePageState } from '@/utils/page_state';
import { MinePageNet } from './mine_page_net';
import { MinePageState } from './mine_page_state';
import { mineRoutes } from './mine_routes';
import { MineAvatarView } from './View/mine_avatar_view';
import { MineBlockView } from './View/mine_block_view';
import { MineCoinView } from './View/mine_coin_view';
import { MineMenuView } from './View/mine_menu_view';

/**
 * The state's dialogs are the route openers plus the sign-in prompt, so it can navigate and prompt
 * through one object.
 */
const mineDialogs = { ...mineRoutes, showLoginAlert: () => BaseTools.showLoginAlert() };

/** The mine tab ("我的"): the user, the balances, the tiles and the menu. */
export const MinePageVC = observer(function MinePageVC() {
  const state = usePageState((host) => new MinePageState(pageDeps(host, { net: MinePageNet, dialogs: mineDialogs })));
  const visible = useIsVisible();
  // Also runs after the first render, so a tab that is visible when it mounts reports itself.
  // Becoming hidden does nothing.
  useEffect(() => {
    if (visible) state.onVisible();
  }, [visible, state]);
  const user = state.userInfo;
  // The handlers can be passed bare because the state binds its methods; the copy is wrapped to
  // discard its promise.
  return (
    <div
      data-tab-page="mine"
      className="mine-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'linear-gradient(180deg, #2a1a4d 0%, #170f2b 45%, #0d0a17 100%)',
        color: '#fff',
        overflow: 'hidden',
      }}
    >
      <AssetImg
        name="images/我的bg.jpg"
        eager
        style={{ position: 'absolute', left: 0, top: 0, width: w(375), height: w(202), objectFit: 'fill', pointerEvents: 'none' }}
      />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: ViewConstant.getNavH(), flex: 'none' }} />
        <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 20 }}>
          <MineAvatarView userInfo={user} onEdit={state.onAvatarTap} onCopyUid={() => void state.onCopyUid()} onLevel={state.onLevelTap} />
          <MineCoinView userInfo={user} showDiamondEntry={state.showDiamondEntry} onDiamond={state.onDiamondTap} onCoin={state.onCoinTap} />
          <div style={{ height: 10 }} />
          <MineBlockView onTile={state.onTileTap} />
          <div style={{ height: 10 }} />
          <MineMenuView userInfo={user} onTap={state.onMenuTap} />
        </div>
      </div>
    </div>
  );
});
