import { makeObservable, observable, action } from 'mobx';
import type { AudioPlayer } from '@/platform/audio';
import type { FrameTicker } from '@/platform/frame_ticker';
import type { Clock } from '@/utils/clock';
import type { BoxDetailDTOS } from '../Model/box_detail_model';
import { BoxDrawResultModel } from '../Model/box_draw_result_model';

/** Each strip slides for this long. */
export const SLIDE_MS = 10_000;
export const FILLER_COUNT = 70;
/** Tiles after the drawn prize, so the strip does not end under the line. */
export const TILES_AFTER_PRIZE = 5;
export const DRAW_SOUND = 'assets/draw.mp3';

/** When each strip starts, by the number of strips of the dialog. */
export const START_DELAYS: Record<1 | 3 | 5, number[]> = {
  1: [300],
  3: [400, 900, 1400],
  5: [500, 1000, 1500, 2000, 2500],
};

const TIER_WORDS: Record<string, string> = { 普通: 'Normal', 高级: 'Senior', 稀有: 'Rare', 隐藏: 'Hide' };

/** The word of a tier's tile frame; any unknown tier is drawn as a legend. */
export function tierWord(typeName: string | undefined): string {
  return (typeName !== undefined ? TIER_WORDS[typeName] : undefined) ?? 'Legend';
}

/** How many strips the dialog for this many results has. */
export function stripKind(resultCount: number): 1 | 3 | 5 {
  if (resultCount < 3) return 1;
  return resultCount === 3 ? 3 : 5;
}

/**
 * The 70 filler tiles: the box's prizes in order, each with its tier, repeated
 * from the first tier until there are 70. A box without prizes gives none.
 */
export function addGoods(tiers: readonly BoxDetailDTOS[] | undefined): BoxDrawResultModel[] {
  const pool: BoxDrawResultModel[] = [];
  for (const tier of tiers ?? []) {
    for (const p of tier.boxDetailProductDTOS ?? []) {
      pool.push(new BoxDrawResultModel({ typeName: tier.typeName, productThumb: p.productThumb }));
    }
  }
  return repeatTo(pool, FILLER_COUNT);
}

function repeatTo<T>(pool: readonly T[], count: number): T[] {
  if (pool.length === 0) return [];
  return Array.from({ length: count }, (_, i) => pool[i % pool.length]!);
}

/** Fisher–Yates with the given source of randomness. */
export function shuffle<T>(list: T[], random: () => number): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}

/**
 * The tile lists of the strips: one shuffled filler list per strip (each further
 * strip shuffles a copy of the first on its own), result k placed five tiles
 * from the end of strip k. A dialog shows as many strips as it has results, up
 * to its kind; a box with no prizes fills its strips with the drawn ones.
 */
export function prepareStrips(
  tiers: readonly BoxDetailDTOS[] | undefined,
  drawList: readonly BoxDrawResultModel[],
  random: () => number = Math.random,
): BoxDrawResultModel[][] {
  const count = Math.min(stripKind(drawList.length), drawList.length);
  let fillers = addGoods(tiers);
  if (fillers.length === 0) {
    fillers = repeatTo(
      drawList.map((r) => new BoxDrawResultModel({ typeName: r.typeName, productThumb: r.productThumb })),
      FILLER_COUNT,
    );
  }
  const first = shuffle([...fillers], random);
  return Array.from({ length: count }, (_, k) => {
    // Copies, so the drawn prize of one strip never lands in the next.
    const list = k === 0 ? [...first] : shuffle([...first], random);
    list.splice(list.length - TILES_AFTER_PRIZE, 0, drawList[k]!);
    return list;
  });
}

/** How far a strip of `n` tiles of 80 units slides, in design units: the prize ends under the centre. */
export function slideDistance(n: number): number {
  return ((80 * (n - 5) - 40) / 375 - 0.5) * 375;
}

/** The slide's curve as a CSS easing, for a browser that runs the slide itself. */
export const REVEAL_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** The cubic ease with control points (0.4, 0.0) and (0.2, 1.0). */
export function revealCurve(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.4, 0, 0.2, 1];
  const bx = (s: number) => 3 * (1 - s) * (1 - s) * s * x1 + 3 * (1 - s) * s * s * x2 + s * s * s;
  const by = (s: number) => 3 * (1 - s) * (1 - s) * s * y1 + 3 * (1 - s) * s * s * y2 + s * s * s;
  // x(s) rises monotonically for these points, so bisection always finds s.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (bx(mid) < t) lo = mid;
    else hi = mid;
  }
  return by((lo + hi) / 2);
}

/** A strip's place along the curve after `ms` of its slide (0 before it starts). */
const curveAt = (ms: number | undefined) => (ms === undefined ? 0 : revealCurve(ms / SLIDE_MS));

/**
 * Draws the strips: each one's offset in design units (left is negative) and
 * how far into its slide it is (ms, none before its start).
 */
export type StripDrawer = (offsets: readonly number[], elapsed: readonly (number | undefined)[]) => void;

export interface RevealDeps {
  clock: Clock;
  ticker: FrameTicker;
  /** The one-strip dialog's player; the others have no sound. */
  audio?: AudioPlayer;
  /** Closes the dialog's own route. */
  close(): void;
}

/**
 * One reveal dialog's strips: started once when laid out, each slide a
 * 10-second curve from its start delay, drawn on display frames from the
 * clock's time. The last strip's end closes the dialog and then runs `onFinish`;
 * any other way out (the back key) runs nothing.
 */
export class RevealState {
  readonly strips: BoxDrawResultModel[][];
  readonly kind: 1 | 3 | 5;
  isMute = false;
  private oldVolume = 1;
  private startedAt: (number | undefined)[];
  private cancels: (() => void)[] = [];
  private cancelFrame: (() => void) | undefined;
  private drawers = new Set<StripDrawer>();
  private started = false;
  private done = false;

  constructor(
    private readonly deps: RevealDeps,
    tiers: readonly BoxDetailDTOS[] | undefined,
    drawList: readonly BoxDrawResultModel[],
    private readonly onFinish: () => void,
    random: () => number = Math.random,
  ) {
    this.kind = stripKind(drawList.length);
    this.strips = prepareStrips(tiers, drawList, random);
    this.startedAt = this.strips.map(() => undefined);
    makeObservable<RevealState>(this, { isMute: observable, toggleMute: action.bound });
    if (this.kind === 1 && deps.audio) {
      deps.audio.load(DRAW_SOUND);
      this.oldVolume = deps.audio.volume;
    }
  }

  /** Slide distance of every strip in design units (all strips hold 71 tiles). */
  get distance(): number {
    return slideDistance(this.strips[0]?.length ?? 0);
  }

  /** The time from the first start to the end: 10.3 s, 11.4 s or 12.5 s. */
  get totalMs(): number {
    return START_DELAYS[this.kind][this.strips.length - 1]! + SLIDE_MS;
  }

  /** Where each strip is now, 0 to 1 along the curve. */
  progress(): number[] {
    return this.elapsed().map(curveAt);
  }

  /** How far into its slide each strip is, in ms up to `SLIDE_MS`; a strip not started yet has none. */
  elapsed(): (number | undefined)[] {
    const now = this.deps.clock.monotonic();
    return this.startedAt.map((at) => (at === undefined ? undefined : Math.min(SLIDE_MS, now - at)));
  }

  /** A view's drawing of the strips on each frame. */
  onDraw(draw: StripDrawer): () => void {
    this.drawers.add(draw);
    return () => this.drawers.delete(draw);
  }

  /** When the strips are first laid out; later calls do nothing. */
  start(): void {
    if (this.started || this.done) return;
    this.started = true;
    if (this.strips.length === 0) {
      this.finish();
      return;
    }
    if (this.kind === 1) this.deps.audio?.play();
    const delays = START_DELAYS[this.kind];
    this.strips.forEach((_, k) => {
      this.cancels.push(
        this.deps.clock.after(delays[k]!, () => {
          this.startedAt[k] = this.deps.clock.monotonic();
          this.requestFrame();
        }),
      );
    });
  }

  toggleMute(): void {
    this.isMute = !this.isMute;
    this.deps.audio?.setVolume(this.isMute ? 0 : this.oldVolume);
  }

  /** Releases timers, frames and the sound; a dialog left by the back key ends here. */
  dispose(): void {
    this.done = true;
    for (const c of this.cancels) c();
    this.cancels = [];
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this.drawers.clear();
    this.deps.audio?.dispose();
  }

  private requestFrame(): void {
    if (this.cancelFrame || this.done) return;
    this.cancelFrame = this.deps.ticker.request(() => {
      this.cancelFrame = undefined;
      this.frame();
    });
  }

  private frame(): void {
    if (this.done) return;
    const elapsed = this.elapsed();
    const offsets = elapsed.map((ms) => (ms === undefined ? 0 : -curveAt(ms) * this.distance));
    for (const d of this.drawers) d(offsets, elapsed);
    const lastAt = this.startedAt[this.startedAt.length - 1];
    if (lastAt !== undefined && this.deps.clock.monotonic() - lastAt >= SLIDE_MS) {
      this.finish();
      return;
    }
    this.requestFrame();
  }

  private finish(): void {
    this.dispose();
    this.deps.close();
    // What follows (the result page) is built in a task of its own, not inside this frame.
    this.deps.clock.after(0, this.onFinish);
  }
}
