import type { AppNavigator } from '@/platform/navigator';
import { AssetImg } from '@/utils/assets';
import { BaseTools } from '@/utils/base_tools';
import { useCloseSelf } from './daily_view_util';

/** What the first-out tags (每日首出) mean, from the server's "dailyFirstArticle". */
export function EveryDayShouchuDialogView() {
  const close = useCloseSelf();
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
      <button
        type="button"
        aria-label="关闭"
        className="daily-shouchu-close"
        onClick={close}
        style={{
          position: 'absolute',
          right: 0,
          top: 0,
          width: 38,
          height: 38,
          padding: 0,
          border: 'none',
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AssetImg name="images/每日必领规则关闭.png" width={18} height={18} eager />
      </button>
    </div>
  );
}

/** The standard dismissible dialog of the first-out explanation. */
export function showEveryDayShouchuDialog(nav: AppNavigator): Promise<unknown> {
  return nav.showDialog(() => <EveryDayShouchuDialogView />);
}
