import { asset } from '@/utils/assets';

/** A player for one bundled sound, with volume control. */
export interface AudioPlayer {
  /** Loads a bundled sound ("assets/draw.mp3"); playing waits for `play`. */
  load(path: string): void;
  play(): void;
  readonly volume: number;
  setVolume(volume: number): void;
  /** Stops and releases the sound. */
  dispose(): void;
}

class WebAudioPlayer implements AudioPlayer {
  private el: HTMLAudioElement | undefined;

  get volume(): number {
    return this.el?.volume ?? 1;
  }

  load(path: string): void {
    this.el = new Audio(asset(path));
    this.el.preload = 'auto';
  }

  play(): void {
    // A browser may refuse sound before the first touch; the reveal goes on silent.
    this.el?.play().catch((e: unknown) => console.log('音效播放失败 - ', e instanceof Error ? e.message : e));
  }

  setVolume(volume: number): void {
    if (this.el) this.el.volume = Math.min(1, Math.max(0, volume));
  }

  dispose(): void {
    if (!this.el) return;
    this.el.pause();
    this.el.removeAttribute('src');
    this.el.load();
    this.el = undefined;
  }
}

/** Remembers what it was asked, for tests and hosts without sound. */
export class RecordingAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  volume = 0.8;
  disposed = false;

  load(path: string): void {
    this.calls.push(`load ${path}`);
  }

  play(): void {
    this.calls.push('play');
  }

  setVolume(volume: number): void {
    this.volume = volume;
    this.calls.push(`volume ${volume}`);
  }

  dispose(): void {
    this.disposed = true;
    this.calls.push('dispose');
  }
}

/** A player of the host: the browser's audio element where there is one. */
export function createAudioPlayer(): AudioPlayer {
  return typeof Audio === 'function' ? new WebAudioPlayer() : new RecordingAudioPlayer();
}
