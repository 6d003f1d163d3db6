import { createElement, type CSSProperties, type MouseEventHandler } from 'react';
import { usePicturesWanted } from './picture_gate';

/**
 * The file a bundled picture is served from: the code keeps the names it was designed with
 * ("首页1.png", "开盒.gif"), the pictures are shipped as WebP, which is several times lighter.
 */
export function pictureFile(name: string): string {
  return name.replace(/\.(png|jpg|gif)$/, '.webp');
}

/**
 * The URL of a bundled asset as the code names it ("images/首页1.png", "assets/home_bg.json").
 * Each segment is encoded on its own: the names are Chinese and some hold "#", "%" or "?", which a
 * raw URL would read as a fragment, an escape or a query.
 */
export function asset(path: string): string {
  const base = import.meta.env.BASE_URL;
  const bare = path.replace(/^\/+/, '');
  const encoded = (/^images\//.test(bare) ? pictureFile(bare) : bare)
    .split('/')
    .map((segment) => encodeURIComponent(segment))
    .join('/');
  return (base.endsWith('/') ? base : `${base}/`) + encoded;
}

export interface AssetImgProps {
  /** The picture as the code names it, "images/....png". */
  name: string;
  width?: number | string;
  height?: number | string;
  className?: string;
  style?: CSSProperties;
  onClick?: MouseEventHandler<HTMLImageElement>;
  alt?: string;
  /** Load at once rather than when it nears the screen. */
  eager?: boolean;
  /** The largest picture of the first screen: at once, before the others. */
  priority?: boolean;
}

/** A bundled picture; `data-asset` carries its name for tests. */
export function AssetImg({ name, width, height, className, style, onClick, alt, eager, priority }: AssetImgProps) {
  const wanted = usePicturesWanted();
  return createElement('img', {
    src: wanted ? asset(name) : undefined,
    'data-asset': name,
    alt: alt ?? '',
    draggable: false,
    loading: eager || priority ? 'eager' : 'lazy',
    fetchPriority: priority ? 'high' : undefined,
    className,
    style: width === undefined && height === undefined ? style : { width, height, ...style },
    onClick,
  });
}
