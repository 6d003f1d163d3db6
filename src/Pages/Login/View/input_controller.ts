import { makeAutoObservable } from 'mobx';
import { cutTo } from '../login_checks';

/** The text of one input row, cut to its limit on every change. */
export class InputController {
  text = '';

  constructor(
    /** Longest text kept (UTF-16 units, as the field counts them); undefined: no limit. */
    readonly maxLength?: number,
    private readonly onChanged?: (text: string) => void,
  ) {
    makeAutoObservable<InputController, 'onChanged'>(this, { maxLength: false, onChanged: false }, { autoBind: true });
  }

  setText(text: string): void {
    this.text = this.maxLength === undefined ? text : cutTo(text, this.maxLength);
    this.onChanged?.(this.text);
  }
}
