/*
 * Shows the levels as a row of swipeable cards, each slightly narrower than the banner so that its
 * neighbours peek in. LevelBannerView keeps the page in view and passes it down as isInView, which
 * decides whether a card draws its emblem. LevelCard derives colours, texts, progress and the
 * unlock button from its level through the level tables and state helpers. Page changes and unlock
 * taps go back to the caller through callbacks.
 */
import Swiper from 'antd-mobile/es/components/swiper';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { NetImage } from '@/widget/net_image';
import { cardTextColor, getLvImg, progressColor } from '../level_tables';
import { hasUnlockButton, jiFenDes, jinDuTiao, levelStateText } from '../level_state';
import type { LevelMain } from '../Model/level_main_model';

export interface LevelBannerViewProps {
  levels: LevelMain[];
  /**
   * Read only on mount, by useState and by defaultIndex; a later change does not move the banner.
   */
  initialIndex: number;
  onIndexChange: (index: number) => void;
  onUnlock: () => void;
}

/**
 * Takes the whole list as well as its own level, because the progress and points helpers need
 * both.
 */
function LevelCard({ level, levels, isInView, onUnlock }: { level: LevelMain; levels: LevelMain[]; isInView: boolean; onUnlock: () => void }) {
  const color = cardTextColor(level.levelName);
  // Undefined leaves the bar out, while 0 still draws an empty track; 0.25 fills a quarter of it.
  const progress = jinDuTiao(level, levels);
  // A prefix for two pictures: "1bg.png" is added for the background and ".png" for the emblem.
  // When it is empty, both get an empty address.
  const lvImg = getLvImg(level.levelName);
  // The emblem's left offset is 330 + 17 - 187 = 160, so its right edge stands 17 past the card's.
  // A missing level name counts as 0 and puts the state text at 260.
  return (
    <div className="level-card" data-level={level.levelName ?? ''} style={{ position: 'relative', width: w(330), height: w(181) }}>
      <NetImage
        src={lvImg ? `${lvImg}1bg.png` : ''}
        width={w(330)}
        height={w(139)}
        fit="fill"
        style={{ position: 'absolute', left: 0, top: w(42), borderRadius: 10 }}
      />
      {isInView ? (
        <NetImage
          src={lvImg ? `${lvImg}.png` : ''}
          width={w(187)}
          height={w(150)}
          fit="contain"
          className="level-emblem"
          placeholder={<span />}
          error={<span />}
          style={{ position: 'absolute', top: w(6), left: w(330 + 17 - 187) }}
        />
      ) : null}
      <span
        className="level-state-text"
        style={{ position: 'absolute', top: w(77), left: w((level.levelName ?? 0) >= 10 ? 302 : 260), fontSize: 12, color, whiteSpace: 'nowrap' }}
      >
        {levelStateText(level)}
      </span>
      <span className="level-points" style={{ position: 'absolute', left: w(16), top: w(106), fontSize: 10, color, whiteSpace: 'nowrap' }}>
        {jiFenDes(level, levels)}
      </span>
      {progress !== undefined ? (
        <div
          className="level-progress"
          data-fraction={progress}
          style={{ position: 'absolute', left: w(15), top: w(123), width: w(180), height: 3, borderRadius: 2, background: '#EEEEEE', overflow: 'hidden' }}
        >
          <div style={{ width: `${progress * 100}%`, height: '100%', borderRadius: 2, background: progressColor(level.userLevelName) }} />
        </div>
      ) : null}
      {hasUnlockButton(level) ? (
        <AssetImg
          name="images/offLock.png"
          width={w(288)}
          height={w(25)}
          eager
          className="level-unlock"
          onClick={onUnlock}
          style={{ position: 'absolute', left: w(16), top: w(143) }}
        />
      ) : null}
    </div>
  );
}

/** One card per level, sideways; the emblem follows the page in view. */
export const LevelBannerView = observer(function LevelBannerView({ levels, initialIndex, onIndexChange, onUnlock }: LevelBannerViewProps) {
  // A copy of the swiper's position, kept because the emblem depends on it.
  const [index, setIndex] = useState(initialIndex);
  // Must stay below useState, since hooks have to run in the same order on every render.
  if (levels.length === 0) return null;
  // Pages of 89% leave 11%, and an offset of 5.5% splits that evenly on both sides. The emblem
  // test compares levelName with index + 1, so it relies on levels being listed in order from 1:
  // page 2 lights level 3.
  return (
    <Swiper
      className="level-banner"
      defaultIndex={initialIndex}
      loop={false}
      autoplay={false}
      slideSize={89}
      trackOffset={5.5}
      indicator={false}
      stuckAtBoundary={false}
      onIndexChange={(i) => {
        setIndex(i);
        onIndexChange(i);
      }}
    >
      {levels.map((level, i) => (
        <Swiper.Item key={`${level.levelId ?? ''}-${i}`}>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <LevelCard level={level} levels={levels} isInView={level.levelName === index + 1} onUnlock={onUnlock} />
          </div>
        </Swiper.Item>
      ))}
    </Swiper>
  );
});
