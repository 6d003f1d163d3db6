/*
 * Shows the prizes won in a draw as cards over a background, with buttons for drawing again, going
 * to the warehouse, redrawing and closing. A DrawResultState, made once per page, holds the data,
 * the measures and the actions; the view reads them and passes taps on. The state sorts the prizes
 * into rows and decides the card size, and each card picks its frame and effect pictures by the
 * prize's tier. Pushing the page through the navigator gives it the route the state works with.
 */
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { h, w } from '@/platform/screen';
import { useRoute, type AppNavigator } from '@/platform/navigator';
import { AssetImg } from '@/utils/assets';
import { StringMyExt } from '@/utils/string_utils';
import type { BoxDrawResultModel } from '../Model/box_draw_result_model';
import {
  DrawResultState,
  realDrawResultNet,
  type DrawResultArgs,
  type DrawResultDialogs,
  type DrawResultNet,
} from '../draw_result_state';

/**
 * These names are matched exactly against typeName and are also parts of file names, so a tier
 * added here needs both a frame and an effect picture.
 */
const TIERS = ['普通', '高级', '稀有', '隐藏', '传说'];
/**
 * The ten pictures, five frames and then five effects, whose names are put together at run time
 * and so appear nowhere as whole strings. The patterns must stay the same as those in
 * DrawResultItemView.
 */
export const composedImageNames = [
  ...TIERS.map((t) => `images/结果${t}.png`),
  ...TIERS.map((t) => `images/动效${t}.webp`),
];

// Tiers the pictures do not know are drawn as the lowest tier.
const tierName = (typeName: string | undefined) => (typeName && TIERS.includes(typeName) ? typeName : '普通');

/**
 * Centres an element whose width is not known beforehand, such as the pill text. An element that
 * spreads this must not set a transform of its own, or the centring is lost.
 */
const centreX: CSSProperties = { position: 'absolute', left: '50%', transform: 'translateX(-50%)' };
const cardText: CSSProperties = { color: '#fff', fontWeight: 'bold', fontSize: 11, textAlign: 'center' };

/** The card of one prize: its tier frame, picture, name, price and effect. */
export function DrawResultItemView({
  result,
  isSmall,
  isDouble,
}: {
  result: BoxDrawResultModel;
  /**
   * Comes from the layout of the whole draw, so the cards of one page share one size.
   */
  isSmall: boolean;
  /**
   * Adds the double badge; the page sets it only for the second card of the first row.
   */
  isDouble: boolean;
}) {
  // Sizes in design units, scaled by w. The frame picture is 5 smaller and set in by 2.5, so a 112
  // wide card has a 107 wide frame with equal margins.
  const cw = isSmall ? 100 : 112;
  // The column above the price takes 38 + 45 + 4 + 28 + 5 = 120 of 152 on a small card and 45 + 40
  // + 4 + 28 + 5 = 122 of 170 on a large one. The rest is left for the price line.
  const ch = isSmall ? 152 : 170;
  // Used for the frame and the effect alike, so the two match, and a missing or unknown tier name
  // still leads to pictures in composedImageNames.
  const tier = tierName(result.typeName);
  // Without a picture address the slot stays empty but keeps its height, so name and price remain
  // in place. An undefined price likewise leaves just the "￥".
  const url = result.productThumb?.[0]?.url;
  return (
    <div
      className="draw-result-item"
      data-pid={result.pid}
      style={{ position: 'relative', width: w(cw), height: w(ch), flex: 'none' }}
    >
      <AssetImg
        name={`images/结果${tier}.png`}
        width={w(cw - 5)}
        height={w(ch - 5)}
        eager
        style={{ position: 'absolute', top: w(2.5), left: w(2.5) }}
      />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: w(isSmall ? 38 : 45), flex: 'none' }} />
        <div style={{ width: w(cw), height: w(isSmall ? 45 : 40), flex: 'none' }}>
          {url ? (
            <img
              src={StringMyExt.getCompUrl(url)}
              alt=""
              draggable={false}
              style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
            />
          ) : null}
        </div>
        <div style={{ height: w(4), flex: 'none' }} />
        <div
          className="draw-result-name"
          style={{
            ...cardText,
            width: w(cw) - w(36),
            height: w(28),
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            lineHeight: `${w(14)}px`,
            flex: 'none',
          }}
        >
          {result.productName ?? ''}
        </div>
        <div style={{ height: w(5), flex: 'none' }} />
        <div className="draw-result-price" style={cardText}>
          ￥{result.productPrice === undefined ? '' : StringMyExt.getShortDoubleStr(result.productPrice)}
        </div>
      </div>
      {isDouble ? (
        <AssetImg name="images/双倍获得.png" width={52} height={38} eager style={{ position: 'absolute', top: 10, left: 0 }} />
      ) : null}
      <AssetImg
        name={`images/动效${tier}.webp`}
        width="100%"
        height="100%"
        eager
        // The effect lies over the card: only its light shows.
        style={{ position: 'absolute', inset: 0, pointerEvents: 'none', mixBlendMode: 'screen', opacity: 0.8 }}
      />
    </div>
  );
}

/**
 * The draw's arguments are part of the props themselves, which is why the whole props object can
 * be handed to the state.
 */
export interface DrawResultViewProps extends DrawResultArgs {
  dialogs: DrawResultDialogs;
  /**
   * Replaces the real network calls; read only when the state is created.
   */
  net?: DrawResultNet;
}

/** The prizes of a draw, with another draw, one redraw and the way to the warehouse. */
export const DrawResultView = observer(function DrawResultView(props: DrawResultViewProps) {
  const { nav, route } = useRoute();
  // The initialiser form builds the state on the first render and keeps it, so props that change
  // later do not reach it. A new draw's data has to come in through the state.
  const [state] = useState(
    () => new DrawResultState({ nav, route, net: props.net ?? realDrawResultNet, dialogs: props.dialogs }, props),
  );
  // Read during render so that the observer redraws when they change. The actions openPurse,
  // goWarehouse, again and close are passed on as bare references, so they have to stay bound to
  // the state.
  const { cardTop, cardAreaHeight, layout, args } = state;
  // Chooses the taller arrangement's background and shifts what depends on it: the cards start 130
  // instead of 120 below cardTop, and the gap above the buttons is 20 instead of 70. When the
  // layout scrolls, the list is held to 2 * 152 + 8 = 312, two small rows and their gap.
  const two = state.usesSmallRows;
  // Rows and cards are keyed by position, so a prize won twice causes no duplicate key. The redraw
  // card hangs 30 below the card area: with a height of 812, cardTop 100 and an area of 400, its
  // bottom is 282, which is 530 from the top where the area ends at 500.
  return (
    <div
      data-testid="draw-result"
      data-count={state.count}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        background: '#241440',
      }}
    >
      <AssetImg
        name="images/中奖结果背景.jpg"
        eager
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div style={{ position: 'absolute', top: cardTop, left: 0, width: w(375), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ position: 'relative', width: w(375), height: cardAreaHeight }}>
          <AssetImg name={two ? 'images/中奖两行bg.png' : 'images/中奖bg.png'} width={w(375)} height={cardAreaHeight} eager />
          {state.pillSum >= 1 ? (
            <div
              className="draw-result-pills"
              style={{
                ...centreX,
                bottom: w(two ? 30 : 24),
                height: w(20),
                lineHeight: `${w(20)}px`,
                whiteSpace: 'nowrap',
                color: '#fff',
                fontSize: 13,
              }}
            >
              额外奖励{state.pillSum}个魔丸，已放入
              <span
                role="link"
                onClick={state.openPurse}
                style={{ color: '#ff9a2e', textDecoration: 'underline', cursor: 'pointer' }}
              >
                荷包
              </span>
            </div>
          ) : null}
        </div>
        {state.hasFirst ? (
          <AssetImg name="images/首出开奖页.png" width={250} height={48} eager style={{ margin: 15 }} />
        ) : (
          <div style={{ height: two ? 20 : 70 }} />
        )}
        <div style={{ width: w(375), height: w(45), display: 'flex', justifyContent: 'space-evenly' }}>
          <AssetImg name="images/去仓库.png" width={w(163)} height={w(45)} eager alt="去仓库" onClick={state.goWarehouse} />
          <AssetImg name="images/再来一发.png" width={w(163)} height={w(45)} eager alt="再来一发" onClick={state.again} />
        </div>
      </div>
      <AssetImg
        name="images/结果关闭.png"
        width={26}
        height={26}
        eager
        alt="关闭"
        className="draw-result-close"
        style={{ position: 'absolute', top: cardTop + 20, right: 14 }}
        onClick={state.close}
      />
      <div
        className="draw-result-cards"
        style={{
          position: 'absolute',
          top: cardTop + w(two ? 130 : 120),
          left: 0,
          width: w(375),
          maxHeight: layout.scrolls ? w(2 * 152 + 8) : undefined,
          overflowY: layout.scrolls ? 'auto' : undefined,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: w(8),
        }}
      >
        {layout.rows.map((row, r) => (
          <div key={r} style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
            {row.map((result, i) => (
              <DrawResultItemView
                key={i}
                result={result}
                isSmall={layout.isSmall}
                isDouble={state.isDouble && r === 0 && i === 1}
              />
            ))}
          </div>
        ))}
      </div>
      {state.showRedrawCard ? (
        <AssetImg
          name="images/重抽卡.png"
          width={82}
          height={82}
          eager
          alt="重抽卡"
          className="draw-result-redraw"
          style={{ position: 'absolute', right: 10, bottom: h(812) - cardTop - cardAreaHeight - 30 }}
          onClick={() => void state.redraw()}
        />
      ) : null}
      <div
        className="draw-result-source"
        style={{
          ...centreX,
          top: state.sourceTop,
          width: 90,
          height: 90,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {args.box?.boxThumb ? (
          <img src={StringMyExt.getCompUrl(args.box.boxThumb)} alt="" style={{ width: 46, height: 74, objectFit: 'contain' }} />
        ) : (
          <div style={{ width: 46, height: 74 }} />
        )}
        <div style={{ color: '#fff', fontSize: 11, whiteSpace: 'nowrap', maxWidth: w(200), overflow: 'hidden', textOverflow: 'ellipsis' }}>
          来源{args.box?.boxName ?? ''}
        </div>
      </div>
    </div>
  );
});

/** Pushes the result page as a full-screen page over the box page. */
export function showDrawResultPage(nav: AppNavigator, props: DrawResultViewProps): Promise<unknown> {
  // The props are captured at the call, and the caller gets the navigator's own promise back.
  return nav.push(() => <DrawResultView {...props} />, { kind: 'page' });
}
