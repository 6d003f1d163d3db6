import { action, makeObservable, observable } from 'mobx';

// Lengths of the 375 x 812 design, scaled to the screen. Views that read them
// through an observer redraw when the window is resized or rotated.

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

export interface SafeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

class ScreenMetrics {
  width = DESIGN_WIDTH;
  height = DESIGN_HEIGHT;
  insets: SafeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

  constructor() {
    makeObservable(this, { width: observable, height: observable, insets: observable.ref, set: action });
  }

  set(width: number, height: number, insets: SafeInsets): void {
    if (width > 0) this.width = width;
    if (height > 0) this.height = height;
    const old = this.insets;
    if (old.top !== insets.top || old.right !== insets.right || old.bottom !== insets.bottom || old.left !== insets.left) {
      this.insets = insets;
    }
  }
}

export const screen = new ScreenMetrics();

/** n design units across, scaled by the width ratio. */
export function w(n: number): number {
  return (n * screen.width) / DESIGN_WIDTH;
}

/** n design units down, scaled by the height ratio. */
export function h(n: number): number {
  return (n * screen.height) / DESIGN_HEIGHT;
}

export function safeInsets(): SafeInsets {
  return screen.insets;
}

// The insets are only known to CSS: a hidden probe padded by env() reports them.
function readInsets(probe: HTMLElement): SafeInsets {
  const cs = getComputedStyle(probe);
  const px = (v: string) => {
    const n = parseFloat(v);
    return Number.isFinite(n) ? n : 0;
  };
  return { top: px(cs.paddingTop), right: px(cs.paddingRight), bottom: px(cs.paddingBottom), left: px(cs.paddingLeft) };
}

let stopTracking: (() => void) | undefined;

/** Follows the window's size and safe area; called once at start-up. */
export function trackScreen(): () => void {
  if (stopTracking) return stopTracking;
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => {};
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px);';
  document.body.appendChild(probe);
  const update = () => screen.set(window.innerWidth, window.innerHeight, readInsets(probe));
  update();
  window.addEventListener('resize', update);
  window.addEventListener('orientationchange', update);
  stopTracking = () => {
    window.removeEventListener('resize', update);
    window.removeEventListener('orientationchange', update);
    probe.remove();
    stopTracking = undefined;
  };
  return stopTracking;
}

/** Device pixels per CSS pixel, for views that paint on a canvas. */
export function pixelRatio(): number {
  return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
}
