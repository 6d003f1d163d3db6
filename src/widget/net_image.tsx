import { startTransition, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ShownContext } from '@/platform/navigator';
import { pictureCache, type PictureSource } from '@/platform/picture_cache';
import { NetPicturesWanted, usePictureLetIn, usePicturesWanted } from '@/utils/picture_gate';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none';

export interface NetImageProps {
  src: string;
  width?: number | string;
  height?: number | string;
  fit?: ImageFit;
  /** Shown until the picture has loaded. */
  placeholder?: ReactNode;
  /** Shown when the picture cannot be loaded. */
  error?: ReactNode;
  className?: string;
  style?: CSSProperties;
  onClick?: () => void;
  /** Load at once (the first banner), not when it nears the screen. */
  eager?: boolean;
}

const objectFit: Record<ImageFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
};

function DefaultPlaceholder() {
  return <div style={{ position: 'absolute', inset: 0, background: 'rgba(255, 255, 255, 0.06)' }} />;
}

function DefaultError() {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(255, 255, 255, 0.05)',
        color: 'rgba(255, 255, 255, 0.35)',
        fontSize: 12,
      }}
    >
      ✕
    </div>
  );
}

type LoadState = 'loading' | 'loaded' | 'error';

/**
 * A picture that loads this soon after it is put on the page (from memory or the disk cache)
 * shows at once: its fade would only show it later, and a list of them rebuilt (a plate, a
 * refresh) would be a run of fades, each drawn again when it ends.
 */
export const QUICK_LOAD_MS = 200;

/**
 * Where the picture is shown from: at once when the cache is not open (or has
 * it in memory), else once the cache has looked, or downloaded it.
 */
function usePictureSource(src: string, wanted: boolean): PictureSource | undefined {
  // Looked up once per address: asked again at a later render (the tab shown or hidden), the
  // cache, open by then, would swap the network address on screen for a lookup and load the
  // picture anew.
  const immediate = useMemo(() => (src && wanted ? pictureCache.immediate(src) : undefined), [src, wanted]);
  const [found, setFound] = useState<{ src: string; source: PictureSource } | undefined>(undefined);
  useEffect(() => {
    if (!src || !wanted || immediate !== undefined) return;
    let live = true;
    void pictureCache.source(src).then((source) => {
      if (live) setFound({ src, source });
    });
    return () => {
      live = false;
    };
  }, [src, wanted, immediate]);
  if (!wanted) return undefined;
  if (immediate !== undefined) return { url: immediate };
  return found?.src === src ? found.source : undefined;
}

/**
 * A picture from the network: placeholder while it loads, a fade-in when it
 * arrives late, an error view when it fails. Server pictures go through the disk
 * cache; `data-net-image` keeps the server's address.
 */
export function NetImage({ src, width, height, fit = 'cover', placeholder, error, className, style, onClick, eager }: NetImageProps) {
  const netWanted = useContext(NetPicturesWanted);
  const source = usePictureSource(src, usePictureLetIn(usePicturesWanted() && netWanted));
  const tabShown = useContext(ShownContext);
  const shownUrl = source && 'url' in source ? source.url : undefined;
  // Read once the picture is on the page: the render that puts it there may be one that yields.
  // One already decoded there (the browser's memory) is not waited for at all.
  const img = useRef<HTMLImageElement>(null);
  const placed = useRef({ at: 0, ready: false });
  useLayoutEffect(() => {
    const el = img.current;
    placed.current = { at: performance.now(), ready: !!el && el.complete && el.naturalWidth > 0 };
  }, [shownUrl]);
  // Keyed on the address shown: a new one starts over from the placeholder.
  const [state, setState] = useState<{ url: string; load: LoadState; fade?: boolean }>({ url: '', load: 'loading' });
  let load: LoadState;
  if (!src || (source && 'failed' in source)) load = 'error';
  else if (shownUrl === undefined) load = 'loading';
  else load = state.url === shownUrl ? state.load : 'loading';
  return (
    <div
      className={className}
      data-net-image={src}
      data-state={load}
      onClick={onClick}
      style={{ position: 'relative', overflow: 'hidden', width, height, flex: 'none', ...style }}
    >
      {load === 'loading' ? (placeholder ?? <DefaultPlaceholder />) : null}
      {load === 'error' ? (error ?? <DefaultError />) : null}
      {shownUrl && load !== 'error' ? (
        <img
          ref={img}
          key={shownUrl}
          src={shownUrl}
          alt=""
          draggable={false}
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          // Fades in only when it arrives late in a shown tab: one that arrived in a hidden tab
          // would otherwise start its fade when the tab is shown, in the frame of the tap.
          // Drawn in a render that yields: a screenful arriving at once is not a run of
          // blocking renders and commits.
          onLoad={() => {
            const { at, ready } = placed.current;
            const fade = tabShown && !ready && performance.now() - at > QUICK_LOAD_MS;
            startTransition(() => setState({ url: shownUrl, load: 'loaded', fade }));
          }}
          onError={() => startTransition(() => setState({ url: shownUrl, load: 'error' }))}
          style={{
            display: 'block',
            width: fit === 'fitHeight' ? 'auto' : '100%',
            height: fit === 'fitWidth' ? 'auto' : '100%',
            objectFit: objectFit[fit],
            opacity: load === 'loaded' ? 1 : 0,
            animation: load === 'loaded' && state.fade ? 'net-image-fade 300ms ease-out' : undefined,
            position: 'relative',
          }}
        />
      ) : null}
    </div>
  );
}
