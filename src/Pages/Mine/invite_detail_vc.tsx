/*
 * Shows the list of invited users under four picture tabs, with a share button fixed below it. The
 * page component creates one InviteDetailState and, being an observer, redraws when the tab or the
 * list it reads from that state changes. Taps, pull-to-refresh and load-more go back into the same
 * state, which asks MinePageNet for rows. Other pages open it through the push function, which
 * needs only a navigator.
 */
import { observer } from 'mobx-react-lite';
import type { AppNavigator } from '@/platform/navigator';
import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { pageDeps, usePageState } from '@/utils/page_state';
import { StringMyExt } from '@/utils/string_utils';
import { EmptyListView } from '@/widget/empty_list_view';
import { NetImage } from '@/widget/net_image';
import { InviteDetailState, inviteDetailDialogs } from './invite_detail_state';
import { MinePageNet } from './mine_page_net';
import type { InviteLogs } from './Model/invite_list_model';
import { inviteState, timeText } from './purse_texts';
import { MINE_PAGE_BG, MineNavBar } from './View/mine_nav_bar';
import { RefreshListView } from './View/refresh_list_view';
import { inviteTabImg } from './purse_images';

function InviteRow({ row }: { row: InviteLogs }) {
  const s = inviteState(row.isExpire, row.isPay);
  // The text column has minWidth 0 so that it can shrink below the width of its content. Without
  // it a long nickName would push the state label aside instead of ending in an ellipsis.
  return (
    <div className="invite-row" style={{ height: 75, display: 'flex', alignItems: 'center', gap: 10, borderBottom: '0.5px solid rgba(255,255,255,0.12)' }}>
      <NetImage src={StringMyExt.getCompUrl(row.avatar ?? '')} width={35} height={35} style={{ borderRadius: '50%', flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
        <span style={{ color: '#fff', fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{row.nickName ?? ''}</span>
        <span style={{ color: '#d9d2ee', fontSize: 12 }}>UID：{row.uid ?? ''}</span>
        <span style={{ color: '#8a8499', fontSize: 11 }}>{timeText(row.createTime)}</span>
      </div>
      <span className="invite-state" style={{ color: s.color, fontSize: 14 }}>
        {s.text}
      </span>
    </div>
  );
}

export function pushInviteDetailVC(nav: AppNavigator): void {
  // The promise from push is dropped on purpose: nothing here waits for the page to close.
  void nav.push(() => <InviteDetailVC />);
}

/** The invite list ("邀请明细"). */
export const InviteDetailVC = observer(function InviteDetailVC() {
  const state = usePageState((host) => new InviteDetailState(pageDeps(host, { net: MinePageNet, dialogs: inviteDetailDialogs })));
  // The tab index i is both the picture index and the argument of onTab, so the order of the four
  // pictures must match what the state expects. The list area takes the remaining height with
  // minHeight 0, so it shrinks and the share button stays in view. The refresh, loadMore and
  // shareApp members are handed over detached from the state object, so they must stay usable
  // without a receiver.
  return (
    <div data-testid="invite-detail-page" style={{ position: 'absolute', inset: 0, background: MINE_PAGE_BG, display: 'flex', flexDirection: 'column' }}>
      <MineNavBar title="邀请明细" />
      <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '6px 0', flex: 'none' }}>
        {[0, 1, 2, 3].map((i) => (
          <AssetImg
            key={i}
            name={inviteTabImg(i, i === state.tab)}
            width={60}
            height={32}
            eager
            className="invite-tab"
            onClick={() => state.onTab(i)}
            style={{ cursor: 'pointer' }}
          />
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '0 14px' }}>
        <RefreshListView
          className="invite-list"
          list={state.list}
          onRefresh={state.refresh}
          onLoadMore={state.loadMore}
          renderRow={(row, i) => <InviteRow key={i} row={row} />}
          empty={<EmptyListView imagePath="images/noOneInvite.png" title="暂无邀请明细" topPadding={120} imageWidth={200} imageHeight={200} />}
        />
      </div>
      <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', padding: '10px 0 24px' }}>
        <AssetImg name="images/立即邀请.png" width={w(347)} height={w(45)} eager className="invite-now" onClick={state.shareApp} style={{ cursor: 'pointer' }} />
      </div>
    </div>
  );
});
