import { observer } from 'mobx-react-lite';
import { memo, useEffect, useRef, useState, type CSSProperties } from 'react';
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio';
import { afterFrame, displayTicker, type FrameTicker } from '@/platform/frame_ticker';
import { useRoute, type AppNavigator } from '@/platform/navigator';
import { w } from '@/platform/screen';
import { asset, AssetImg } from '@/utils/assets';
import { systemClock, type Clock } from '@/utils/clock';
import { StringMyExt } from '@/utils/string_utils';
import type { BoxDetailDTOS } from '../Model/box_detail_model';
import type { BoxDrawResultModel } from '../Model/box_draw_result_model';
import './box_animation_dialog.css';
import { REVEAL_EASING, RevealState, SLIDE_MS, tierWord } from './box_animation_state';

const TIER_FRAME_WORDS = ['Normal', 'Senior', 'Rare', 'Hide', 'Legend'];

export const composedImageNames = [
  ...TIER_FRAME_WORDS.map((t) => `images/bgFor${t}.png`),
  'images/开盒声音_开.png',
  'images/开盒声音_关.png',
];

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

/** Further than this apart, the browser's run of a slide is put back on the clock's time. */
const DRIFT_MS = 40;

/**
 * Moves one strip. Where the browser animates transforms itself, the slide
 * runs there (off the main thread, so a busy frame doesn't stall it) and each
 * frame only checks it against the clock, which stays the time that counts;
 * elsewhere the frame sets the transform.
 */
class StripMotion {
  private slide: Animation | undefined;
  private offset = 0;

  constructor(
    private readonly row: HTMLElement,
    private readonly distancePx: number,
  ) {}

  draw(offset: number, elapsed: number | undefined): void {
    if (elapsed === undefined) return;
    if (typeof this.row.animate !== 'function') {
      if (offset === this.offset) return;
      this.offset = offset;
      this.row.style.transform = `translate3d(${w(offset)}px,0,0)`;
      return;
    }
    if (!this.slide) {
      this.slide = this.row.animate(
        [{ transform: 'translate3d(0,0,0)' }, { transform: `translate3d(${-this.distancePx}px,0,0)` }],
        { duration: SLIDE_MS, easing: REVEAL_EASING, fill: 'forwards' },
      );
      this.slide.currentTime = elapsed;
      return;
    }
    if (Math.abs(Number(this.slide.currentTime ?? 0) - elapsed) > DRIFT_MS) this.slide.currentTime = elapsed;
  }

  dispose(): void {
    this.slide?.cancel();
  }
}

/** Tiles mounted together: a strip in a few steps, so no step holds the screen for long. */
const TILES_PER_STEP = 12;

/** A picture address as a CSS string: quotes, backslashes and line breaks escaped. */
export const cssUrl = (url: string) => `url("${url.replace(/["\\\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;

/**
 * A run of one strip's tiles, one plain element each: the tier frame and the prize picture are
 * its two backgrounds, so the browser rasters and decodes them off the main thread, and the row
 * only ever moves. Sizes and frames come from the dialog's style variables.
 */
const TileRun = memo(function TileRun({ tiles, from }: { tiles: readonly BoxDrawResultModel[]; from: number }) {
  return (
    <>
      {tiles.slice(from, from + TILES_PER_STEP).map((r, k) => {
        const url = r.productThumb?.[0]?.url;
        return (
          <div
            key={k}
            className="reveal-tile"
            data-tier={tierWord(r.typeName)}
            style={url ? ({ '--reveal-picture-url': cssUrl(StringMyExt.getCompUrl(url)) } as CSSProperties) : undefined}
          />
        );
      })}
    </>
  );
});

/** How many runs of strip `i` (of `strips`) are mounted after `steps` steps, taken strip by strip in turn. */
function runsAfter(steps: number, i: number, strips: number): number {
  return Math.floor(steps / strips) + (i < steps % strips ? 1 : 0);
}

/** The dialog's style variables: the tile's design lengths and each tier's frame. */
function tileVariables(): CSSProperties {
  const vars: Record<string, string> = {
    '--reveal-tile': `${w(80)}px`,
    '--reveal-picture': `${w(50)}px`,
    '--reveal-picture-left': `${w(15)}px`,
    '--reveal-picture-top': `${w(22)}px`,
  };
  for (const word of TIER_FRAME_WORDS) vars[`--reveal-frame-${word}`] = `url("${asset(`images/bgFor${word}.png`)}")`;
  return vars as CSSProperties;
}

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
  // One run of tiles a frame, each in a task of its own: all at once would hold the screen for long.
  const [filled, setFilled] = useState(0);
  const steps = state.strips.reduce((n, tiles) => Math.max(n, Math.ceil(tiles.length / TILES_PER_STEP)), 0) * state.strips.length;
  useEffect(() => {
    if (filled >= steps) return;
    return afterFrame(tools.ticker, () => setFilled((n) => n + 1), (fn) => tools.clock.after(0, fn));
  }, [filled, steps, tools]);
  useEffect(() => {
    const motions = state.strips.map((_, i) => {
      const row = rows.current[i];
      return row ? new StripMotion(row, w(state.distance)) : undefined;
    });
    const stop = state.onDraw((offsets, elapsed) => motions.forEach((m, i) => m?.draw(offsets[i]!, elapsed[i])));
    state.start();
    return () => {
      stop();
      motions.forEach((m) => m?.dispose());
      state.dispose();
    };
  }, [state]);

  const layout = LAYOUT[state.kind];
  return (
    <div
      className="reveal-dialog"
      data-testid="reveal-dialog"
      data-strips={state.kind}
      style={{ ...tileVariables(), position: 'relative', width: w(375), height: w(layout.area), flex: 'none' }}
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
          <div key={i} className="reveal-strip" data-strip={i} style={{ width: w(375), height: w(80), overflow: 'hidden', flex: 'none' }}>
            <div
              ref={(el) => {
                rows.current[i] = el;
              }}
              className="reveal-row"
            >
              {Array.from({ length: Math.min(runsAfter(filled, i, state.strips.length), Math.ceil(tiles.length / TILES_PER_STEP)) }, (_, run) => (
                <TileRun key={run} tiles={tiles} from={run * TILES_PER_STEP} />
              ))}
            </div>
          </div>
        ))}
      </div>
      <AssetImg
        name={layout.line}
        width={w(101)}
        height={w(layout.bgHeight)}
        eager
        style={{ ...centred, top: `calc(50% - ${w(layout.bgHeight) / 2}px)`, pointerEvents: 'none', opacity: 0.4 }}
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
