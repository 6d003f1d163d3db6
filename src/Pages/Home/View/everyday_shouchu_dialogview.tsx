/*
 * Explains the first-out tags in a small fixed-size dialog whose text comes from a system
 * parameter, not from this code. The show function hands the view to the navigator, and the view
 * closes itself through the function from useCloseSelf.
 */
import type { AppNavigator } from '@/platform/navigator';
import { AssetImg } from '@/utils/assets';
import { BaseTools } from '@/utils/base_tools';
import { DailyCloseButton } from './daily_close_button';
import { useCloseSelf } from './daily_view_util';

/** What the first-out tags (每日首出) mean, from the server's "dailyFirstArticle". */
export function EveryDayShouchuDialogView() {
  const close = useCloseSelf();
  // The text box is centred by arithmetic: (320 - 291) / 2 leaves 14.5 px on each side. It ends at
  // 52 + 189 = 241 of the 258 px, so longer text scrolls inside it, and pre-wrap keeps the line
  // breaks of the parameter.
  return (
    <div className="daily-shouchu-dialog" style={{ position: 'relative', width: 320, height: 258, flex: 'none' }}>
      <AssetImg name="images/每日首出bg.png" width={320} height={258} eager style={{ position: 'absolute', inset: 0 }} />
      <div
        style={{
          position: 'absolute',
          top: 17,
          left: 0,
          right: 0,
          textAlign: 'center',
          color: '#fff',
          fontSize: 16,
          lineHeight: '22px',
        }}
      >
        每日首出
      </div>
      <div
        className="daily-shouchu-text"
        style={{
          position: 'absolute',
          top: 52,
          left: (320 - 291) / 2,
          width: 291,
          height: 189,
          overflowY: 'auto',
          color: '#fff',
          fontSize: 12,
          lineHeight: 1.6,
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
        }}
      >
        {BaseTools.getSystemParam('dailyFirstArticle')}
      </div>
      <DailyCloseButton className="daily-shouchu-close" box={38} icon={18} onClick={close} />
    </div>
  );
}

/** The standard dismissible dialog of the first-out explanation. */
export function showEveryDayShouchuDialog(nav: AppNavigator): Promise<unknown> {
  return nav.showDialog(() => <EveryDayShouchuDialogView />);
}
