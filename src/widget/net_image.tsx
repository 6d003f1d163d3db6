import { useState, type CSSProperties, type ReactNode } from 'react';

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
 * A picture from the network: placeholder while it loads, a fade-in when it
 * arrives, an error view when it fails; loaded only when it nears the screen.
 * The browser's HTTP cache keeps the files; a disk cache can take the same props.
 */
export function NetImage({ src, width, height, fit = 'cover', placeholder, error, className, style, onClick }: NetImageProps) {
  // Keyed on the address: a new address starts over from the placeholder.
  const [state, setState] = useState<{ src: string; load: LoadState }>({ src, load: src ? 'loading' : 'error' });
  const load: LoadState = state.src === src ? state.load : src ? 'loading' : 'error';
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
      {src && load !== 'error' ? (
        <img
          key={src}
          src={src}
          alt=""
          draggable={false}
          loading="lazy"
          decoding="async"
          onLoad={() => setState({ src, load: 'loaded' })}
          onError={() => setState({ src, load: 'error' })}
          style={{
            display: 'block',
            width: fit === 'fitHeight' ? 'auto' : '100%',
            height: fit === 'fitWidth' ? 'auto' : '100%',
            objectFit: objectFit[fit],
            opacity: load === 'loaded' ? 1 : 0,
            animation: load === 'loaded' ? 'net-image-fade 300ms ease-out' : undefined,
            position: 'relative',
          }}
        />
      ) : null}
    </div>
  );
}
