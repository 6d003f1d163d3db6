/*
 * Draws the warehouse tab from one WareHouseState: category and level pickers at the top, a
 * scrolling list below them, and an action bar floating over its lower end. The state holds the
 * selected type, sub-type, rows and ticks; the observer components read it and send taps, locks,
 * visibility and scroll positions back to it. The scroll element is kept by the page and handed to
 * the list, which needs it for windowing. Type 1 means cards, type 2 shop goods, and other types
 * share the product row.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type UIEvent } from 'react';
import { ViewConstant } from '@/constant/view_constant';
import { useIsVisible } from '@/platform/navigator';
import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { ContainerExt } from '@/utils/container_utils';
import { pageDeps, usePageState } from '@/utils/page_state';
import { WindowedRows } from '@/Pages/Home/View/windowed_rows';
import type { WarehouseProduct } from './Model/wh_box_prod_model';
import type { WarehouseCard } from './Model/wh_card_model';
import type { WarehouseShopMal } from './Model/wh_shop_model';
import { WHCardListItme } from './View/wh_card_list_item';
import { WHProdListItem } from './View/wh_prod_list_item_view';
import { WH_ROW_GAP, WH_ROW_H } from './View/wh_row_parts';
import { WHShopListItem } from './View/wh_shop_list_item';
import { WareHouseTypeView, WHBoxLevelView, WhOneKeyLockView } from './View/warehouse_top_view';
import { warehousePages } from './warehouse_routes';
import { WareHouseState } from './warehouse_state';
import { WarehouseNet } from './warehouse_net';

/** The tab bar's picture rises this far over the bottom of the tab. */
const TAB_BG_RISE = 16;

function Notice({ text }: { text: string }) {
  return (
    <div
      className="wh-notice"
      style={{
        height: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 13,
        color: '#CDCDCD',
      }}
    >
      {text}
    </div>
  );
}

/**
 * Picks between placeholder, spinner and rows, in that order. The handlers go to the rows as bare
 * references such as state.tapTick, so they must keep working when called without their object.
 */
const WarehouseList = observer(function WarehouseList({
  state,
  scrollEl,
}: {
  state: WareHouseState;
  /**
   * Null on the first render, because the page learns of the element only once it has been
   * mounted.
   */
  scrollEl: HTMLElement | null;
}) {
  const list = state.currentList;
  // Emptiness is the state's own verdict, tested before the length: a list with no rows may merely
  // be waiting for its first reply, and that must not show the placeholder.
  if (state.isEmpty) {
    return (
      <div
        className="wh-empty"
        style={{ height: w(300), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <AssetImg name="images/仓库占位图.png" eager width={202} height={218} />
      </div>
    );
  }
  // With no rows and no verdict of emptiness, a spinner shows only while loading. Other statuses,
  // such as a list not yet requested, leave the area blank.
  if (list.length === 0) return state.listStatus === 'loading' ? ContainerExt.getMoreWidget(true) : null;
  const typeIndex = state.typeIndex;
  // Rows are built on demand by index. The list and the type index come from the same render,
  // which keeps the casts below in step with the rows they are applied to.
  const renderRow = (i: number) => {
    const model = list[i];
    // An index past the end of the list draws nothing instead of handing a row an undefined model.
    if (!model) return null;
    if (typeIndex === 1) return <WHCardListItme model={model as WarehouseCard} onTick={state.tapTick} />;
    // A row without a warehouse id never counts as locking, since there is nothing to look up in
    // the set of ids being locked.
    const isLocking = model.warehouseId !== undefined && state.lockingIds.has(model.warehouseId);
    if (typeIndex === 2) {
      return (
        <WHShopListItem
          model={model as WarehouseShopMal}
          isLocking={isLocking}
          onTick={state.tapTick}
          onLock={(m) => void state.lockRow(m)}
          onOpen={state.openDetail}
        />
      );
    }
    // Every type other than 1 and 2 lands here, so type 3 uses the same row as type 0.
    return (
      <WHProdListItem
        model={model as WarehouseProduct}
        isLocking={isLocking}
        onTick={state.tapTick}
        onLock={(m) => void state.lockRow(m)}
        onOpen={state.openDetail}
      />
    );
  };
  // Each row gets the same fixed height, one entry per model, so row positions can be worked out
  // without measuring: row 3 starts at 3 * (WH_ROW_H + WH_ROW_GAP). Changing a row's real height
  // means changing that constant too. The spacer repeats the gap between the last row and the
  // footer.
  return (
    <>
      <WindowedRows
        testId="wh-list"
        scrollEl={scrollEl}
        heights={list.map(() => WH_ROW_H)}
        gap={WH_ROW_GAP}
        renderRow={renderRow}
      />
      <div style={{ height: WH_ROW_GAP }} />
      {ContainerExt.getMoreWidget(state.hasMore)}
    </>
  );
});

/**
 * Chooses the actions by type and sub-type. The narrower card case has to come first: type 1 with
 * sub-type 2 offers the exchange, while type 1 with sub-type 0 falls through to fusion and
 * delivery.
 */
const BottomBar = observer(function BottomBar({ state }: { state: WareHouseState }) {
  const { typeIndex, subIndex } = state;
  let content;
  if (typeIndex === 1 && subIndex !== 0) {
    content = (
      <AssetImg
        name="images/去兑换.png"
        eager
        width={w(347)}
        height={w(46)}
        className="wh-exchange-btn tap-btn"
        onClick={state.openExchange}
      />
    );
  } else if (typeIndex === 1) {
    // Undefined means the count is not known yet and shows as "--"; a known count of zero still
    // shows as "0".
    const count = state.convertible === undefined ? '--' : String(state.convertible);
    content = (
      <div
        style={{ width: '100%', display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-start' }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <AssetImg
            name="images/一键融合小.png"
            eager
            width={w(162.5)}
            height={w(45)}
            className="wh-fusion-btn tap-btn"
            onClick={state.openFusion}
          />
          <span className="wh-convertible" style={{ fontSize: 12, color: '#CDCDCD', marginTop: 4 }}>
            当前可融合{count}张兑换卡
          </span>
        </div>
        <AssetImg
          name="images/申请发货小.png"
          eager
          width={w(162.5)}
          height={w(45)}
          className="wh-deliver-btn tap-btn"
          onClick={state.deliverCards}
        />
      </div>
    );
  } else {
    // Shop goods have no advance button, so their delivery button takes the full 347 width.
    // Otherwise 237 and 100 share the row, leaving 10 between them.
    const isShop = typeIndex === 2;
    content = (
      <div style={{ width: w(347), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div
          style={{ width: '100%', display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}
        >
          <AssetImg
            name={isShop ? 'images/申请发货fill.png' : 'images/申请发货.png'}
            eager
            width={isShop ? w(347) : w(237)}
            height={w(46)}
            className="wh-deliver-btn tap-btn"
            onClick={state.deliverMethod}
          />
          {isShop ? null : (
            <AssetImg
              name="images/一键进阶.png"
              eager
              width={w(100)}
              height={w(46)}
              className="wh-advance-btn tap-btn"
              onClick={state.openAdvance}
            />
          )}
        </div>
        <span className="wh-sel-count" style={{ fontSize: 12, color: '#CDCDCD', marginTop: 6 }}>
          已选{state.selList.length}件商品
        </span>
      </div>
    );
  }
  // Placed against the tab's bottom edge, above both the safe area and the raised tab bar picture:
  // an inset of 34 gives 34 + 16 = 50.
  return (
    <div
      className="wh-bottom-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: ViewConstant.getBottomH() + TAB_BG_RISE,
        padding: '10px 0 6px',
        display: 'flex',
        justifyContent: 'center',
        background:
          'linear-gradient(180deg, rgba(13, 10, 23, 0) 0%, rgba(13, 10, 23, 0.92) 30%, #0d0a17 100%)',
      }}
    >
      {content}
    </div>
  );
});

/** The warehouse tab: the user's prizes by category, ticked, locked, shipped or advanced. */
export const WareHouseVC = observer(function WareHouseVC() {
  const state = usePageState(
    (host) => new WareHouseState(pageDeps(host, { net: WarehouseNet, dialogs: warehousePages(host.nav) })),
  );
  // Kept in state and not in a ref, because setting it must cause another render: that is how the
  // list receives the element after mounting.
  const [scrollEl, setScrollEl] = useState<HTMLDivElement | null>(null);
  const isVisible = useIsVisible();
  // Reports the visibility at mount as well as each later change, so the state also hears about a
  // tab that starts hidden.
  useEffect(() => {
    state.onVisible(isVisible);
  }, [state, isVisible]);
  // Another list starts at its top, not at the offset the last one was left at. Only on a change:
  // the write lays the tab out, which at the start is a hidden tab laid out for nothing.
  const listKey = `${state.typeIndex}/${state.subIndex}`;
  // Starts out equal to the current key, which makes the first effect run return before it writes
  // anything.
  const shownList = useRef(listKey);
  useEffect(() => {
    // Without an element the key is not recorded, so a change made before mounting still resets
    // the scroll once the element arrives.
    if (!scrollEl || shownList.current === listKey) return;
    shownList.current = listKey;
    scrollEl.scrollTop = 0;
  }, [scrollEl, listKey]);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // The second argument is the largest possible scrollTop: content of 2000 in a 600 viewport
    // gives 1400, so the distance left to the end is that minus the first argument.
    state.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
  };
  const typeList = state.typeModel?.warehouseType ?? [];
  // Until loading is done the level picker is hidden and the notice stands in the lock view's
  // place, whatever the type. Afterwards type 1 keeps the notice and type 3 goes without the level
  // picker. The spacer closing the scroll area lets the last row move clear of the floating bar:
  // with an inset of 34 it is 110 + 16 + 34 = 160 high.
  return (
    <div
      data-testid="warehouse"
      data-type-index={state.typeIndex}
      data-sub-index={state.subIndex}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        color: '#fff',
        background: 'linear-gradient(180deg, #231640 0%, #130d22 45%, #0d0a17 100%)',
      }}
    >
      <div
        style={{
          height: ViewConstant.getNavH(),
          flex: 'none',
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
        }}
      >
        <div style={{ height: 44, lineHeight: '44px', fontSize: 17, fontWeight: 'bold', color: '#fff' }}>
          仓库
        </div>
      </div>
      <div style={{ height: 10, flex: 'none' }} />
      <div style={{ flex: 'none' }}>
        <WareHouseTypeView />
        {state.isLoaded && state.typeIndex !== 3 ? (
          <WHBoxLevelView typeList={typeList} typeIndex={state.typeIndex} subIndex={state.subIndex} />
        ) : null}
        {state.isLoaded && state.typeIndex !== 1 ? (
          <WhOneKeyLockView />
        ) : (
          <Notice
            text={state.subIndex !== 0 ? '兑换卡可在兑换商城卡专区兑换商品' : '星座卡发货需额外支付邮费'}
          />
        )}
      </div>
      <div
        ref={setScrollEl}
        data-testid="wh-scroll"
        onScroll={onScroll}
        style={{
          flex: 1,
          minHeight: 0,
          overflowX: 'hidden',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
        }}
      >
        <WarehouseList state={state} scrollEl={scrollEl} />
        <div style={{ height: 110 + TAB_BG_RISE + ViewConstant.getBottomH() }} />
      </div>
      <BottomBar state={state} />
    </div>
  );
});
