import { createElement, startTransition, useEffect, useState, type FunctionComponent, type ReactNode } from 'react';
import { whenIdle } from '@/platform/idle';
import { ChunkOnce } from './lazy_chunk';

/** A view whose code is a chunk of its own. */
export interface LazyView<P> extends FunctionComponent<P> {
  /** Has the chunk loaded now, so that the view shows at once when it is next drawn. */
  load(): Promise<unknown>;
}

const toWarm: LazyView<never>[] = [];
let warming = false;
let loading = false;

/** Loads the next warm view when the app is idle, then the one after it at the next idle moment. */
function warmNext(): void {
  if (loading) return;
  const view = toWarm.shift();
  if (!view) return;
  loading = true;
  whenIdle(
    () =>
      void view.load().then(() => {
        loading = false;
        warmNext();
      }),
  );
}

/**
 * A view whose code is a chunk of its own: drawn at once when the chunk is there, else
 * `fallback` until it has come. A failed load is tried again at the next mount. `warm` views are
 * loaded once `warmLazyViews` has been called (also those made after it), so that the tap that
 * opens one seldom waits.
 */
export function lazyView<P extends object>(
  what: string,
  load: () => Promise<FunctionComponent<P>>,
  { fallback = () => null, warm = false }: { fallback?: () => ReactNode; warm?: boolean } = {},
): LazyView<P> {
  const chunk = new ChunkOnce(what, load);
  function Lazy(props: P) {
    const [, setLoaded] = useState(false);
    const drawn = chunk.current !== undefined;
    useEffect(() => {
      // Drawn before the chunk came, which another caller has loaded since (a hidden tab,
      // prerendered, whose effects mount later): draw it now.
      if (chunk.current) {
        if (!drawn) startTransition(() => setLoaded(true));
        return;
      }
      let live = true;
      void chunk.get().then((view) => live && view && startTransition(() => setLoaded(true)));
      return () => {
        live = false;
      };
    }, [drawn]);
    return chunk.current ? createElement(chunk.current, props) : fallback();
  }
  const view = Object.assign(Lazy, { load: () => chunk.get() });
  if (warm) {
    toWarm.push(view as LazyView<never>);
    if (warming) warmNext();
  }
  return view;
}

/** From now on, loads the warm lazy views, one each time the app is idle. */
export function warmLazyViews(): void {
  warming = true;
  warmNext();
}
