import { action, makeObservable, observable } from 'mobx';
import { isValidElement, type ReactNode } from 'react';
import { systemClock, type Clock } from '@/utils/clock';

// One stack for pages, dialogs and bottom sheets. Lower routes stay mounted;
// push resolves with the popped result; observers hear every push and pop.

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteSpec {
  /** A named route is announced to the route observer when it is popped. */
  name?: string;
  kind?: RouteKind;
  /** A tap beside a dialog or sheet closes it (default true). */
  barrierDismissible?: boolean;
  /** The system back key closes it (default true). */
  popByBack?: boolean;
  /** Colour of the area beside a dialog or sheet. */
  barrierColor?: string;
  /** Runs in place of the system back key's pop while this route is on top. */
  onBackKey?: () => void;
}

let nextRouteId = 1;

export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly name: string | undefined;
  readonly kind: RouteKind;
  readonly barrierDismissible: boolean;
  readonly popByBack: boolean;
  readonly barrierColor: string;
  readonly onBackKey: (() => void) | undefined;
  readonly result: Promise<T | undefined>;
  /** A page has slid in: what it covers need not be drawn any more. */
  entered = false;
  private resolveResult!: (value: T | undefined) => void;

  constructor(
    readonly build: (route: Route<T>) => ReactNode,
    spec: RouteSpec,
  ) {
    this.name = spec.name;
    this.kind = spec.kind ?? 'page';
    this.barrierDismissible = spec.barrierDismissible ?? true;
    this.popByBack = spec.popByBack ?? true;
    this.barrierColor = spec.barrierColor ?? 'rgba(0, 0, 0, 0.6)';
    this.onBackKey = spec.onBackKey;
    this.result = new Promise((r) => (this.resolveResult = r));
    makeObservable(this, { entered: observable, markEntered: action });
  }

  /** @internal */
  markEntered(): void {
    this.entered = true;
  }

  /** @internal */
  complete(value: T | undefined): void {
    this.resolveResult(value);
  }
}

export interface NavigatorObserver {
  didPush(route: Route, previousRoute: Route | undefined): void;
  didPop(route: Route, previousRoute: Route | undefined): void;
}

/** A second push of the same view this soon after the first, while it is open, is a double tap. */
export const REPEAT_PUSH_MS = 800;

/** The component a route shows, to tell a repeated push; undefined for plain elements and nothing. */
function viewOf(route: Route): unknown {
  const node = route.build(route);
  return isValidElement(node) && typeof node.type !== 'string' ? node.type : undefined;
}

export class AppNavigator {
  routes: Route[] = [];
  private readonly observers = new Set<NavigatorObserver>();
  /** When each open route was pushed (monotonic) and the view it shows. */
  private readonly pushes = new WeakMap<Route, { at: number; view: unknown }>();

  constructor(private readonly clock: Pick<Clock, 'monotonic'> = systemClock) {
    makeObservable<AppNavigator, 'remove'>(this, {
      routes: observable.shallow,
      push: action,
      remove: action,
    });
  }

  addObserver(o: NavigatorObserver): () => void {
    this.observers.add(o);
    return () => this.observers.delete(o);
  }

  get top(): Route | undefined {
    return this.routes[this.routes.length - 1];
  }

  /**
   * Pushes a route. One tap opens one page, app-wide: a push of the view (and kind) of a route
   * that is still open and was pushed less than `REPEAT_PUSH_MS` ago is dropped, and the caller
   * gets that route's result.
   */
  push<T = unknown>(build: (route: Route<T>) => ReactNode, spec: RouteSpec = {}): Promise<T | undefined> {
    const route = new Route<T>(build, spec);
    const at = this.clock.monotonic();
    const view = viewOf(route as Route);
    if (view !== undefined) {
      const twin = this.routes.find((r) => {
        const p = this.pushes.get(r);
        return p !== undefined && p.view === view && r.kind === route.kind && at - p.at < REPEAT_PUSH_MS;
      });
      if (twin) return twin.result as Promise<T | undefined>;
    }
    this.pushes.set(route as Route, { at, view });
    const previous = this.top;
    this.routes.push(route as Route);
    for (const o of [...this.observers]) o.didPush(route as Route, previous);
    return route.result;
  }

  showDialog<T = unknown>(build: (route: Route<T>) => ReactNode, spec: Omit<RouteSpec, 'kind'> = {}) {
    return this.push(build, { ...spec, kind: 'dialog' });
  }

  showBottomSheet<T = unknown>(build: (route: Route<T>) => ReactNode, spec: Omit<RouteSpec, 'kind'> = {}) {
    return this.push(build, { ...spec, kind: 'sheet' });
  }

  /** Pops the top route with a result; false when only the root is left. */
  pop<T>(result?: T): boolean {
    const top = this.top;
    if (!top) return false;
    this.remove(top, result);
    return true;
  }

  /** Pops this route and everything above it (the route closes itself). */
  popRoute<T>(route: Route<T>, result?: T): void {
    const at = this.routes.indexOf(route as Route);
    if (at < 0) return;
    while (this.routes.length > at + 1) this.remove(this.top!, undefined);
    this.remove(route as Route, result);
  }

  /** Closes a view's own route (the top one when it has none, as on the root). */
  close<T>(route: Route<T> | undefined, result?: T): void {
    if (route) this.popRoute(route, result);
    else this.pop(result);
  }

  /** Pops `count` routes from the top. */
  popCount(count: number): void {
    for (let i = 0; i < count && this.top; i++) this.remove(this.top, undefined);
  }

  /** Closes every route down to the root (the tab frame), announcing each. */
  popToRoot(): void {
    while (this.top) this.remove(this.top, undefined);
  }

  /** Pops from the top until a route matches (that route stays). */
  popUntil(predicate: (route: Route) => boolean): void {
    while (this.top && !predicate(this.top)) this.remove(this.top, undefined);
  }

  /**
   * The system back key: closes the top route unless it refuses. Returns false
   * when nothing is left to close, so the host leaves the app.
   */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.onBackKey) top.onBackKey();
    else if (top.popByBack) this.remove(top, undefined);
    return true;
  }

  /** Whether anything is pushed above this route (undefined: the root). */
  isCovered(route: Route | undefined): boolean {
    if (!route) return this.routes.length > 0;
    const at = this.routes.indexOf(route);
    return at < 0 || at < this.routes.length - 1;
  }

  /**
   * Whether a full page is pushed above this route (undefined: the root).
   * Dialogs and sheets leave the page under them on screen.
   */
  isCoveredByPage(route: Route | undefined): boolean {
    const at = route ? this.routes.indexOf(route) : -1;
    if (route && at < 0) return true;
    for (let i = at + 1; i < this.routes.length; i++) if (this.routes[i]!.kind === 'page') return true;
    return false;
  }

  private remove(route: Route, result: unknown): void {
    const at = this.routes.indexOf(route);
    if (at < 0) return;
    this.routes.splice(at, 1);
    route.complete(result);
    const previous = this.routes[at - 1];
    for (const o of [...this.observers]) o.didPop(route, previous);
  }
}
