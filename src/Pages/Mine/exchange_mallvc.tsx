/*
 * Draws the exchange mall around one ExchangeMallState: title, zone tabs, search and price rows
 * for the diamond zone, and a two-column grid. The tabs and the search field are given no callback
 * into the state, which hears of zone, keyword and price through bus events instead. Scrolls and
 * taps on cells do go to it directly, and it answers a tap through the two openers supplied here.
 * Because the page is an observer, each change it reads from the state redraws it.
 */
import { observer } from 'mobx-react-lite';
import { pushLoginVC } from '@/Pages/Login/loginvc';
import { useRoute } from '@/platform/navigator';
import { safeInsets } from '@/platform/screen';
import { pageDeps, usePageState } from '@/utils/page_state';
import { BackButton } from '@/widget/back_button';
import { ExchangeMallState } from './exchange_mall_state';
import { MALL_DIAMOND } from './mall_modes';
import { MallProdDetailVC } from './mall_prod_detailvc';
import { MinePageNet } from './mine_page_net';
import { ExchangeItem, ExchangePropItem, MallFooter, MallPriceView, MallSearchView, MallTypeView, mallCellWidth, showScreenView } from './View/mall_views';

/** The exchange mall ("好物商城" in shop mode). */
export const ExchangeMallVC = observer(function ExchangeMallVC() {
  const state = usePageState(
    (host) =>
      new ExchangeMallState(
        pageDeps(host, {
          net: MinePageNet,
          dialogs: {
            // Zone and product id travel together, as the detail page takes both. The state calls
            // this only when logged in and with an id present.
            openDetail: (mallType, prodId) => void host.nav.push(() => <MallProdDetailVC mallType={mallType} prodId={prodId} />),
            openLogin: () => void pushLoginVC(host.nav),
          },
        }),
      ),
  );
  const { nav } = useRoute();
  const insets = safeInsets();
  const cw = mallCellWidth();
  // Decides on the search and price rows and also on the grid's top padding: 0 below the search
  // row, 16 in the other zones.
  const isDiamond = state.mallType === MALL_DIAMOND;
  return (
    <div
      data-testid="exchange-mall-page"
      data-zone={state.mallType}
      data-status={state.status}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: 'linear-gradient(180deg, #2a1d4a 0%, #0b0818 100%)' }}
    >
      <div style={{ height: insets.top, flex: 'none' }} />
      <div style={{ height: 44, flex: 'none', position: 'relative', display: 'flex', alignItems: 'center' }}>
        <BackButton />
        <div data-testid="mall-title" style={{ position: 'absolute', left: 60, right: 60, textAlign: 'center', fontSize: 17, fontWeight: 'bold', color: '#fff' }}>
          {state.title}
        </div>
      </div>
      <MallTypeView />
      {isDiamond ? <MallSearchView onFilter={() => showScreenView(nav)} /> : null}
      {isDiamond && state.hasPriceFilter ? <MallPriceView maxPrice={state.maxPrice} minPrice={state.minPrice} /> : null}
      <div
        className="mall-grid"
        onScroll={(e) => {
          // Turns DOM measures into the furthest scroll offset and the current one. With a
          // scrollHeight of 1600 and a clientHeight of 600 the furthest is 1000, so a scrollTop of
          // 950 leaves 50 and lets the next page load.
          const el = e.currentTarget;
          // Called on every scroll event; the state itself turns away those that are too early,
          // arrive during a load or follow the end of the list.
          state.onScroll(el.scrollHeight - el.clientHeight, el.scrollTop);
        }}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${isDiamond ? 0 : 16}px 14px ${16 + insets.bottom}px` }}
      >
        <div style={{ display: 'grid', gridTemplateColumns: `repeat(2, ${cw}px)`, columnGap: 16, rowGap: 15 }}>
          {state.isPropZone
            ? state.propList.map((m, i) => (
                <div key={i} role="button" className="tap-btn" onClick={() => state.tapItem(m.id)} style={{ cursor: 'pointer' }}>
                  <ExchangePropItem model={m} />
                </div>
              ))
            : state.prodList.map((m, i) => (
                <div key={i} role="button" className="tap-btn" onClick={() => state.tapItem(m.id)} style={{ cursor: 'pointer' }}>
                  <ExchangeItem model={m} mallType={state.mallType} isShop={state.isShop} />
                </div>
              ))}
        </div>
        {state.isLoading ? <MallFooter hasMore={state.hasMore} /> : null}
      </div>
    </div>
  );
});
