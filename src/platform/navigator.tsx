import { action, makeObservable, observable, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  createContext,
  isValidElement,
  useContext,
  useEffect,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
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

const RouteContext = createContext<{ nav: AppNavigator; route: Route | undefined } | undefined>(undefined);

/** The navigator and the route this view lives in (undefined on the root). */
export function useRoute(): { nav: AppNavigator; route: Route | undefined } {
  const ctx = useContext(RouteContext);
  if (!ctx) throw new Error('useRoute outside a navigator');
  return ctx;
}

/**
 * Whether the view's part of the screen is shown: false inside a hidden tab
 * (the tab frame provides it) and while a page is pushed over its route.
 */
export const ShownContext = createContext(true);

/** Whether the calling view is on screen; changes when tabs switch or pages cover it. */
export function useIsVisible(): boolean {
  const { nav, route } = useRoute();
  const shown = useContext(ShownContext);
  const compute = () => shown && !nav.isCoveredByPage(route);
  const [visible, setVisible] = useState(compute);
  useEffect(
    () => reaction(() => shown && !nav.isCoveredByPage(route), setVisible, { fireImmediately: true }),
    [nav, route, shown],
  );
  return visible;
}

const layer: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

/**
 * A layer under a page that has slid in is kept (its state, its layout) but
 * not drawn: painting what nobody sees would cost every frame above it.
 */
const hiddenLayer: CSSProperties = { contentVisibility: 'hidden' };

/** Marks a page entered when its slide ends, at once where it has none (reduced motion, no CSS). */
function useEntered(route: Route): (el: HTMLDivElement | null) => void {
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!el || route.entered) return;
    const animations = typeof el.getAnimations === 'function' ? el.getAnimations() : [];
    if (animations.length === 0) {
      route.markEntered();
      return;
    }
    const done = (e: Event) => {
      if (e.target === el) route.markEntered();
    };
    el.addEventListener('animationend', done);
    el.addEventListener('animationcancel', done);
    return () => {
      el.removeEventListener('animationend', done);
      el.removeEventListener('animationcancel', done);
    };
  }, [el, route]);
  return setEl;
}

const PageLayer = observer(function PageLayer({ route, z, hidden, content }: { route: Route; z: number; hidden: boolean; content: ReactNode }) {
  const ref = useEntered(route);
  return (
    <div
      ref={ref}
      className="nav-page nav-enter-page"
      data-route={route.name ?? ''}
      style={{ ...layer, zIndex: z, ...(hidden ? hiddenLayer : undefined) }}
    >
      {content}
    </div>
  );
});

const RouteLayer = observer(function RouteLayer({ nav, route, z, hidden }: { nav: AppNavigator; route: Route; z: number; hidden: boolean }) {
  const content = route.build(route);
  if (route.kind === 'page') return <PageLayer route={route} z={z} hidden={hidden} content={content} />;
  const onBarrier = () => {
    if (route.barrierDismissible && nav.top === route) nav.pop();
  };
  return (
    <div
      className={route.kind === 'sheet' ? 'nav-sheet nav-enter-sheet' : 'nav-dialog nav-enter-dialog'}
      data-route={route.name ?? ''}
      style={{
        ...layer,
        zIndex: z,
        ...(hidden ? hiddenLayer : undefined),
        background: route.barrierColor,
        display: 'flex',
        alignItems: route.kind === 'sheet' ? 'flex-end' : 'center',
        justifyContent: 'center',
      }}
      onClick={(e) => {
        if (e.target === e.currentTarget) onBarrier();
      }}
    >
      {content}
    </div>
  );
});

type RouteValue = { nav: AppNavigator; route: Route | undefined };
const routeValues = new WeakMap<object, RouteValue>();

/**
 * One context value per navigator and route for as long as they live: a fresh
 * one on each push or pop would render every mounted page again.
 */
function routeValue(nav: AppNavigator, route: Route | undefined): RouteValue {
  const key = route ?? nav;
  let value = routeValues.get(key);
  if (!value) {
    value = { nav, route };
    routeValues.set(key, value);
  }
  return value;
}

/** Draws the root and every route above it. */
export const NavigatorView = observer(function NavigatorView({ nav, root }: { nav: AppNavigator; root: ReactNode }) {
  // Layers below the highest page that has slid in are not drawn.
  let coverAt = -1;
  nav.routes.forEach((r, i) => {
    if (r.kind === 'page' && r.entered) coverAt = i;
  });
  return (
    <div style={{ ...layer, position: 'relative', width: '100%', height: '100%' }}>
      <RouteContext.Provider value={routeValue(nav, undefined)}>
        <div style={{ ...layer, ...(coverAt >= 0 ? hiddenLayer : undefined) }}>{root}</div>
      </RouteContext.Provider>
      {nav.routes.map((route, i) => (
        <RouteContext.Provider key={route.id} value={routeValue(nav, route)}>
          <RouteLayer nav={nav} route={route} z={10 + i} hidden={i < coverAt} />
        </RouteContext.Provider>
      ))}
    </div>
  );
});
