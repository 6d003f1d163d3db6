import { createContext, startTransition, useContext, useEffect, useState } from 'react';
import { afterFrame, displayTicker, type FrameTicker } from '@/platform/frame_ticker';

/**
 * False where pictures wait for the first screen's to come in: a kept tab before it is shown or
 * laid out, the banner slides after the first. Chromium fetches a lazy picture even when it is
 * not displayed, so `loading="lazy"` alone does not hold them back.
 */
export const PicturesWanted = createContext(true);

export function usePicturesWanted(): boolean {
  return useContext(PicturesWanted);
}

/**
 * False where the server's pictures wait for the first tab's main content: at the start they
 * would share the network with the calls and pictures that content needs.
 */
export const NetPicturesWanted = createContext(true);

/**
 * How many pictures already on the page start loading in one frame when their gate opens: a
 * tab's worth of them put in at once (the first content's list: about ninety) is one commit of
 * some 60 ms at full speed, as each picture element set going costs the browser its own work.
 */
export const PICTURES_PER_FRAME = 12;

/** Pictures whose gate has opened, let in a batch a frame, in the order they asked. */
export class PictureQueue {
  private readonly waiting: (() => void)[] = [];
  private running = false;

  constructor(private readonly ticker: FrameTicker = displayTicker) {}

  /** `letIn` runs with its batch; the returned cancel takes it out of the line. */
  ask(letIn: () => void): () => void {
    this.waiting.push(letIn);
    if (!this.running) {
      this.running = true;
      // The first batch goes at once: a gate that opens for a few pictures delays none.
      queueMicrotask(() => this.next());
    }
    return () => {
      const at = this.waiting.indexOf(letIn);
      if (at >= 0) this.waiting.splice(at, 1);
    };
  }

  private next(): void {
    const batch = this.waiting.splice(0, PICTURES_PER_FRAME);
    if (batch.length) startTransition(() => batch.forEach((letIn) => letIn()));
    if (this.waiting.length) afterFrame(this.ticker, () => this.next());
    else this.running = false;
  }
}

const pictureQueue = new PictureQueue();

/**
 * Whether a picture may load: at once when it is put on the page with its gate open, in the
 * line of `PictureQueue` when the gate opens after.
 */
export function usePictureLetIn(wanted: boolean, queue: PictureQueue = pictureQueue): boolean {
  const [letIn, setLetIn] = useState(wanted);
  useEffect(() => {
    if (!wanted || letIn) return;
    return queue.ask(() => setLetIn(true));
  }, [wanted, letIn, queue]);
  return wanted && letIn;
}
