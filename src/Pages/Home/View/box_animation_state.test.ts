/*
 * Tests the reveal strips on two levels: the pure functions that build tiles, measure the slide
 * and shape its curve, and RevealState run against a fake clock and a hand-driven ticker. The
 * helper `reveal` wires one state to these doubles and returns them all, so a test can start the
 * state, pass time with `run` and then read what was drawn, played or called. No real time passes,
 * and `run` has to be called for a start delay or a slide to make progress.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordingAudioPlayer } from '@/platform/audio';
import { ManualTicker } from '@/platform/frame_ticker';
import { FakeClock } from '@/testing/kit';
import { BoxDetailDTOS, BoxDetailProductDTOS } from '../Model/box_detail_model';
import { BoxDrawResultModel } from '../Model/box_draw_result_model';
import { ImageModel } from '../Model/imgae_model';
import { addGoods, prepareStrips, revealCurve, RevealState, slideDistance, tierWord } from './box_animation_state';

const pic = (url: string) => [new ImageModel({ width: '1', thumUrl: undefined, url, height: '1' })];
const tier = (typeName: string, names: string[]) =>
  new BoxDetailDTOS({ typeName, boxDetailProductDTOS: names.map((n) => new BoxDetailProductDTOS({ productThumb: pic(n) })) });
const TIERS = [tier('普通', ['a', 'b', 'c']), tier('稀有', ['d'])];
const result = (pid: string) => new BoxDrawResultModel({ pid, typeName: '传说', productThumb: pic(`won-${pid}`) });
const results = (n: number) => Array.from({ length: n }, (_, i) => result(String(i + 1)));
/**
 * With a value this close to 1, `Math.floor(random() * (i + 1))` is i at each step of the shuffle,
 * so each tile swaps with itself and the order stays as built.
 */
const noShuffle = () => 0.999999;

function reveal(n: number, tiers = TIERS) {
  const clock = new FakeClock();
  const ticker = new ManualTicker();
  const audio = new RecordingAudioPlayer();
  const close = vi.fn();
  const onFinish = vi.fn();
  // Only a dialog of one or two results gets a player, as these have the single strip that plays
  // the sound; for three or more, `audio` is still returned but the state never sees it.
  const state = new RevealState({ clock, ticker, audio: n < 3 ? audio : undefined, close }, tiers, results(n), onFinish);
  /** Moves time on in display frames of 16 ms. */
  const run = (ms: number) => {
    // The clock moves before the frame, so a start timer that falls due in this step can request a
    // frame that is drawn in the same step. Times round up to whole frames: `run(600)` passes 38
    // frames, or 608 ms.
    for (let t = 0; t < ms; t += 16) {
      clock.advance(16);
      ticker.frame();
    }
  };
  return { state, clock, ticker, audio, close, onFinish, run };
}

describe('reveal tiles', () => {
  it('repeats the box prizes in order, each with its tier, up to 70', () => {
    const fillers = addGoods(TIERS);
    expect(fillers).toHaveLength(70);
    expect(fillers.slice(0, 5).map((r) => [r.typeName, r.productThumb?.[0]?.url])).toEqual([
      ['普通', 'a'],
      ['普通', 'b'],
      ['普通', 'c'],
      ['稀有', 'd'],
      ['普通', 'a'],
    ]);
  });

  // Two results still make one strip, and four make four although they use the five-strip kind,
  // since the count is the smaller of the kind and the number of results. Seven are cut to five.
  it.each([
    [1, 1],
    [2, 1],
    [3, 3],
    [4, 4],
    [5, 5],
    [7, 5],
  ])('%d results lay out %d strips of 71 tiles, result k as tile 66 of strip k', (n, strips) => {
    const lists = prepareStrips(TIERS, results(n), noShuffle);
    expect(lists).toHaveLength(strips);
    lists.forEach((list, k) => {
      expect(list).toHaveLength(71);
      // The prize is inserted into 70 fillers five places from the end, at index 70 − 5 = 65,
      // which leaves five fillers after it.
      expect(list[65]!.pid).toBe(String(k + 1));
    });
  });

  it('a box whose tiers hold no prizes fills the strip with the drawn prizes', () => {
    const [strip] = prepareStrips([tier('普通', [])], results(1), Math.random);
    expect(strip).toHaveLength(71);
    expect(strip!.every((r) => r.productThumb?.[0]?.url === 'won-1')).toBe(true);
  });

  it('brings tile 65 to the centre and knows the tier words', () => {
    // Tile 65 has its middle at 65 × 80 + 40 = 5240 and the strip slides 5052.5, so the middle
    // stops at 187.5, half of the 375 units of width.
    expect(65 * 80 + 40 - slideDistance(71)).toBeCloseTo(187.5);
    expect(['普通', '高级', '稀有', '隐藏', '传说', '限定', undefined].map(tierWord)).toEqual([
      'Normal', 'Senior', 'Rare', 'Hide', 'Legend', 'Legend', 'Legend',
    ]);
  });

  it('eases out with the given control points', () => {
    expect(revealCurve(0)).toBe(0);
    expect(revealCurve(1)).toBe(1);
    // Half the time is reached at a curve parameter of about 0.693, where 3s² − 2s³ gives about
    // 0.7755: the strip has covered over three quarters of its way by then.
    expect(revealCurve(0.5)).toBeCloseTo(0.7755, 3);
    for (let t = 0.05; t < 1; t += 0.05) expect(revealCurve(t)).toBeGreaterThan(revealCurve(t - 0.05));
  });
});

describe('RevealState timing', () => {
  it.each([
    [1, 10_300],
    [3, 11_400],
    [5, 12_500],
  ])('%d strips close the dialog and then finish after %d ms, not before', (n, total) => {
    const r = reveal(n);
    r.state.start();
    r.run(total - 40);
    expect(r.onFinish).not.toHaveBeenCalled();
    // The 80 ms leave room for the start and the end to fall on 16 ms steps, and for one more
    // step: `close` runs within the last frame, `onFinish` only from a zero-delay timer set after
    // it.
    r.run(80);
    expect(r.close).toHaveBeenCalledTimes(1);
    expect(r.onFinish).toHaveBeenCalledTimes(1);
    expect(r.close.mock.invocationCallOrder[0]).toBeLessThan(r.onFinish.mock.invocationCallOrder[0]!);
    expect(r.clock.running).toBe(0);
    expect(r.ticker.waiting).toBe(0);
  });

  it('starts the strips one after another and moves them to the same end', () => {
    const r = reveal(3);
    const drawn: (readonly number[])[] = [];
    r.state.onDraw((o) => drawn.push(o));
    r.state.start();
    r.run(600);
    expect(r.state.progress()[0]).toBeGreaterThan(0);
    expect(r.state.progress().slice(1)).toEqual([0, 0]);
    r.run(10_900);
    // The final offsets are exact because elapsed time is capped at the slide's length and the
    // curve returns 1 there. They are drawn before finishing clears the drawers, so they are the
    // last entry.
    expect(drawn.at(-1)).toEqual([-slideDistance(71), -slideDistance(71), -slideDistance(71)]);
  });

  it('plays the sound at start, mutes at once and restores the starting volume', () => {
    const r = reveal(1);
    r.state.start();
    r.state.start();
    expect(r.audio.calls.filter((c) => c === 'play')).toHaveLength(1);
    // Handed to the button unbound, as the view does.
    const { toggleMute } = r.state;
    toggleMute();
    expect(r.audio.volume).toBe(0);
    toggleMute();
    // 0.8 is the volume the state read from the player when it was constructed, not the field's
    // initial value of 1.
    expect(r.audio.volume).toBe(0.8);
  });

  it('left early (the back key) releases everything and never finishes', () => {
    const r = reveal(1);
    r.state.start();
    r.run(2000);
    r.state.dispose();
    // Runs well past the 10.3 s at which this dialog would have ended, so a timer or frame that
    // survived `dispose` would show up as a finish.
    r.run(20_000);
    expect(r.onFinish).not.toHaveBeenCalled();
    expect(r.audio.disposed).toBe(true);
    expect(r.clock.running).toBe(0);
    expect(r.ticker.waiting).toBe(0);
  });
});
