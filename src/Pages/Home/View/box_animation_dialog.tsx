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
  private readonly pictures = new Map<string, { img: HTMLImageElement; ready: boolean }>();
  private live = true;

  constructor(private readonly onLoad: () => void) {}

  /** The picture once decoded; asking for one not yet there starts loading it. */
  get(src: string): HTMLImageElement | undefined {
    let entry = this.pictures.get(src);
    if (!entry) {
      const img = new Image();
      const made = { img, ready: false };
      entry = made;
      this.pictures.set(src, made);
      img.src = src;
      // Decoded off the main thread: a picture drawn before it is decoded would be decoded in the frame.
      img.decode().then(
        () => {
          if (!this.live) return;
          made.ready = true;
          this.onLoad();
        },
        () => {},
      );
    }
    return entry.ready ? entry.img : undefined;
  }

  dispose(): void {
    this.live = false;
    this.pictures.clear();
  }
}

/** Tiles per canvas: a strip is a few canvases of moderate width rather than one very wide one. */
const TILES_PER_CANVAS = 12;

/**
 * One strip's tiles painted once onto a row of canvases (again when a picture
 * arrives); the row then only moves, so a frame changes one transform and
 * the compositor shifts what is already drawn.
 */
class StripPainter {
  /** Each tile's frame and picture address, worked out once. */
  private readonly sources: { frame: string; picture: string | undefined }[];

  constructor(
    private readonly canvases: readonly HTMLCanvasElement[],
    tiles: readonly BoxDrawResultModel[],
    private readonly pictures: TilePictures,
  ) {
    this.sources = tiles.map((r) => {
      const url = r.productThumb?.[0]?.url;
      return { frame: asset(tileFrame(r.typeName)), picture: url ? StringMyExt.getCompUrl(url) : undefined };
    });
  }

  paint(): void {
    const dpr = pixelRatio();
    const tile = w(80);
    this.canvases.forEach((canvas, c) => {
      const ctx = canvas.getContext('2d');
      if (!ctx) return;
      const from = c * TILES_PER_CANVAS;
      const count = Math.min(TILES_PER_CANVAS, this.sources.length - from);
      const width = Math.round(count * tile * dpr);
      if (canvas.width !== width) {
        canvas.width = width;
        canvas.height = Math.round(tile * dpr);
      }
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, count * tile, tile);
      for (let k = 0; k < count; k++) {
        const source = this.sources[from + k]!;
        const x = k * tile;
        const frame = this.pictures.get(source.frame);
        if (frame) ctx.drawImage(frame, x, 0, tile, tile);
        const picture = source.picture ? this.pictures.get(source.picture) : undefined;
        if (picture) {
          // Fitted into 50 x 50, centred, 22 from the tile's top.
          const box = w(50);
          const f = Math.min(box / picture.naturalWidth, box / picture.naturalHeight);
          const pw = picture.naturalWidth * f;
          const ph = picture.naturalHeight * f;
          ctx.drawImage(picture, x + (tile - pw) / 2, w(22) + (box - ph) / 2, pw, ph);
        }
      }
    });
  }
}

const canvasCount = (tiles: number) => Math.ceil(tiles / TILES_PER_CANVAS);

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
  const canvases = useRef<HTMLCanvasElement[][]>([]);
  const rows = useRef<(HTMLDivElement | null)[]>([]);
  useEffect(() => {
    let painters: StripPainter[] = [];
    // Pictures arrive one by one: the strips are painted again at most once a frame.
    let cancelRepaint: (() => void) | undefined;
    const repaint = () => {
      cancelRepaint ??= tools.ticker.request(() => {
        cancelRepaint = undefined;
        painters.forEach((p) => p.paint());
      });
    };
    const pictures = new TilePictures(repaint);
    painters = state.strips.map((tiles, i) => new StripPainter(canvases.current[i] ?? [], tiles, pictures));
    painters.forEach((p) => p.paint());
    const last = state.strips.map(() => 0);
    const stop = state.onDraw((offsets) =>
      offsets.forEach((o, i) => {
        const row = rows.current[i];
        // A strip that has not moved keeps its transform untouched.
        if (!row || o === last[i]) return;
        last[i] = o;
        row.style.transform = `translate3d(${w(o)}px,0,0)`;
      }),
    );
    state.start();
    return () => {
      stop();
      cancelRepaint?.();
      pictures.dispose();
      state.dispose();
    };
  }, [state, tools]);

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
          <div key={i} className="reveal-strip" data-strip={i} style={{ width: w(375), height: w(80), overflow: 'hidden', flex: 'none' }}>
            <div
              ref={(el) => {
                rows.current[i] = el;
              }}
              style={{ display: 'flex', willChange: 'transform', transform: 'translate3d(0,0,0)' }}
            >
              {Array.from({ length: canvasCount(tiles.length) }, (_, c) => {
                const count = Math.min(TILES_PER_CANVAS, tiles.length - c * TILES_PER_CANVAS);
                return (
                  <canvas
                    key={c}
                    ref={(el) => {
                      (canvases.current[i] ??= [])[c] = el!;
                    }}
                    style={{ width: w(80) * count, height: w(80), display: 'block', flex: 'none' }}
                  />
                );
              })}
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
