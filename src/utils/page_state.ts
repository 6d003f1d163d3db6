import { useEffect, useState } from 'react';
import { useRoute, type AppNavigator, type Route } from '@/platform/navigator';
import { systemClock, type Clock } from './clock';

/** One load's progress; the empty placeholder shows only once `loaded`. */
export type LoadStatus = 'idle' | 'loading' | 'loaded' | 'error';

/** Where a page lives: handed down by its VC, never read from a singleton. */
export interface PageHost {
  nav: AppNavigator;
  /** The page's own route; undefined for a tab kept in the frame. */
  route: Route | undefined;
}

/**
 * What every page state is given. `net` is the page's service (tests hand in a
 * plain object), `dialogs` what it opens (the VC wires the real views in, the
 * state never imports them).
 */
export interface PageDeps<Net, Dialogs = Record<string, never>> extends PageHost {
  net: Net;
  clock: Clock;
  dialogs: Dialogs;
}

/** Fills in the defaults a VC does not pass (the real service, the system clock). */
export function pageDeps<Net, Dialogs>(
  host: PageHost,
  defaults: { net: Net; dialogs: Dialogs },
  given: Partial<PageDeps<Net, Dialogs>> = {},
): PageDeps<Net, Dialogs> {
  return {
    nav: given.nav ?? host.nav,
    route: 'route' in given ? given.route : host.route,
    net: given.net ?? defaults.net,
    clock: given.clock ?? systemClock,
    dialogs: given.dialogs ?? defaults.dialogs,
  };
}

/** A page state's lifetime: `start` may run twice (strict mode) and again after `dispose`. */
export interface PageLifecycle {
  start(): void;
  dispose(): void;
}

/**
 * A VC's one state: made once from the route it is shown in, started on mount
 * and disposed on unmount.
 */
export function usePageState<S extends PageLifecycle>(make: (host: PageHost) => S): S {
  const host = useRoute();
  const [state] = useState(() => make(host));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}
