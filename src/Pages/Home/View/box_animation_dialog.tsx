import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio';
import { displayTicker, type FrameTicker } from '@/platform/frame_ticker';
import { useRoute, type AppNavigator } from '@/platform/navigator';
import { pixelRatio, w } from '@/platform/screen';
import { asset, AssetImg } from '@/utils/assets';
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

/**
 * The pictures of a dialog's tiles, loaded once each: a strip holds 71 tiles
 * but only a handful of different pictures.
 */
class TilePictures {
  private readonly pictures = new Map<string, HTMLImageElement>();

  constructor(private readonly onLoad: () => void) {}

  get(src: string): HTMLImageElement | undefined {
    let img = this.pictures.get(src);
    if (!img) {
      img = new Image();
      img.decoding = 'async';
      img.onload = this.onLoad;
      img.src = src;
      this.pictures.set(src, img);
    }
    return img.complete && img.naturalWidth > 0 ? img : undefined;
  }

  dispose(): void {
    for (const img of this.pictures.values()) img.onload = null;
    this.pictures.clear();
  }
}

/**
 * One strip drawn on a canvas: each frame paints only the tiles in view, so
 * a slide costs a few picture draws whatever the length of the strip.
 */
class StripPainter {
  private offset = 0;
  private painted = false;
  /** Each tile's frame and picture address, worked out once rather than every frame. */
  private readonly sources: { frame: string; picture: string | undefined }[];

  constructor(
    private readonly canvas: HTMLCanvasElement,
    tiles: readonly BoxDrawResultModel[],
    private readonly pictures: TilePictures,
  ) {
    this.sources = tiles.map((r) => {
      const url = r.productThumb?.[0]?.url;
      return { frame: asset(tileFrame(r.typeName)), picture: url ? StringMyExt.getCompUrl(url) : undefined };
    });
  }

  /** Draws the strip moved `offset` design units (left is negative); a strip that has not moved is left as it is. */
  paint(offset = this.offset, force = false): void {
    if (!force && offset === this.offset && this.painted) return;
    this.offset = offset;
    this.painted = true;
    const ctx = this.canvas.getContext('2d');
    if (!ctx) return;
    const dpr = pixelRatio();
    const width = w(375);
    const tile = w(80);
    if (this.canvas.width !== Math.round(width * dpr)) {
      this.canvas.width = Math.round(width * dpr);
      this.canvas.height = Math.round(tile * dpr);
    }
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, width, tile);
    const shift = w(offset);
    const first = Math.max(0, Math.floor(-shift / tile));
    for (let i = first; i < this.sources.length; i++) {
      const x = i * tile + shift;
      if (x >= width) break;
      const source = this.sources[i]!;
      const frame = this.pictures.get(source.frame);
      if (frame) ctx.drawImage(frame, x, 0, tile, tile);
      const picture = source.picture ? this.pictures.get(source.picture) : undefined;
      if (picture) {
        // Fitted into 50 x 50, centred, 22 from the tile's top.
        const box = w(50);
        const k = Math.min(box / picture.naturalWidth, box / picture.naturalHeight);
        const pw = picture.naturalWidth * k;
        const ph = picture.naturalHeight * k;
        ctx.drawImage(picture, x + (tile - pw) / 2, w(22) + (box - ph) / 2, pw, ph);
      }
    }
  }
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
  const canvases = useRef<(HTMLCanvasElement | null)[]>([]);
  useEffect(() => {
    const painters: StripPainter[] = [];
    const pictures = new TilePictures(() => painters.forEach((p) => p.paint(undefined, true)));
    state.strips.forEach((tiles, i) => {
      const canvas = canvases.current[i];
      if (canvas) painters.push(new StripPainter(canvas, tiles, pictures));
    });
    painters.forEach((p) => p.paint(0));
    const stop = state.onDraw((offsets) => offsets.forEach((o, i) => painters[i]?.paint(o)));
    state.start();
    return () => {
      stop();
      pictures.dispose();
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
        {state.strips.map((_, i) => (
          <canvas
            key={i}
            className="reveal-strip"
            data-strip={i}
            ref={(el) => {
              canvases.current[i] = el;
            }}
            style={{ width: w(375), height: w(80), display: 'block', flex: 'none' }}
          />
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
