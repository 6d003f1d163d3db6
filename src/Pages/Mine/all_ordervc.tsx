/*
 * Renders a page of orders around one AllOrderState, which the outer component creates and hands
 * to both the tab row and the list. A tapped tab goes to tabItem, a refresh to initData, the end
 * of the list to loadMore and a tapped row to openDetail. The components keep no state of their
 * own: as observers they draw again when observable fields they read while rendering change.
 */
import { observer } from 'mobx-react-lite';
import type { AppNavigator } from '@/platform/navigator';
import { AssetImg } from '@/utils/assets';
import { pageDeps, usePageState } from '@/utils/page_state';
import { EmptyListView } from '@/widget/empty_list_view';
import { AllOrderState, jiaoBiao, ORDER_TABS, type AllOrderDialogs } from './all_order_state';
import { MinePageNet } from './mine_page_net';
import { OrderDetailsVC } from './order_detailsvc';
import { MineNavBar } from './View/mine_nav_bar';
import { OrderRow } from './View/order_views';
import { orderTabImage } from './View/orders_images';
import { ListEndText, PagedScroll } from './View/paged_scroll';

/**
 * Lets the state ask for the detail page through a plain function, without JSX of its own; the
 * promise from push, typed to carry a boolean, is handed back unchanged.
 */
function orderDialogs(nav: AppNavigator): AllOrderDialogs {
  return { openDetail: (id, orderId) => nav.push<boolean>(() => <OrderDetailsVC id={id} orderId={orderId} />) };
}

const TabRow = observer(function TabRow({ state }: { state: AllOrderState }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly', flex: 'none', padding: '4px 0' }}>
      {ORDER_TABS.map((name, i) => {
        // The tab index alone links the name, badge, picture and tap, so reordering ORDER_TABS by
        // itself would put badges and pictures on the wrong tab. A falsy badge such as 0 or an
        // empty string draws no bubble.
        const badge = jiaoBiao(state.lastReply, i);
        const selected = state.selIndex === i;
        return (
          <div
            key={name}
            role="tab"
            aria-selected={selected}
            className="order-tab tap-btn"
            data-tab={i}
            onClick={() => state.tabItem(i)}
            style={{ width: 68, height: 46, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          >
            <div style={{ position: 'relative', width: 60, height: 32 }}>
              <AssetImg name={orderTabImage(i, selected)} width={60} height={32} eager alt={name} />
              {badge ? (
                <span
                  className="order-badge"
                  style={{
                    position: 'absolute',
                    right: -6,
                    top: -6,
                    width: 16,
                    height: 16,
                    borderRadius: 8,
                    background: '#FF5A5A',
                    color: '#fff',
                    fontSize: 9.5,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {badge}
                </span>
              ) : null}
            </div>
          </div>
        );
      })}
    </div>
  );
});

const OrderListBody = observer(function OrderListBody({ state }: { state: AllOrderState }) {
  // loadMore is passed bare, so it has to work without its receiver. Row keys add the index to the
  // id, which keeps them distinct for repeated or missing ids: two orders without an id at 0 and 1
  // become x-0 and x-1.
  return (
    <PagedScroll className="order-list" onRefresh={() => state.initData(true)} onLoadMore={state.loadMore}>
      {state.orders.length === 0 ? (
        <EmptyListView imagePath="images/noOneInvite.png" title="还没有任何订单~" topPadding={120} imageWidth={200} imageHeight={200} />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10, paddingTop: 6 }}>
          {state.orders.map((o, i) => (
            <OrderRow key={`${o.id ?? 'x'}-${i}`} order={o} onTap={(row) => void state.openDetail(row)} />
          ))}
        </div>
      )}
      {state.orders.length > 0 ? (
        <ListEndText text={state.more === 'noMore' ? '没有更多了~' : state.more === 'loading' ? '加载中...' : ''} />
      ) : null}
    </PagedScroll>
  );
});

/** The delivery orders in five tabs by state. */
export const AllOrderVC = observer(function AllOrderVC() {
  // The dialogs are built from the same host as the state, so details open on the navigator this
  // page belongs to.
  const state = usePageState((host) => new AllOrderState(pageDeps(host, { net: MinePageNet, dialogs: orderDialogs(host.nav) })));
  return (
    <div data-testid="all-order-page" style={{ position: 'absolute', inset: 0, background: '#0f0d18', display: 'flex', flexDirection: 'column' }}>
      <MineNavBar title="全部订单" />
      <TabRow state={state} />
      <OrderListBody state={state} />
    </div>
  );
});
