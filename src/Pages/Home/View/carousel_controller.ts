import { makeAutoObservable } from 'mobx';

/** Which slide of a wrapping carousel shows; the page makes it, the banner follows it. */
export class CarouselController {
  index = 0;
  count = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setCount(count: number): void {
    this.count = count;
    if (this.index >= count) this.index = 0;
  }

  /** Moves one slide on; past either end it wraps around. */
  move(delta: number): void {
    if (this.count === 0) return;
    this.index = (((this.index + delta) % this.count) + this.count) % this.count;
  }

  next(): void {
    this.move(1);
  }

  previous(): void {
    this.move(-1);
  }
}
