/*
 * Holds one busy state for the whole app, observable so that views reading it redraw.
 */
import { action, makeObservable, observable } from 'mobx';
import type { LoadingLayer } from './types';

class LoadingOverlayState implements LoadingLayer {
  visible = false;
  text: string | undefined;

  constructor() {
    makeObservable(this, { visible: observable, text: observable, show: action, dismiss: action });
  }

  show(text?: string): void {
    this.visible = true;
    this.text = text;
  }

  /**
   * Calls aren't counted: one dismiss hides the overlay after any number of shows.
   */
  dismiss(): void {
    this.visible = false;
  }
}

export const loadingOverlay = new LoadingOverlayState();
