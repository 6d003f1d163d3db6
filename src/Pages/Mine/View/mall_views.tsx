/*
 * Holds the visible pieces of the mall page: zone tabs, search field, price filter line and sheet,
 * grid cells and list footer. The tabs, the search field and the price sheet keep their input
 * locally and announce a choice on the shared event bus, so they need no callback from the page
 * for it. The cells and the filter line hold no state and draw only what their props give them.
 */
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import type { AppNavigator } from '@/platform/navigator';
import { useRoute } from '@/platform/navigator';
import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { ContainerExt } from '@/utils/container_utils';
import { EventBusTool, MallPriceScreenEvent, MallSearchEvent, MallTypeChangeEvent } from '@/utils/event_tool';
import { StringMyExt } from '@/utils/string_utils';
import { NetImage } from '@/widget/net_image';
import { MALL_CARD, MALL_DIAMOND, mallPriceText, type MallType } from '../mall_modes';
import type { MallCardModel } from '../Model/mall_card_model';
import type { MallProdModel } from '../Model/mall_prod_model';
import { MallScreenPriceState } from './mall_screen_price_state';

/**
 * MallTypeView builds these names from the chosen index plus one, so index 0 shows star_sel1. A
 * fourth tab would need a fourth picture and an entry here.
 */
export const composedImageNames: string[] = ['images/star_sel1.png', 'images/star_sel2.png', 'images/star_sel3.png'];

/**
 * Each pair is the chosen picture, then the plain one. The position in the list is the zone number
 * that a tap fires, so reordering the pairs would change what the tabs select.
 */
const TABS = [
  ['images/mall魔晶sel.png', 'images/mall魔晶.png'],
  ['images/mall卡片sel.png', 'images/mall卡片.png'],
  ['images/mall道具sel.png', 'images/mall道具.png'],
] as const;

/** The width of a grid cell: two columns, 14 at the sides and 16 between. */
export function mallCellWidth(): number {
  // 44 is 14 + 14 + 16. If w(375) gives 375, a cell is (375 - 44) / 2 = 165.5 wide.
  return (w(375) - 44) / 2;
}

/** The three zone tabs; a tap fires the zone, also on the tab already chosen. */
export function MallTypeView() {
  // The choice lives only in this component: a fresh mount starts at zone 0 and fires no event for
  // it, so a listener has to start from zone 0 as well.
  const [selIndex, setSelIndex] = useState(0);
  return (
    <div data-testid="mall-type-view" data-sel={selIndex} style={{ flex: 'none' }}>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', height: 32 }}>
        {TABS.map(([on, off], i) => (
          <AssetImg
            key={i}
            name={selIndex === i ? on : off}
            width={90}
            height={32}
            eager
            className="mall-tab tap-btn"
            onClick={() => {
              setSelIndex(i);
              EventBusTool().eventBus.fire(new MallTypeChangeEvent(i));
            }}
            style={{ cursor: 'pointer' }}
          />
        ))}
      </div>
      <AssetImg name={`images/star_sel${selIndex + 1}.png`} width={w(375)} height={10} eager style={{ display: 'block' }} />
    </div>
  );
}

/** Zone 0's search field and filter button; the field starts empty each time zone 0 is shown. */
export function MallSearchView({ onFilter }: { onFilter: () => void }) {
  // Typing changes only this local text. A search goes out on submit or on clear, not on each
  // keystroke.
  const [text, setText] = useState('');
  const hasText = text !== '';
  const callSearch = (keyword: string) => EventBusTool().eventBus.fire(new MallSearchEvent(keyword));
  return (
    <div data-testid="mall-search-view" style={{ flex: 'none', height: 72, display: 'flex', alignItems: 'center', padding: '0 14px', gap: 10 }}>
      <form
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          // The text goes out exactly as typed, without trimming, and submitting an empty field
          // fires an empty keyword.
          callSearch(text);
        }}
        style={{ flex: 1, height: 40, borderRadius: 20, background: 'rgba(255, 255, 255, 0.1)', display: 'flex', alignItems: 'center', padding: '0 12px', gap: 8 }}
      >
        <AssetImg name="images/搜索.png" width={16} height={16} eager />
        <input
          className="mall-search-input"
          type="search"
          enterKeyHint="search"
          value={text}
          placeholder="搜索"
          onChange={(e) => setText(e.target.value)}
          style={{ flex: 1, minWidth: 0, background: 'transparent', border: 'none', outline: 'none', color: '#fff', fontSize: 14 }}
        />
        {hasText ? (
          <AssetImg
            name="images/搜索删除.png"
            alt="清除"
            className="mall-search-clear"
            width={16}
            height={16}
            eager
            onClick={() => {
              setText('');
              // Takes the focus off the field, which also lets an on-screen keyboard close.
              // activeElement can be null, hence the optional call.
              (document.activeElement as HTMLElement | null)?.blur();
              // The empty keyword is passed outright because `text` in this closure still holds
              // the old value after setText.
              callSearch('');
            }}
            style={{ cursor: 'pointer' }}
          />
        ) : null}
      </form>
      <AssetImg name="images/筛选.png" alt="筛选" className="mall-filter tap-btn" width={40} height={40} eager onClick={onFilter} style={{ cursor: 'pointer' }} />
    </div>
  );
}

/** The active price filter, lower bound first. */
export function MallPriceView({ maxPrice, minPrice }: { maxPrice: number; minPrice: number }) {
  // Bounds of 500 and 100 read 筛选价格：100-500元. A filter confirmed with only the lower input filled
  // shows the ceiling as its upper bound, as in 100-99999元.
  return (
    <div data-testid="mall-price-view" style={{ flex: 'none', height: 33, lineHeight: '33px', padding: '0 14px', fontSize: 13, color: '#f5c469' }}>
      筛选价格：{minPrice}-{maxPrice}元
    </div>
  );
}

const priceStyle: CSSProperties = { color: '#f5c469', fontSize: 15, fontWeight: 'bold' };

/** A cell of zone 0 or 1. */
export function ExchangeItem({ model, mallType, isShop }: { model: MallProdModel; mallType: MallType; isShop: boolean }) {
  // The picture is a square of the cell's width and the text block below takes a fixed 67, so a
  // cell 165.5 wide is 232.5 high.
  const cw = mallCellWidth();
  const price = mallPriceText(model.productPrice);
  // Cards are checked first, then shop mode in the diamond zone. There a price text of 30 shows as
  // 30元 followed by a smaller 30魔晶, the same number in both units; outside shop mode only 30魔晶
  // remains.
  const unit = mallType === MALL_CARD ? '卡' : mallType === MALL_DIAMOND && isShop ? '元' : '魔晶';
  return (
    <div data-testid="exchange-item" data-id={model.id ?? ''} style={{ width: cw, height: cw + 67, borderRadius: 8, overflow: 'hidden', background: '#221a38' }}>
      <NetImage src={StringMyExt.getCompUrl(model.productThumb?.[0]?.url ?? '')} width={cw} height={cw} fit="cover" />
      <div style={{ height: 67, boxSizing: 'border-box', padding: '6px 8px', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <div style={{ fontSize: 13, color: '#fff', lineHeight: '17px', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {model.productName ?? ''}
        </div>
        <div data-testid="item-price" style={{ display: 'flex', alignItems: 'baseline', whiteSpace: 'nowrap' }}>
          <span style={priceStyle}>
            {price}
            <span style={{ fontSize: 11 }}>{unit}</span>
          </span>
          {mallType === MALL_DIAMOND && isShop ? <span style={{ marginLeft: 5, fontSize: 11, color: '#9a96a6' }}>{price}魔晶</span> : null}
        </div>
      </div>
    </div>
  );
}

/** A cell of the prop zone. */
export function ExchangePropItem({ model }: { model: MallCardModel }) {
  // The height keeps the 167 to 234 proportion, so the stretched background is not distorted: a
  // width of 165.5 gives about 231.9.
  const cw = mallCellWidth();
  return (
    <div data-testid="exchange-prop-item" data-id={model.id ?? ''} style={{ position: 'relative', width: cw, height: (cw * 234) / 167 }}>
      <AssetImg name="images/mall道具bg.png" eager style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 16, boxSizing: 'border-box' }}>
        <NetImage src={StringMyExt.getCompUrl(model.propThumb?.[0]?.url ?? '')} width={cw - 28} height={w(112)} fit="contain" />
        <div style={{ marginTop: 10, fontSize: 13, color: '#fff', maxWidth: cw - 20, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{model.propName ?? ''}</div>
        <div data-testid="item-price" style={{ ...priceStyle, marginTop: 6 }}>
          {mallPriceText(model.propPrice)}
          <span style={{ fontSize: 11 }}>魔晶</span>
        </div>
      </div>
    </div>
  );
}

/** One bound input of the price sheet: numeric keyboard, digits only. */
const NumInputView = observer(function NumInputView({ value, hint, onChange, testId }: { value: string; hint: string; onChange: (text: string) => void; testId: string }) {
  // inputMode only suggests a keyboard and blocks nothing. The raw text goes to onChange, the
  // state strips it, and the field shows what was kept: typing 12a leaves 12.
  return (
    <input
      data-testid={testId}
      inputMode="numeric"
      value={value}
      placeholder={hint}
      onChange={(e) => onChange(e.target.value)}
      style={{ width: 100, height: 40, boxSizing: 'border-box', textAlign: 'center', borderRadius: 6, border: '1px solid #4a3f6b', background: 'rgba(255, 255, 255, 0.06)', color: '#fff', fontSize: 12, outline: 'none' }}
    />
  );
});

const MallScreenPriceView = observer(function MallScreenPriceView() {
  const { nav, route } = useRoute();
  // The initializer runs once per opened sheet, so redraws keep the typed text. The callback takes
  // the upper bound first and runs only for accepted bounds: 200 to 100 shows a toast and leaves
  // the sheet open, 100 with an empty upper input fires 99999 and 100, and two empty inputs fire 0
  // and 0, which removes the filter.
  const [state] = useState(
    () =>
      new MallScreenPriceState((maxPrice, minPrice) => {
        EventBusTool().eventBus.fire(new MallPriceScreenEvent(maxPrice, minPrice));
        nav.close(route);
      }),
  );
  const blur = () => (document.activeElement as HTMLElement | null)?.blur();
  return (
    <div data-testid="mall-price-sheet" style={{ position: 'relative', width: w(375), height: 270, background: '#221a38', borderRadius: '14px 14px 0 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <AssetImg name="images/关闭.png" alt="关闭" className="tap-btn" width={25} height={25} eager onClick={() => nav.close(route)} style={{ position: 'absolute', top: 12, right: 12, cursor: 'pointer' }} />
      <div style={{ marginTop: 24, fontSize: 16, fontWeight: 'bold', color: '#fff' }}>筛选价格</div>
      <div style={{ marginTop: 36, display: 'flex', alignItems: 'center', gap: 10 }}>
        <NumInputView testId="price-min" value={state.minText} hint="自定义最低价格" onChange={state.setMin} />
        <div style={{ width: 14, height: 1, background: '#9a96a6' }} />
        <NumInputView testId="price-max" value={state.maxText} hint="自定义最高价格" onChange={state.setMax} />
      </div>
      <div style={{ marginTop: 44, display: 'flex', gap: 24 }}>
        <AssetImg
          name="images/重置按钮.png"
          alt="重置"
          className="tap-btn"
          width={120}
          height={34}
          eager
          onClick={() => {
            // Reset empties the inputs but fires nothing and keeps the sheet open, so a filter
            // already in force stays until a confirm.
            blur();
            state.reset();
          }}
          style={{ cursor: 'pointer' }}
        />
        <AssetImg name="images/确认筛选.png" alt="确认筛选" className="tap-btn" width={120} height={34} eager onClick={state.confirm} style={{ cursor: 'pointer' }} />
      </div>
    </div>
  );
});

/** Opens the price filter sheet, built anew so both inputs start empty. */
export function showScreenView(nav: AppNavigator): void {
  // The sheet's result travels by event, so the returned promise is not awaited.
  void nav.showBottomSheet(() => <MallScreenPriceView />, { barrierColor: 'rgba(0, 0, 0, 0.5)' });
}

/**
 * The fragment turns whatever getMoreWidget returns into a component that can be placed as an
 * element.
 */
export const MallFooter = ({ hasMore }: { hasMore: boolean }) => <>{ContainerExt.getMoreWidget(hasMore)}</>;
