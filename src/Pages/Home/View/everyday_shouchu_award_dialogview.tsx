import type { AppNavigator } from '@/platform/navigator';
import { AssetImg } from '@/utils/assets';
import { dw, useCloseSelf } from './daily_view_util';

/** The first-out reward picture; only its button area closes it. */
export function EveryDayShouchuAwardDialogView() {
  const close = useCloseSelf();
  return (
    <div className="daily-shouchu-award" style={{ position: 'relative', width: dw(374), height: dw(362), flex: 'none' }}>
      <AssetImg name="images/首出奖励.webp" width="100%" height="100%" eager style={{ position: 'absolute', inset: 0 }} />
      <div
        className="daily-shouchu-award-close"
        role="button"
        aria-label="关闭"
        onClick={close}
        style={{
          position: 'absolute',
          left: '50%',
          transform: 'translateX(-50%)',
          bottom: dw(18),
          width: dw(150),
          height: dw(45),
          cursor: 'pointer',
        }}
      />
    </div>
  );
}

/** Shown after a draw with a first-out prize: a tap beside it does nothing. */
export function showEveryDayShouchuAwardDialog(nav: AppNavigator): Promise<unknown> {
  return nav.showDialog(() => <EveryDayShouchuAwardDialogView />, {
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.8)',
  });
}
