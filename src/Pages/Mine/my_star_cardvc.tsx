/*
 * Renders the star card page: a filter row, a two-column grid that loads more as it scrolls, and a
 * sheet showing one card large. The page's state object does the loading, and the views report
 * filter taps, scroll distance and card taps to it. Opening a card goes from the grid through the
 * state to the dialogs built here, which show the sheet and hand it the state's own source
 * handler. The button in a cell and the one in the sheet therefore lead to the same place: the
 * card's box, or the diamond page when it has none.
 */
import { observer } from 'mobx-react-lite';
import { useState, type UIEvent } from 'react';
import { BoxDetailVC } from '@/Pages/Home/box_detailvc';
import { useRoute, type AppNavigator } from '@/platform/navigator';
import { h, w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { ContainerExt } from '@/utils/container_utils';
import { pageDeps, usePageState } from '@/utils/page_state';
import { StringMyExt } from '@/utils/string_utils';
import { EmptyListView } from '@/widget/empty_list_view';
import { NetImage } from '@/widget/net_image';
import { DiamondListVC } from './diamond_listvc';
import { MinePageNet } from './mine_page_net';
import type { Cards } from './Model/collection_models';
import { frameOf, isOwned, MyStarCardState, sourceText, type StarCardDialogs } from './my_star_card_state';
import { MineNavBar } from './View/mine_nav_bar';
import { firstPicture } from './View/order_views';
import { STAR_FILTERS, starFilterImage, starStripImage } from './View/orders_images';

/**
 * The grid needs 14 of padding on each side and a gap of 13, 41 in all; taking off 42 leaves one
 * pixel spare. With w(375) at 375 a card is 166.5 wide.
 */
const cardW = () => (w(375) - 42) / 2;
/**
 * Keeps the picture at 167 by 281 whatever the cell's width: 166.5 wide gives about 280.2 high.
 */
const picH = (a: number) => (a * 281) / 167;

function starDialogs(nav: AppNavigator): StarCardDialogs {
  return {
    openBox: (boxId) => void nav.push(() => <BoxDetailVC boxId={boxId} />),
    openDiamondList: () => void nav.push(() => <DiamondListVC />),
    // The sheet gets the callback as a prop because it is drawn on a route of its own, outside the
    // page's component tree.
    showAlert: (card, onSource) =>
      void nav.showBottomSheet(() => <StarCardAlertView card={card} onSource={onSource} />, { barrierColor: 'transparent' }),
  };
}

/** The filter: all, owned, missing; every tap reports, also on the chosen one. */
export function StarCardTypeView({ onChange }: { onChange: (index: number) => void }) {
  // Only decides which images are drawn; the filter that requests use is the state's `type`. Both
  // begin at 0, and must, since nothing is reported on mount.
  const [selIndex, setSelIndex] = useState(0);
  return (
    <div style={{ position: 'relative', width: w(375), height: 63, flex: 'none' }}>
      <div style={{ position: 'absolute', top: 15, left: 0, right: 0, display: 'flex', justifyContent: 'space-evenly' }}>
        {STAR_FILTERS.map((name, i) => (
          <AssetImg
            key={name}
            name={starFilterImage(i, selIndex === i)}
            eager
            width={90}
            height={32}
            alt={name}
            className="star-filter tap-btn"
            onClick={() => {
              setSelIndex(i);
              // Reporting on every tap makes a tap on the chosen filter a refresh: the state
              // empties the list and loads page 1 again.
              onChange(i);
            }}
            style={{ cursor: 'pointer' }}
          />
        ))}
      </div>
      <AssetImg name={starStripImage(selIndex)} eager style={{ position: 'absolute', left: 0, bottom: 0, width: w(375), height: 10, objectFit: 'fill' }} />
    </div>
  );
}

/** A card picture, grey (a saturation blend with 0x9E9E9E) when the card is not owned. */
function CardPicture({ card, width, height }: { card: Cards; width: number; height: number }) {
  // A missing count is taken as 0, so such a card is drawn grey. `isolation` keeps the saturation
  // blend within this picture, away from whatever lies behind it.
  const owned = isOwned(card);
  return (
    <div className="star-card-picture" data-owned={owned} style={{ position: 'relative', width, height, borderRadius: owned ? 0 : 10, overflow: 'hidden', isolation: 'isolate' }}>
      <NetImage src={firstPicture(card.cardCover)} width={width} height={height} fit="fill" />
      {owned ? null : <div style={{ position: 'absolute', inset: 0, background: '#9E9E9E', mixBlendMode: 'saturation' }} />}
    </div>
  );
}

/**
 * Ownership changes only the button's picture; a tap runs the same source handler either way.
 */
const goButton = (card: Cards) => (isOwned(card) ? 'images/goGetMoreBig.png' : 'images/xzk去获取.png');

export function StarCardItemView({ card, onSource, onOpen }: { card: Cards; onSource: (card: Cards) => void; onOpen: (card: Cards) => void }) {
  // The cell is 67 taller than the picture, and the text block takes 61 of that, leaving 6 between
  // them. At a width of 167 the bottom frame is 100 high, so it reaches 33 up behind the picture.
  const a = cardW();
  return (
    <div className="star-card" data-card-id={card.id} role="button" onClick={() => onOpen(card)} style={{ position: 'relative', width: a, height: picH(a) + 67, cursor: 'pointer' }}>
      <AssetImg name="images/xzk底框.png" style={{ position: 'absolute', left: 0, bottom: 0, width: a, height: (a * 100) / 167, objectFit: 'fill' }} />
      <div style={{ position: 'absolute', left: 0, top: 0 }}>
        <CardPicture card={card} width={a} height={picH(a)} />
      </div>
      {/* Screen-blended: the frame's dark inside leaves the card picture seen, its gold lies over the edge. */}
      <AssetImg name="images/xzk金框.png" style={{ position: 'absolute', left: 0, top: 0, width: a, height: picH(a), objectFit: 'fill', mixBlendMode: 'screen' }} />
      <div style={{ position: 'absolute', left: 10, right: 10, bottom: 0, height: 61, display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 11, color: '#DDE0FF' }}>
          <span className="star-card-name" style={{ overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
            {card.cardName ?? ''}
          </span>
          <span className="star-card-count">x{card.cardCount ?? 0}</span>
        </div>
        <div style={{ height: 8 }} />
        <AssetImg
          name={goButton(card)}
          width={a - 20}
          height={26}
          className="star-card-go tap-btn"
          onClick={(e) => {
            // Without this the tap would bubble to the cell's own handler and open the sheet as
            // well as the source page.
            e.stopPropagation();
            onSource(card);
          }}
          style={{ objectFit: 'contain' }}
        />
      </div>
    </div>
  );
}

/** The sheet with the card large, its frame and where it comes from. */
export function StarCardAlertView({ card, onSource }: { card: Cards; onSource: (card: Cards) => void }) {
  // Inside the sheet this is the sheet's own route, so closing it leaves the star card page in
  // place.
  const { nav, route } = useRoute();
  // A name holding 国风 gives "/card/gf.png", which is then made into a full address. A missing name
  // or one with no listed word gives an empty result, and a plain div takes the frame's place.
  const frame = frameOf(card.cardName);
  return (
    <div data-testid="star-card-alert" style={{ width: w(375), height: h(812), background: 'rgba(5, 6, 13, 0.784)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ position: 'relative', width: w(375), height: 560 }}>
        <div style={{ position: 'absolute', top: 0, left: (w(375) - 310) / 2, width: 310, height: 440 }}>
          {frame ? <NetImage src={StringMyExt.getCompUrl(frame)} width={310} height={440} fit="fill" className="star-frame" /> : <div className="star-frame-none" />}
          <NetImage src={firstPicture(card.cardCover)} width={204} height={344} fit="contain" style={{ position: 'absolute', top: 48, left: 53 }} />
        </div>
        <div style={{ position: 'absolute', bottom: 0, left: (w(375) - 235) / 2, width: 235, height: 137, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <span style={{ fontSize: 11, color: '#DDE0FF' }}>{card.cardName ?? ''}</span>
          <div style={{ height: 2 }} />
          <span className="star-source" style={{ fontSize: 11, color: '#FE802A' }}>
            {sourceText(card)}
          </span>
          <div style={{ height: 10 }} />
          <AssetImg
            name={goButton(card)}
            eager
            width={178}
            height={30}
            className="star-alert-go tap-btn"
            onClick={() => {
              // The sheet closes before the source page is pushed, so that page doesn't open on
              // top of it.
              nav.close(route);
              onSource(card);
            }}
            style={{ objectFit: 'contain', cursor: 'pointer' }}
          />
          <div style={{ height: 36 }} />
          <AssetImg name="images/xzk关闭.png" eager width={26} height={26} className="star-alert-close tap-btn" alt="关闭" onClick={() => nav.close(route)} style={{ cursor: 'pointer' }} />
        </div>
      </div>
    </div>
  );
}

/**
 * An empty list shows the placeholder, also while a first page is loading. The loading widget
 * below appears only during a request and is told whether more pages are expected. Passing
 * `state.openSource` and `state.showAlert` bare works because the state binds its methods.
 */
const StarGrid = observer(function StarGrid({ state }: { state: MyStarCardState }) {
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // The distance still to scroll: content 1200 high in a view of 600, scrolled by 560, leaves
    // 40. That is within the state's limit of 50, so the next page is requested unless one is
    // loading or none is left.
    state.onScroll(el.scrollHeight - el.clientHeight - el.scrollTop);
  };
  return (
    <div className="star-grid-scroll" onScroll={onScroll} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
      {state.cardList.length === 0 ? (
        <EmptyListView imagePath="images/暂无星座卡.png" title="暂无星座卡" topPadding={120} imageWidth={200} imageHeight={200} />
      ) : (
        <div className="star-grid" style={{ display: 'grid', gridTemplateColumns: `repeat(2, ${cardW()}px)`, gap: 13, padding: 14 }}>
          {state.cardList.map((c, i) => (
            <StarCardItemView key={`${c.id ?? 'x'}-${i}`} card={c} onSource={state.openSource} onOpen={state.showAlert} />
          ))}
        </div>
      )}
      {state.isLoading ? ContainerExt.getMoreWidget(state.hasMore) : <div style={{ height: 1 }} />}
    </div>
  );
});

/** The star cards, owned ones in colour, with a filter. */
export const MyStarCardVC = observer(function MyStarCardVC() {
  // The dialogs are built on the host's navigator, so the box page, the diamond page and the sheet
  // open on the same one as this page.
  const state = usePageState((host) => new MyStarCardState(pageDeps(host, { net: MinePageNet, dialogs: starDialogs(host.nav) })));
  return (
    <div
      data-testid="my-star-card-page"
      style={{ position: 'absolute', inset: 0, background: 'linear-gradient(to bottom, #0B0A0E, #0A0810)', display: 'flex', flexDirection: 'column' }}
    >
      <MineNavBar title="星座卡" transparent />
      <StarCardTypeView onChange={state.filterChange} />
      <StarGrid state={state} />
    </div>
  );
});
