import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useRoute } from '@/platform/navigator';
import { h, w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';

export interface SheetFrameProps {
  /** The sheet's height as a share of the 812 design height. */
  heightRatio: number;
  testId: string;
  /** Centred at the top, 50 in from each side; none leaves the row empty. */
  title?: ReactNode;
  /** Distance of the content from the sheet's top edge. */
  contentTop?: number;
  onClose?: () => void;
  children?: ReactNode;
}

/**
 * The bottom sheets of the box page: a dark panel 5.5 below the top edge, the
 * divider picture over that edge and the close button at the top right.
 */
export const SheetFrame = observer(function SheetFrame({
  heightRatio,
  testId,
  title,
  contentTop = 55.5,
  onClose,
  children,
}: SheetFrameProps) {
  const { nav, route } = useRoute();
  const height = h(812) * heightRatio;
  const close = () => {
    onClose?.();
    nav.close(route);
  };
  return (
    <div data-testid={testId} style={{ position: 'relative', width: w(375), height, flex: 'none' }}>
      <div
        style={{
          position: 'absolute',
          top: 5.5,
          left: 0,
          right: 0,
          bottom: 0,
          background: 'linear-gradient(180deg, #2a1f45 0%, #17112a 100%)',
        }}
      />
      <AssetImg
        name="images/弹框分割线.png"
        width={w(375)}
        height={11}
        eager
        style={{ position: 'absolute', top: 0, left: 0, display: 'block' }}
      />
      {title !== undefined ? (
        <div
          className="sheet-title"
          style={{
            position: 'absolute',
            top: 18,
            left: 50,
            width: w(375) - 100,
            height: 18,
            lineHeight: '18px',
            textAlign: 'center',
            color: '#fff',
            fontSize: 16,
            fontWeight: 'bold',
            overflow: 'hidden',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </div>
      ) : null}
      <div style={{ position: 'absolute', top: contentTop, left: 0, right: 0, bottom: 0, overflow: 'hidden' }}>
        {children}
      </div>
      <AssetImg
        name="images/关闭.png"
        width={25}
        height={25}
        eager
        alt="关闭"
        className="sheet-close tap-btn"
        style={{ position: 'absolute', top: 15, right: 5 }}
        onClick={close}
      />
    </div>
  );
});
