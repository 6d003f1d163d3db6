import { AssetImg } from '@/utils/assets';

/** The close cross in the top right corner of a daily dialog: a tap box with the picture centred. */
export function DailyCloseButton({
  className,
  box,
  icon,
  onClick,
}: {
  className: string;
  box: number;
  icon: number;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      aria-label="关闭"
      className={className}
      onClick={onClick}
      style={{
        position: 'absolute',
        right: 0,
        top: 0,
        width: box,
        height: box,
        padding: 0,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AssetImg name="images/每日必领规则关闭.png" width={icon} height={icon} eager />
    </button>
  );
}
