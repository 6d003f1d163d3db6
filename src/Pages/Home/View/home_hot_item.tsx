/*
 * Draws a section of the hot plate, an optional heading and weekday strip above a column of rows,
 * and opens a box when an offer row is tapped. HotParentItem gets its row count from sectionRows
 * and hands list entries to HotListItem, whose draw state selects the text band and the price
 * view. sectionHeight repeats the same layout as plain arithmetic, so a size changed in the
 * drawing has to be changed there too. Amounts reach the price views as finished text, without the
 * currency sign.
 */
import dayjs from 'dayjs';
import type { CSSProperties } from 'react';
import { useRoute } from '@/platform/navigator';
import { textForm } from '@/NetworkTool/text_form';
import { AssetImg } from '@/utils/assets';
import { BaseTools } from '@/utils/base_tools';
import { fromCents, toCents } from '@/utils/money';
import { DoubleMyExt, StringMyExt } from '@/utils/string_utils';
import { ToastTool } from '@/utils/toast_tool';
import { BoxDetailPage } from '@/Pages/lazy_pages';
import type { HotPlantSubVOList, ScPlantSubDetailVOList } from '../Model/home_hot_model';
import { w } from '@/platform/screen';
import { ColorTool } from '@/utils/color_tool';
import { hotFrameImage, sectionImage } from './home_images';
import { NetImage } from '@/widget/net_image';
import { ProdGiftRow } from './home_list_item';

/**
 * Monday comes first, so weekday n, counted 1 to 7, sits in cell n - 1. WeekdayView places today's
 * marker by that rule.
 */
const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
/**
 * Shared by the column's flex gap in HotParentItem and the sum in sectionHeight, which keeps the
 * two equal.
 */
export const HOT_ROW_GAP = 8;

/** Rows a section draws: the welfare zone always has its pictures, other sections their entries. */
export function sectionRows(section: HotPlantSubVOList): number {
  // The welfare zone can arrive without a list, so its count comes from rowCount. For other
  // sections a missing list counts as 0 rows, and the count never passes the end of the list,
  // which HotParentItem relies on when it indexes.
  return section.subName === '福利专区' ? section.rowCount : (section.scPlantSubDetailVOList?.length ?? 0);
}

/** The drawn height of a section, heading and weekday strip included. */
export function sectionHeight(section: HotPlantSubVOList): number {
  // Mirrors what HotParentItem draws. With w(150) at 150, a 每日限定 section of two rows is 32 + 4 +
  // 48 + 8 + 300 = 392.
  const rows = sectionRows(section);
  const heading = section.subName === '新人限定' ? 0 : 32;
  const weekday = section.subName === '每日限定' ? 48 : 0;
  // Gaps lie only between rows, hence rows - 1. With no rows that term is -8, and Math.max keeps
  // it from eating into the heading; an empty 新人限定 section is just the 4 px spacer.
  return heading + 4 + weekday + Math.max(0, (rows - 1) * HOT_ROW_GAP + rows * w(150));
}

/** The three amounts of a daily offer: what is paid, the struck total. */
export function dayLimitPrices(entry: ScPlantSubDetailVOList): { price: string; oldPrice: string } {
  // Whole cents avoid floating-point remainders. Here value is an amount taken off the total,
  // unlike in draw state 2, where it is the price itself. For 3 draws plus 2 given at 9.9 and a
  // value of 9.5: 5 × 990 = 4950, less 950 is 4000, giving "40" and "49.5".
  const total = ((entry.drawCount ?? 0) + (entry.giveCount ?? 0)) * toCents(entry.boxExtractPrice);
  return {
    price: DoubleMyExt.delDot(fromCents(total - toCents(entry.value))),
    oldPrice: DoubleMyExt.delDot(fromCents(total)),
  };
}

/**
 * Start and end colours of the band behind the description, keyed by drawState. States without an
 * entry, such as 3, take OTHER_BAND.
 */
const BAND_COLORS: Record<number, [number, number]> = {
  0: [0xff56352d, 0x001a151c],
  1: [0xffac1d1d, 0x000c010c],
  2: [0xff473f5b, 0x001a1a23],
};
const OTHER_BAND: [number, number] = [0xff6f2d22, 0x00332b27];

/**
 * The amount is drawn twice as large as the sign, and nowrap keeps the two on one line. The
 * default colour serves the normal tag, while OfferPrice passes white.
 */
function Price({ amount, color = '#ffe3a3' }: { amount: string; color?: string }) {
  return (
    <span style={{ fontWeight: 'bold', color, whiteSpace: 'nowrap' }}>
      <span style={{ fontSize: w(11) }}>￥</span>
      <span style={{ fontSize: w(22) }}>{amount}</span>
    </span>
  );
}

function StruckPrice({ amount }: { amount: string }) {
  // The sign before the amount is U+04B0, a different character from the ￥ that Price draws, and
  // text comparisons have to use the same one.
  return (
    <span
      style={{
        fontSize: w(11),
        fontWeight: 'bold',
        color: 'rgba(255,255,255,0.6)',
        textDecoration: 'line-through',
        textDecorationThickness: 1.5,
        whiteSpace: 'nowrap',
      }}
    >
      {`\u04B0${amount}`}
    </span>
  );
}

/**
 * Common base of the price rows: relative, so that tags, buttons and labels can be placed
 * absolutely inside, and flex: none, so that the column of HotListItem cannot squeeze it.
 */
const rowBox = (width: number): CSSProperties => ({
  position: 'relative',
  width,
  height: w(32),
  flex: 'none',
});

/**
 * The width follows the amount, so the 0 given to rowBox is overridden with auto. The empty w(70)
 * block after the price reserves the room over which the absolutely placed button picture lies;
 * without it the picture would cover the digits.
 */
export function NormalPriceTagView({ isHot, price }: { isHot: number; price: string }) {
  const color = isHot === 1 ? ColorTool.argb(0xff2a1a08) : ColorTool.argb(0xff120d14);
  return (
    <div
      data-testid="price-normal"
      data-hot={isHot}
      style={{ ...rowBox(0), width: 'auto', display: 'inline-flex', alignSelf: 'flex-start' }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          background: color,
          borderRadius: w(16),
          height: w(32),
        }}
      >
        <div style={{ width: 8 }} />
        <Price amount={price} />
        <div style={{ width: w(70), height: w(32), background: color, borderRadius: w(16) }} />
      </div>
      <AssetImg
        name={isHot === 1 ? 'images/热门去开盒_黄.gif' : 'images/热门去开盒.gif'}
        width={w(70)}
        height={w(32)}
        style={{ position: 'absolute', right: 0, top: 0 }}
      />
      {isHot === 1 && (
        <AssetImg
          name="images/热门去开盒_标题.png"
          width={w(70)}
          height={w(32)}
          style={{ position: 'absolute', right: 0, top: 0 }}
        />
      )}
    </div>
  );
}

export function FreeBoxCardView() {
  // The two pictures overlap on purpose of layout: in the w(115) row the card covers 0 to 99 from
  // the left and the gif 5 to 115 from the right. The gif comes later, so it is painted on top.
  // The height replaces rowBox's w(32), since the gif is w(34.3) tall.
  return (
    <div data-testid="price-free" style={{ ...rowBox(w(115)), height: w(34.4) }}>
      <AssetImg
        name="images/一张开盒卡.png"
        width={w(99)}
        height={w(28)}
        style={{ position: 'absolute', left: 0, bottom: 0 }}
      />
      <AssetImg
        name="images/开盒卡.gif"
        width={w(110)}
        height={w(34.3)}
        style={{ position: 'absolute', right: 0, top: 0 }}
      />
    </div>
  );
}

/**
 * Label over the lower part of the buy button. In a row 32 high it spans 17 to 31, ending level
 * with the button, which runs from 1 to 31. It has to come after the button in the markup to be
 * painted above it.
 */
const limitText: CSSProperties = {
  position: 'absolute',
  right: 0,
  bottom: w(1),
  width: w(55),
  height: w(14),
  fontSize: w(10),
  lineHeight: `${w(14)}px`,
  textAlign: 'center',
  color: '#fff',
  whiteSpace: 'nowrap',
  borderRadius: w(7),
  background: 'rgba(20, 12, 30, 0.72)',
};

/** The offer price and the struck price, in a box centred in the price row. */
// The price sits over the price tag at the start of the row, its content centred;
// the buy button takes the row's right edge.
function OfferPrice({ width, price, oldPrice }: { width: number; price: string; oldPrice: string }) {
  // Being absolute, this box does not take part in the row's flow, so its width decides where the
  // centre falls: callers pass w(90) or w(100) over a tag picture of w(98). It must follow that
  // picture to stay visible.
  return (
    <div
      data-testid="offer-price"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width,
        height: w(32),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
      }}
    >
      <Price amount={price} color="#fff" />
      <StruckPrice amount={oldPrice} />
    </div>
  );
}

export function NewUserLimitView({ price, oldPrice }: { price: string; oldPrice: string }) {
  return (
    <div data-testid="price-new-user" style={rowBox(w(150))}>
      <AssetImg
        name="images/pricetag_新人限定.png"
        width={w(98)}
        height={w(32)}
        style={{ position: 'absolute', left: 0, top: 0 }}
      />
      <OfferPrice width={w(90)} price={price} oldPrice={oldPrice} />
      <AssetImg
        name="images/立即买_灰.gif"
        width={w(70)}
        height={w(30)}
        style={{ position: 'absolute', right: 0, top: w(1) }}
      />
      <div style={limitText}>限购1次</div>
    </div>
  );
}

/**
 * Prices come already formatted, while the two counts stay numbers because they are compared as
 * well as shown.
 */
export interface DayLimitPriceViewProps {
  price: string;
  oldPrice: string;
  /**
   * Shown as the first figure of the label, so 1 of 3 reads 限购1/3次.
   */
  buyCount: number;
  limitCount: number;
}

export function DayLimitPriceView({ price, oldPrice, buyCount, limitCount }: DayLimitPriceViewProps) {
  console.log(`每日限定 - ${buyCount}`);
  // Reaching the limit ends the offer: 3 of 3 swaps the buy button for the bought picture and
  // drops the count label. Both counts default to 0 in EntryPrice, and 0 < 0 is false, so an entry
  // without them shows as bought.
  const canBuy = buyCount < limitCount;
  return (
    <div data-testid="price-day-limit" style={rowBox(w(165))}>
      <AssetImg
        name="images/pricetag_每日限定.png"
        width={w(98)}
        height={w(32)}
        style={{ position: 'absolute', left: 0, top: 0 }}
      />
      <OfferPrice width={w(100)} price={price} oldPrice={oldPrice} />
      <AssetImg
        name={canBuy ? 'images/立即买_橙.gif' : 'images/每日限定_已购买.png'}
        width={w(70)}
        height={w(30)}
        style={{ position: 'absolute', right: 0, top: w(1) }}
      />
      {canBuy && (
        <div data-testid="day-limit-count" style={limitText}>
          限购<span style={{ color: ColorTool.argb(0xfff28e72) }}>{buyCount}</span>
          {`/${limitCount}次`}
        </div>
      )}
    </div>
  );
}

/** The price view of a hot entry, chosen by its offer. */
function EntryPrice({ entry, index }: { entry: ScPlantSubDetailVOList; index: number }) {
  // The draw state alone picks the view, and an absent or unlisted one falls through to the normal
  // tag.
  switch (entry.drawState) {
    case 1:
      return <FreeBoxCardView />;
    case 2:
      // In this state value is the price to pay and boxExtractPrice the struck one, so nothing is
      // computed: 0.1 and 29.9 are shown as they are.
      return (
        <NewUserLimitView
          price={DoubleMyExt.delDot(entry.value ?? 0)}
          oldPrice={DoubleMyExt.delDot(entry.boxExtractPrice ?? 0)}
        />
      );
    case 3: {
      // The shown price has to be derived here, because value holds the reduction on the whole set
      // of draws.
      const { price, oldPrice } = dayLimitPrices(entry);
      return (
        <DayLimitPriceView
          price={price}
          oldPrice={oldPrice}
          buyCount={entry.dailyDrawCount ?? 0}
          limitCount={entry.dailyCount ?? 0}
        />
      );
    }
    default:
      // Rows 0 and 1 get the plain tag; from the third row on, isHot is 1, which changes the
      // colour and button and adds a title picture.
      return (
        <NormalPriceTagView
          isHot={index >= 2 ? 1 : 0}
          price={DoubleMyExt.delDot(entry.boxExtractPrice ?? 0)}
        />
      );
  }
}

/** One hot entry; opening its box needs a signed-in user. */
export function HotListItem({
  hotModel,
  index,
  isLead = false,
}: {
  hotModel: ScPlantSubDetailVOList;
  /**
   * Position within the section. It matters only to the normal price tag, which changes its look
   * from index 2.
   */
  index: number;
  /** The first row of the first section: its frame is the largest picture of the first screen. */
  isLead?: boolean;
}) {
  const { nav } = useRoute();
  // Converted to text once, so the data attribute and the opened page carry the same form of the
  // id.
  const boxId = textForm(hotModel.boxId);
  const onTap = () => {
    console.log(`盒子点击 boxid-${boxId}`);
    // The login check runs at the tap, not at render, so a user who signs in later can use the
    // same row. Signed out, only the login alert appears and no route is pushed.
    if (BaseTools.isLogin()) void nav.push(() => <BoxDetailPage boxId={boxId} hotModel={hotModel} />);
    else BaseTools.showLoginAlert();
  };
  // The explicit undefined check matters: state 0 has its own colours, and a plain truthiness test
  // would send it to OTHER_BAND.
  const [from, to] = (hotModel.drawState !== undefined && BAND_COLORS[hotModel.drawState]) || OTHER_BAND;
  // Must agree with HotParentItem's content width. The gift row later gets this less w(152), the
  // sum of the fixed parts beside it: 5 + 140 + 2 + 5. At w(375) = 375 that is 355 - 152 = 203.
  const width = w(375) - 20;
  return (
    <div
      data-testid="hot-list-item"
      data-box-id={boxId}
      className="home-tap"
      onClick={onTap}
      style={{ position: 'relative', width, height: w(150) }}
    >
      <AssetImg
        name={hotFrameImage(hotModel)}
        priority={isLead}
        style={{ position: 'absolute', inset: 0, width, height: w(150) }}
      />
      <div style={{ position: 'relative', display: 'flex', height: '100%', alignItems: 'center' }}>
        <div style={{ width: w(5), flex: 'none' }} />
        <NetImage
          src={StringMyExt.getCompUrl(hotModel.boxThumb ?? '')}
          width={w(140)}
          height={w(140)}
          fit="contain"
        />
        <div style={{ width: w(2), flex: 'none' }} />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            marginRight: w(5),
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div style={{ height: w(14), flex: 'none' }} />
          <div
            className="home-one-line"
            style={{ color: '#fff', fontSize: w(15), fontWeight: 'bold', lineHeight: 1.3 }}
          >
            {hotModel.boxName ?? ''}
          </div>
          <div style={{ height: 2, flex: 'none' }} />
          <div style={{ position: 'relative', width: 158, maxWidth: '100%', height: w(17.5), flex: 'none' }}>
            <div style={{ position: 'absolute', inset: 0, background: ColorTool.rowGradient(from, to) }} />
            <div
              className="home-one-line"
              style={{
                position: 'relative',
                height: w(17.5) - 1,
                lineHeight: `${w(17.5) - 1}px`,
                color: '#fff',
                fontSize: w(11),
                whiteSpace: 'pre',
              }}
            >
              {` ${hotModel.description ?? ''}`}
            </div>
          </div>
          <div style={{ height: w(5), flex: 'none' }} />
          <EntryPrice entry={hotModel} index={index} />
          <div style={{ height: w(7), flex: 'none' }} />
          <ProdGiftRow products={hotModel.scPlantDetailProductVOS} width={width - w(152)} />
        </div>
      </div>
    </div>
  );
}

/** One picture of the welfare zone: the level welfare first, then the welfare for all. */
export function FuliListItem({ index }: { index: number }) {
  // Index 0 is the level picture and any other index gives the second one. The height has to stay
  // w(150), the row height sectionHeight counts with.
  return (
    <AssetImg
      name={index === 0 ? 'images/等级福利框.png' : 'images/全民福利框.png'}
      width={w(375) - 20}
      height={w(150)}
      style={{ display: 'block' }}
    />
  );
}

/** The weekday strip of the daily limited section, today marked. */
export function WeekdayView({ now = dayjs() }: { now?: dayjs.Dayjs }) {
  const width = w(375) - 20;
  const cell = width / 7;
  // dayjs numbers Sunday 0, but the strip ends with it, so it becomes 7. Without this the marker
  // would land at -1 cells, left of the strip.
  const weekday = now.day() === 0 ? 7 : now.day();
  // The marker is 41 px wide and centred in its cell. With a width of 355 a cell is about 50.71,
  // so Sunday gives 6 × 50.71 + 4.86, about 309.14. It follows the labels in the markup and so
  // covers today's cell: a tap there reaches the marker and does not raise the "not today" toast.
  return (
    <div data-testid="weekday-view" style={{ position: 'relative', width, height: 48 }}>
      <AssetImg
        name="images/weekdaybg.png"
        style={{ position: 'absolute', left: 0, top: 0, width, height: 33 }}
      />
      <div style={{ position: 'absolute', left: 0, top: 0, display: 'flex' }}>
        {WEEKDAYS.map((label) => (
          <div
            key={label}
            onClick={() => ToastTool.showToast('不是今日限定哦~')}
            style={{
              width: cell,
              height: 33,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 12,
              color: 'rgba(255,255,255,0.7)',
            }}
          >
            {label}
          </div>
        ))}
      </div>
      <div
        data-testid="weekday-today"
        onClick={() => console.log('今天')}
        style={{
          position: 'absolute',
          left: (weekday - 1) * cell + (cell - 41) / 2,
          top: 0,
          width: 41,
          height: 41,
        }}
      >
        <AssetImg
          name="images/日期选择框.png"
          width={41}
          height={41}
          style={{ position: 'absolute', inset: 0 }}
        />
        <div
          style={{
            position: 'relative',
            height: 33,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 12,
            color: '#fff',
            fontWeight: 'bold',
          }}
        >
          今天
        </div>
      </div>
    </div>
  );
}

/** One section of the hot plate. */
export function HotParentItem({ subModel, isFirst = false }: { subModel: HotPlantSubVOList; isFirst?: boolean }) {
  // Also the upper bound for the list index below, which is why the non-null assertion there
  // holds: without a list there are 0 rows and the callback never runs.
  const rows = sectionRows(subModel);
  const isWelfare = subModel.subName === '福利专区';
  // Heading, spacer, strip and gap here are the 32, 4, 48 and 8 that sectionHeight adds up. Only
  // row 0 of a section marked isFirst is the lead row, and the welfare pictures take no such flag.
  return (
    <div
      data-testid="hot-parent-item"
      data-section={subModel.subName ?? ''}
      style={{ width: w(375) - 20, padding: '0 10px' }}
    >
      {subModel.subName !== '新人限定' && (
        <AssetImg
          name={sectionImage(subModel.subName, true)}
          width={66}
          height={32}
          style={{ display: 'block' }}
        />
      )}
      <div style={{ height: 4 }} />
      {subModel.subName === '每日限定' && <WeekdayView />}
      <div style={{ display: 'flex', flexDirection: 'column', gap: HOT_ROW_GAP }}>
        {Array.from({ length: rows }, (_, i) =>
          isWelfare ? (
            <FuliListItem key={i} index={i} />
          ) : (
            <HotListItem key={i} hotModel={subModel.scPlantSubDetailVOList![i]} index={i} isLead={isFirst && i === 0} />
          ),
        )}
      </div>
    </div>
  );
}
