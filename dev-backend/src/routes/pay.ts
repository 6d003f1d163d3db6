// Cash payments: the app hands WeChat Pay, Alipay or a pay page an id of the
// order; in a browser the stand-in's pay page takes its place and marks it paid.
import type { Handler, Session } from '../core';

export interface PaySlice {
  /** Pay ids (prepay id, Alipay order text or order number) that were paid. */
  paid: Record<string, boolean>;
}

declare module '../core/types' {
  interface SessionState {
    pay: PaySlice;
  }
}

export function seed(): PaySlice {
  return { paid: {} };
}

export const routes: Record<string, Handler> = {};

export function markPaid(session: Session, id: string): void {
  session.state.pay.paid[id] = true;
}

export function isPaid(session: Session, id: string): boolean {
  return session.state.pay.paid[id] === true;
}
