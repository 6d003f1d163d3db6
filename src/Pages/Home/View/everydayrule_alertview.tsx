/*
 * Shows the rules text, read from a system parameter, in a card that grows with its content up to
 * a limit. The show function mounts the card through the navigator, and the close button under the
 * text calls what useCloseSelf returned.
 */
import type { AppNavigator } from '@/platform/navigator';
import { AssetImg } from '@/utils/assets';
import { BaseTools } from '@/utils/base_tools';
import { DailyCloseButton } from './daily_close_button';
import { useCloseSelf } from './daily_view_util';

/** The rules of the daily must-claim page, from the server's "dailyMandatoryRules". */
export function EveryDayRuleAlertView() {
  const close = useCloseSelf();
  // The card stops growing at 80vh. The title picture is flex: none, while overflowY: auto lets
  // the text block shrink below its content height and scroll, so long rules do not push the title
  // out of the card. With border-box, the 15 px side padding leaves 290 px for text.
  return (
    <div
      className="daily-rule-alert"
      style={{
        position: 'relative',
        width: 320,
        boxSizing: 'border-box',
        padding: '12px 15px 19px',
        borderRadius: 8,
        background: 'linear-gradient(180deg, #fff6e4 0%, #f6e8ff 100%)',
        boxShadow: '0 0 0 1.5px rgba(245, 196, 105, 0.9), 0 10px 30px rgba(0, 0, 0, 0.45)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        maxHeight: '80vh',
      }}
    >
      <AssetImg name="images/活动规则.png" width={124} height={21} eager style={{ flex: 'none' }} />
      <div
        className="daily-rule-text"
        style={{
          marginTop: 7,
          alignSelf: 'stretch',
          fontSize: 13,
          lineHeight: 1.6,
          color: '#3b2a4d',
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
          overflowY: 'auto',
        }}
      >
        {BaseTools.getSystemParam('dailyMandatoryRules')}
      </div>
      <DailyCloseButton className="daily-rule-close" box={31} icon={21} onClick={close} />
    </div>
  );
}

export function showEveryDayRuleAlert(nav: AppNavigator): Promise<unknown> {
  return nav.showDialog(() => <EveryDayRuleAlertView />);
}
