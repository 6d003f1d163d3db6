import type { JsonValue } from '@/NetworkTool/wire_json';

// Events are small immutable objects; listeners subscribe by class.

export class AppActiveEvent {}
export class LoginStateChangeEvent {
  constructor(readonly state: number) {}
}
export class HomeNeedRefreshEvent {}
export class TabIndexChangeEvent {
  constructor(readonly index: number) {}
}
export class TabbarCallChangeIndexEvent {
  constructor(readonly index: number) {}
}
export class PopEventListener {
  constructor(readonly routeName: string) {}
}
export class PushEventListener {}
export class SkipAnimateChangeEvent {
  constructor(readonly isSkip: boolean) {}
}
/** `drawList` holds `BoxDrawResultModel`s; typed loosely here so this file depends on no page. */
export class BoxRedrawEvent<T = unknown> {
  constructor(
    readonly drawList: readonly T[],
    readonly boxId: string,
  ) {}
}
export class DrawAgainEvent {}
export class ReturnDiamondDoneEvent<T = unknown> {
  constructor(readonly dataList: readonly T[]) {}
}
export class MallSearchEvent {
  constructor(readonly keyword: string) {}
}
export class MallPriceScreenEvent {
  constructor(
    readonly maxPrice: number,
    readonly minPrice: number,
  ) {}
}
export class MallTypeChangeEvent {
  constructor(readonly type: number) {}
}
export class AddrOperateEvent<T = JsonValue> {
  constructor(
    readonly address: T,
    readonly operateType: number,
  ) {}
}
export class WHItemSelStateEvent {
  constructor(
    readonly warehouseId: number,
    readonly isSel: boolean,
  ) {}
}
export class WHAllSelEvent {
  constructor(readonly isAllSel: boolean) {}
}
export class WHAllSelBackEvent {
  constructor(readonly isAllSel: boolean) {}
}
export class WHOneKeyLockEvent {
  constructor(readonly isLock: boolean) {}
}
export class PlazaTopClickEvent {
  constructor(readonly boxId: number) {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<E> = abstract new (...args: any[]) => E;

export interface Subscription {
  cancel(): void;
}

/**
 * A broadcast bus. A fired event reaches the listeners subscribed at that
 * moment, each in a later microtask, in firing order; a listener that throws
 * does not stop the others.
 */
export class EventBus {
  private readonly listeners = new Map<Function, Set<(e: unknown) => void>>();

  fire(event: object): void {
    const set = this.listeners.get(event.constructor);
    if (!set || set.size === 0) return;
    const targets = [...set];
    queueMicrotask(() => {
      for (const listener of targets) {
        if (!set.has(listener)) continue;
        try {
          listener(event);
        } catch (e) {
          console.log('event listener error - ', e);
        }
      }
    });
  }

  on<E>(type: EventClass<E>, listener: (event: E) => void): Subscription {
    let set = this.listeners.get(type);
    if (!set) {
      set = new Set();
      this.listeners.set(type, set);
    }
    // Wrapped so that the same function may subscribe twice and cancel once.
    const wrapped = (e: unknown) => listener(e as E);
    set.add(wrapped);
    return { cancel: () => set.delete(wrapped) };
  }

  /** How many listeners a class has; lets tests check that a closed page left none. */
  listenerCount(type: Function): number {
    return this.listeners.get(type)?.size ?? 0;
  }
}

class EventBusToolInstance {
  readonly eventBus = new EventBus();
  loginAlertShowing = false;
}

let instance: EventBusToolInstance | undefined;

/** The one holder of the bus and of the sign-in prompt flag. */
export function EventBusTool(): EventBusToolInstance {
  instance ??= new EventBusToolInstance();
  return instance;
}
