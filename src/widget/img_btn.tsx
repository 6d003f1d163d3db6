import type { ReactNode } from 'react';

export interface ImgBtnProps {
  width: number;
  height: number;
  image: ReactNode;
  onTap?: () => void;
}

/** A picture that reacts to a tap anywhere in its box, the transparent part too. */
export function ImgBtn({ width, height, image, onTap }: ImgBtnProps) {
  return (
    <div
      className="img-btn tap-btn"
      role="button"
      onClick={onTap}
      style={{
        width,
        height,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'transparent',
      }}
    >
      {image}
    </div>
  );
}
