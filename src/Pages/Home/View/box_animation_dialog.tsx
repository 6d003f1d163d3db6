import { observer } from 'mobx-react-lite';
import { memo, useEffect, useRef, useState, type CSSProperties } from 'react';
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio';
import { displayTicker, type FrameTicker } from '@/platform/frame_ticker';
import { useRoute, type AppNavigator } from '@/platform/navigator';
import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { systemClock, type Clock } from '@/utils/clock';
import { StringMyExt } from '@/utils/string_utils';
import type { BoxDetailDTOS } from '../Model/box_detail_model';
import type { BoxDrawResultModel } from '../Model/box_draw_result_model';
import { RevealState, tierWord } from './box_animation_state';

export const composedImageNames = [
  ...['Normal', 'Senior', 'Rare', 'Hide', 'Legend'].map((t) => `images/bgFor${t}.png`),
  'images/开盒声音_开.png',
  'images/开盒声音_关.png',
];

const tileFrame = (typeName: string | undefined) => `images/bgFor${tierWord(typeName)}.png`;

/** Area height, background and centre line of each dialog, in design units. */
const LAYOUT = {
  1: { area: 262, bg: 'images/开盒背景.png', line: 'images/开盒_线.png', bgHeight: 176, gap: 0 },
  3: { area: 462, bg: 'images/开盒背景3.png', line: 'images/开盒_线3.png', bgHeight: 376, gap: 36 },
  5: { area: 636, bg: 'images/开盒背景5.png', line: 'images/开盒_线5.png', bgHeight: 550, gap: 22 },
} as const;

export interface RevealTools {
  clock: Clock;
  ticker: FrameTicker;
  audio: () => AudioPlayer;
  random: () => number;
}

export const realRevealTools: RevealTools = {
  clock: systemClock,
  ticker: displayTicker,
  audio: createAudioPlayer,
  random: Math.random,
};

const centred: CSSProperties = { position: 'absolute', left: '50%', transform: 'translateX(-50%)' };

/** One tile: the tier frame with the prize's first picture 22 from its top. */
const Tile = memo(function Tile({ record }: { record: BoxDrawResultModel }) {
  const url = record.productThumb?.[0]?.url;
  return (
    <div style={{ position: 'relative', width: w(80), height: w(80), flex: 'none' }}>
      <AssetImg name={tileFrame(record.typeName)} width={w(80)} height={w(80)} eager style={{ display: 'block' }} />
      {url ? (
        <img
          src={StringMyExt.getCompUrl(url)}
          alt=""
          decoding="async"
          draggable={false}
          style={{ ...centred, top: w(22), width: w(50), height: w(50), objectFit: 'contain' }}
        />
      ) : null}
    </div>
  );
});

/** A row of tiles that slides by transform only: a frame touches one style per strip. */
const Strip = memo(function Strip({
  tiles,
  index,
  bind,
}: {
  tiles: BoxDrawResultModel[];
  index: number;
  bind: (index: number, el: HTMLDivElement | null) => void;
}) {
  return (
    <div className="reveal-strip" data-strip={index} style={{ width: w(375), height: w(80), overflow: 'hidden' }}>
      <div ref={(el) => bind(index, el)} style={{ display: 'flex', willChange: 'transform', transform: 'translate3d(0,0,0)' }}>
        {tiles.map((r, i) => (
          <Tile key={i} record={r} />
        ))}
      </div>
    </div>
  );
});

export interface BoxAnimationDialogProps {
  tiers: readonly BoxDetailDTOS[] | undefined;
  drawList: readonly BoxDrawResultModel[];
  onFinish: () => void;
  tools?: RevealTools;
}

/**
 * The reveal: one, three or five strips (by the number of results) sliding
 * past the centre line; the one-strip dialog plays the draw sound with a mute
 * button. Closes itself and runs `onFinish` when the last strip stops.
 */
export const BoxAnimationDialog = observer(function BoxAnimationDialog({
  tiers,
  drawList,
  onFinish,
  tools = realRevealTools,
}: BoxAnimationDialogProps) {
  const { nav, route } = useRoute();
  const [state] = useState(
    () =>
      new RevealState(
        {
          clock: tools.clock,
          ticker: tools.ticker,
          audio: drawList.length < 3 ? tools.audio() : undefined,
          close: () => nav.close(route),
        },
        tiers,
        drawList,
        onFinish,
        tools.random,
      ),
  );
  const rows = useRef<(HTMLDivElement | null)[]>([]);
  const [bind] = useState(() => (index: number, el: HTMLDivElement | null) => {
    rows.current[index] = el;
  });
  useEffect(() => {
    const stop = state.onDraw((offsets) => {
      offsets.forEach((o, i) => {
        const el = rows.current[i];
        if (el) el.style.transform = `translate3d(${w(o)}px,0,0)`;
      });
    });
    state.start();
    return () => {
      stop();
      state.dispose();
    };
  }, [state]);

  const layout = LAYOUT[state.kind];
  return (
    <div
      className="reveal-dialog"
      data-testid="reveal-dialog"
      data-strips={state.kind}
      style={{ position: 'relative', width: w(375), height: w(layout.area), flex: 'none' }}
    >
      <AssetImg name="images/正在开奖.png" width={w(98)} height={w(48)} eager style={{ ...centred, top: 0 }} />
      {state.kind === 1 ? (
        <AssetImg
          name={`images/开盒声音_${state.isMute ? '关' : '开'}.png`}
          width={w(25)}
          height={w(25)}
          eager
          alt={state.isMute ? '打开声音' : '关闭声音'}
          className="reveal-mute"
          style={{ position: 'absolute', top: w(17), right: w(14), zIndex: 3, cursor: 'pointer' }}
          onClick={state.toggleMute}
        />
      ) : null}
      <AssetImg
        name={layout.bg}
        width={w(375)}
        height={w(layout.bgHeight)}
        eager
        style={{ position: 'absolute', left: 0, top: `calc(50% - ${w(layout.bgHeight) / 2}px)` }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(layout.gap),
        }}
      >
        {state.strips.map((tiles, i) => (
          <Strip key={i} tiles={tiles} index={i} bind={bind} />
        ))}
      </div>
      <AssetImg
        name={layout.line}
        width={w(101)}
        height={w(layout.bgHeight)}
        eager
        style={{ ...centred, top: `calc(50% - ${w(layout.bgHeight) / 2}px)`, pointerEvents: 'none', mixBlendMode: 'screen' }}
      />
    </div>
  );
});

/** The dialog names of the three kinds, for readers of the route stack. */
export const BoxAnimationDialog3 = BoxAnimationDialog;
export const BoxAnimationDialog5 = BoxAnimationDialog;

/** Shows the reveal as a dialog that a tap beside it does not close; the back key does. */
export function showRevealDialog(
  nav: AppNavigator,
  props: BoxAnimationDialogProps,
): Promise<unknown> {
  return nav.showDialog(() => <BoxAnimationDialog {...props} />, {
    barrierDismissible: false,
    barrierColor: 'rgba(5, 6, 13, 0.902)',
  });
}
