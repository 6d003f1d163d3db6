import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createContext, useContext, useDeferredValue, useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { afterFrame, displayTicker } from './frame_ticker';
import type { AppNavigator, Route } from './navigator_stack';

// The stack's views. The stack itself has no view code, so the start can use it before the
// view code has run.
export * from './navigator_stack';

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
  useRoute();
  return useIsVisibleAnywhere();
}

const visibleNow = (nav: AppNavigator | undefined, route: Route | undefined, shown: boolean) =>
  shown && !(nav && nav.isCoveredByPage(route));

/** `useIsVisible`, also for a view drawn outside any navigator: that one counts as shown. */
export function useIsVisibleAnywhere(): boolean {
  const at = useContext(RouteContext);
  const nav = at?.nav;
  const route = at?.route;
  const shown = useContext(ShownContext);
  const [visible, setVisible] = useState(() => visibleNow(nav, route, shown));
  useEffect(() => reaction(() => visibleNow(nav, route, shown), setVisible, { fireImmediately: true }), [nav, route, shown]);
  return visible;
}

const layer: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

/**
 * A layer under a page that has slid in is kept (its state, its layout) but
 * not drawn: painting what nobody sees would cost every frame above it.
 */
const hiddenLayer: CSSProperties = { contentVisibility: 'hidden' };

/**
 * Marks a page entered when its slide ends, or after its first frame where it has none (reduced
 * motion, no CSS). Asked after that frame: asking for its animations at once would style the new
 * page inside the tap that pushed it.
 */
function useEntered(route: Route): RefObject<HTMLDivElement | null> {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || route.entered) return;
    if (typeof el.getAnimations !== 'function') {
      route.markEntered();
      return;
    }
    const done = (e: Event) => {
      if (e.target === el) route.markEntered();
    };
    el.addEventListener('animationend', done);
    el.addEventListener('animationcancel', done);
    const cancelCheck = afterFrame(displayTicker, () => {
      if (el.getAnimations().length === 0) route.markEntered();
    });
    return () => {
      cancelCheck();
      el.removeEventListener('animationend', done);
      el.removeEventListener('animationcancel', done);
    };
  }, [route]);
  return ref;
}

/**
 * A route's views, in a render of their own that yields, after the layer that starts its entry:
 * built inside the tap or the reply that pushed it, a large page or dialog would hold that task.
 */
function Deferred({ content }: { content: ReactNode }) {
  const built = useDeferredValue(true, false);
  return built ? content : null;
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
      <Deferred content={content} />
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
      <Deferred content={content} />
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
