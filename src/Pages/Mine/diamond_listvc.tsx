/*
 * Draws the page that sells diamond packs for cash: the balance, a three-column grid of packs and
 * a tip text, all read from one DiamondListState. The state is handed its network calls and its
 * dialogs as plain functions, so that JSX and navigation stay on this side. A tap on a tile passes
 * the pack's index to the state, and the payment chooser, the cash handover and the success dialog
 * are reached through the functions supplied here.
 */
import { observer } from 'mobx-react-lite';
import type { Route } from '@/platform/navigator';
import { safeInsets, w } from '@/platform/screen';
import { dispatchCashPayment } from '@/Pages/Home/cash_pay';
import { PaymentNet } from '@/Pages/Home/payment_net';
import { AssetImg } from '@/utils/assets';
import { pageDeps, usePageState } from '@/utils/page_state';
import { BackButton } from '@/widget/back_button';
import { DiamondListState, type DiamondListNet } from './diamond_list_state';
import { MinePageNet } from './mine_page_net';
import { showBuySuccDialog } from './View/diamond_buy_succ_dialog';
import { DiamondItemView, diamondTileWidth } from './View/diamond_item_view';
import { PywaySelView } from './View/pyway_sel_view';

/**
 * Joins requests from two classes into the single interface the state takes. The arrows call each
 * method on its own class, so `this` inside it stays that class.
 */
const realNet: DiamondListNet = {
  getDiamondBuyList: () => MinePageNet.getDiamondBuyList(),
  postBuyDiamond: (way, id) => PaymentNet.postBuyDiamond(way, id),
  queryDiamondOrder: (no) => PaymentNet.queryDiamondOrder(no),
};

/** "获取魔晶": diamond packs for cash. */
export const DiamondListVC = observer(function DiamondListVC() {
  const state = usePageState(
    (host) =>
      new DiamondListState(
        pageDeps(host, {
          net: realNet,
          dialogs: {
            showPayWaySel: (onSelected) => {
              // Filled by the builder below, since the route is handed to the builder. It stays
              // undefined until the builder has run, which is why the closer tests it first.
              let chooser: Route | undefined;
              void host.nav.showDialog((route) => {
                chooser = route;
                return <PywaySelView onSelected={onSelected} onOutside={() => host.nav.close(route)} />;
              });
              // Gives the caller a closer bound to this chooser's own route. A tap outside closes
              // the same route without calling onSelected.
              return () => {
                if (chooser) host.nav.close(chooser);
              };
            },
            showBuySuccDialog: (info) => showBuySuccDialog(host.nav, info),
            dispatchCash: dispatchCashPayment,
          },
        }),
      ),
  );
  const insets = safeInsets();
  // Sets the grid's column tracks. It comes from the tile view's module, so a change of tile size
  // there moves the columns here too.
  const tile = diamondTileWidth();
  return (
    <div data-testid="diamond-list-page" data-status={state.status} style={{ position: 'absolute', inset: 0, background: '#0b0818', overflow: 'hidden' }}>
      <AssetImg name="images/获取魔晶bg.jpg" eager style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: insets.top, flex: 'none' }} />
        <div style={{ height: 44, flex: 'none', position: 'relative', display: 'flex', alignItems: 'center' }}>
          <BackButton />
          <div style={{ position: 'absolute', left: 60, right: 60, textAlign: 'center', fontSize: 17, fontWeight: 'bold', color: '#fff' }}>获取魔晶</div>
        </div>
        <div data-testid="diamond-balance" style={{ flex: 'none', height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 15, color: '#fff' }}>
          当前魔晶：<b style={{ color: '#f5c469' }}>{state.balanceText}</b>
        </div>
        <div className="diamond-grid" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 14px' }}>
          <div style={{ display: 'grid', gridTemplateColumns: `repeat(3, ${tile}px)`, columnGap: 12, rowGap: 12 }}>
            {state.packs.map((pack, i) => (
              <div key={i} role="button" className="tap-btn" onClick={() => state.tapItem(i)} style={{ cursor: 'pointer' }}>
                <DiamondItemView item={pack} />
              </div>
            ))}
          </div>
        </div>
        <div data-testid="diamond-tip" style={{ flex: 'none', height: 125, boxSizing: 'border-box', padding: `10px ${w(14)}px ${insets.bottom}px`, color: '#c9bfe6', fontSize: 12, lineHeight: 1.6, overflowY: 'auto' }}>
          <div style={{ fontSize: 14, color: '#fff', fontWeight: 'bold', marginBottom: 4 }}>魔晶获得说明：</div>
          <div style={{ whiteSpace: 'pre-wrap' }}>{state.tip}</div>
        </div>
      </div>
    </div>
  );
});
