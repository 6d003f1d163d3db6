/*
 * Draws the top of the daily page: countdown, spending bar, tier gifts and a message line. It
 * holds no business state; amounts, bar length and gift flags come in as props, and the sole local
 * state remembers that an animated picture failed to load. Elements sit at absolute positions
 * scaled by w(), and later siblings are painted over earlier ones, so the order in the markup
 * matters. The countdown is a component of its own so that its ticks stay out of the rest.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AssetImg } from '@/utils/assets';
import { StringMyExt } from '@/utils/string_utils';
import type { TierGift } from '../everyday_get_state';
import { DAILY_COLORS } from './daily_view_util';
import { w } from '@/platform/screen';

/** The still gift pictures of the three tiers, then the animated server pictures. */
export const stillGiftPictures = [
  'images/必领50pngGift.png',
  'images/必领128pngGift.png',
  'images/必领298pngGift.png',
] as const;
/**
 * Read with the same gift.index as stillGiftPictures, so both lists must keep the same order and
 * length.
 */
const animatedGiftPaths = ['/task/50pngGift.gif', '/task/128pngGift.gif', '/task/298pngGift.gif'] as const;

/**
 * Left edges of the gifts by gift.index, before scaling with w(). An index without an entry falls
 * back to 0.
 */
const giftLefts = [104, 187, 280] as const;

/** Redraws on its own every second. */
export const DailyCountDownLine = observer(function DailyCountDownLine({ clock }: { clock: { readonly countDown: string } }) {
  // countDown is read here and not in the header, which only passes the clock object on. MobX
  // therefore redraws this line alone when the text changes.
  return (
    <div
      className="daily-countdown"
      style={{
        position: 'absolute',
        // Over the gifts, whose pictures reach up to the line.
        zIndex: 1,
        left: w(42),
        top: w(164),
        color: '#fff',
        fontSize: 14,
        lineHeight: '18px',
        fontVariantNumeric: 'tabular-nums',
        textShadow: '0 1px 3px rgba(0, 0, 0, 0.5)',
      }}
    >
      {clock.countDown}后重置
    </div>
  );
});

/**
 * Picks the animated server picture or the bundled still one for a gift, and draws nothing for an
 * index that has no still picture.
 */
function GiftPicture({ gift }: { gift: TierGift }) {
  // Undefined when gift.index lies outside 0 to 2; the checks below depend on that.
  const still = stillGiftPictures[gift.index];
  // An animated picture that fails to load falls back to the still one.
  const [failed, setFailed] = useState(false);
  // Testing still also covers the non-null assertion on animatedGiftPaths, because both lists have
  // three entries. Once failed is set it stays set until this component is mounted anew, so a
  // broken animated picture is not requested again on each redraw.
  if (gift.isAnimated && !failed && still) {
    return (
      <img
        className="daily-gift-animated"
        src={StringMyExt.getCompUrl(animatedGiftPaths[gift.index]!)}
        alt=""
        draggable={false}
        onError={() => setFailed(true)}
        style={{ width: '100%', height: '100%', objectFit: 'contain' }}
      />
    );
  }
  return still ? <AssetImg name={still} width="100%" height="100%" eager /> : null;
}

export interface DailyHeaderViewProps {
  /**
   * Pass the observable object itself, not a copied string: a plain text would make the parent
   * redraw on every tick.
   */
  clock: { readonly countDown: string };
  /** "已消费" + this + "元". */
  payMoneyText: string;
  /**
   * Width of the filled part before scaling with w(). The track is 325 wide and clips what goes
   * beyond it, so 140 fills about 43 percent and 400 looks the same as 325.
   */
  barLength: number;
  /**
   * The position on the bar comes from gift.index and not from the place in this array. The index
   * is also the React key, so it must be unique.
   */
  gifts: TierGift[];
  isAllReached: boolean;
  /**
   * Read only while isAllReached is false; undefined then leaves the message line empty.
   */
  missingText: string | undefined;
}

/** The day's spending against the first three tiers, their gifts and the countdown. */
export const DailyHeaderView = observer(function DailyHeaderView({ clock, payMoneyText, barLength, gifts, isAllReached, missingText }: DailyHeaderViewProps) {
  // The height is fixed because the children are positioned absolutely and add none of their own.
  // When the background picture fails to load it is hidden, and the gradients behind it remain.
  // Each gift's label cuts its amount to whole yuan, so 50.9 reads 50元, and stays blank without an
  // amount. The paid text lies over the gifts but lets pointer events through.
  return (
    <div className="daily-header" style={{ position: 'relative', width: w(375), height: w(293), flex: 'none' }}>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          background:
            'radial-gradient(ellipse at 50% 30%, rgba(255, 196, 105, 0.28), transparent 62%), radial-gradient(circle at 15% 80%, rgba(255, 95, 162, 0.22), transparent 45%)',
        }}
      />
      <img
        className="daily-header-bg"
        src={StringMyExt.getCompUrl('/task/wwqsdqw.png')}
        alt=""
        draggable={false}
        onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
        style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: 'auto', display: 'block' }}
      />
      <DailyCountDownLine clock={clock} />
      <div
        className="daily-progress"
        style={{
          position: 'absolute',
          left: w(28),
          top: w(215),
          width: w(325),
          height: w(23),
          borderRadius: 999,
          background: 'rgba(20, 8, 40, 0.55)',
          boxShadow: 'inset 0 1px 3px rgba(0, 0, 0, 0.5), 0 0 0 1px rgba(245, 196, 105, 0.5)',
          overflow: 'hidden',
        }}
      >
        <div
          className="daily-progress-fill"
          data-length={barLength}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            bottom: 0,
            width: w(barLength),
            borderRadius: 999,
            background: 'linear-gradient(90deg, #ffb33f, #ff5a2b)',
          }}
        />
      </div>
      {gifts.map((gift) => (
        <div
          key={gift.index}
          className="daily-gift"
          data-reached={gift.isReached ? '1' : '0'}
          data-animated={gift.isAnimated ? '1' : '0'}
          style={{ position: 'absolute', left: w(giftLefts[gift.index] ?? 0), top: w(174), width: w(80), height: w(80) }}
        >
          <GiftPicture gift={gift} />
          <div
            style={{
              position: 'absolute',
              left: '50%',
              bottom: 0,
              transform: 'translateX(-50%)',
              width: w(49),
              height: w(24),
            }}
          >
            <AssetImg
              name={gift.isReached ? 'images/每日必领on.png' : 'images/每日必领off.png'}
              width="100%"
              height="100%"
              eager
              style={{ position: 'absolute', inset: 0 }}
            />
            <span
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: '#fff',
                fontSize: 10,
              }}
            >
              {gift.needPay === undefined ? '' : `${Math.trunc(gift.needPay)}元`}
            </span>
          </div>
        </div>
      ))}
      {/* Above the gifts, which stand on the bar. */}
      <div
        className="daily-paid"
        style={{
          position: 'absolute',
          left: w(28 + 10),
          top: w(215),
          height: w(23),
          pointerEvents: 'none',
          textShadow: '0 1px 2px rgba(0, 0, 0, 0.6)',
          display: 'flex',
          alignItems: 'center',
          color: '#fff',
          fontSize: 12,
          whiteSpace: 'nowrap',
        }}
      >
        已消费{payMoneyText}元
      </div>
      <div
        className="daily-message"
        style={{ position: 'absolute', left: 0, right: 0, top: w(266), textAlign: 'center', color: '#fff', fontSize: 14 }}
      >
        {isAllReached ? (
          '今天已经获得所有奖励啦！'
        ) : missingText !== undefined ? (
          <>
            还差<span style={{ color: DAILY_COLORS.red, fontWeight: 700 }}>{missingText}元</span>即可领取奖励~
          </>
        ) : null}
      </div>
    </div>
  );
});
