import { makeAutoObservable } from 'mobx';

/** Shuffles a copy (Fisher-Yates). */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/** The code part of the confirm dialog: the code's digits in shuffled order, tapped in the code's order. */
export class ConfirmCodeState {
  readonly digits: readonly string[];
  /** Indices of the tapped buttons, in tap order. */
  tapped: number[] = [];

  constructor(
    readonly code: string,
    readonly tab: number,
    random: () => number = Math.random,
  ) {
    this.digits = shuffled([...code], random);
    makeAutoObservable<ConfirmCodeState>(this, { code: false, tab: false, digits: false }, { autoBind: true });
  }

  get isMatched(): boolean {
    return this.tapped.length === this.code.length;
  }

  get prompt(): string {
    if (this.isMatched) return '数字顺序正确';
    return this.tab === 0 ? '请按上方数字排序点击，进行确认赠送' : '请按上方数字排序点击，进行取消并退回';
  }

  isTapped(i: number): boolean {
    return this.tapped.includes(i);
  }

  /** A tapped button ignores the tap; a wrong full sequence starts over, without a message. */
  clickItem(i: number): void {
    if (this.isTapped(i) || this.isMatched) return;
    this.tapped.push(i);
    if (this.tapped.length === this.code.length) {
      const entered = this.tapped.map((t) => this.digits[t]).join('');
      if (entered !== this.code) this.tapped = [];
    }
  }
}
