/*
 * Shows the first-out reward as one full-size picture in a modal dialog. The show function mounts
 * the view through the navigator, and the view takes its close function from useCloseSelf, so it
 * has to be rendered inside that dialog.
 */
import { observer } from 'mobx-react-lite';
import type { AppNavigator } from '@/platform/navigator';
import { AssetImg } from '@/utils/assets';
import { useCloseSelf } from './daily_view_util';
import { w } from '@/platform/screen';

/** The first-out reward picture; only its button area closes it. */
export const EveryDayShouchuAwardDialogView = observer(function EveryDayShouchuAwardDialogView() {
  const close = useCloseSelf();
  // The button is an empty div laid over the picture, so its box has to follow the artwork. In the
  // 374-unit width, left 50% is 187 and the shift takes off 75, so it spans 112 to 262.
  return (
    <div className="daily-shouchu-award" style={{ position: 'relative', width: w(374), height: w(362), flex: 'none' }}>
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
          bottom: w(18),
          width: w(150),
          height: w(45),
          cursor: 'pointer',
        }}
      />
    </div>
  );
});

/** Shown after a draw with a first-out prize: a tap beside it does nothing. */
export function showEveryDayShouchuAwardDialog(nav: AppNavigator): Promise<unknown> {
  return nav.showDialog(() => <EveryDayShouchuAwardDialogView />, {
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.8)',
  });
}
