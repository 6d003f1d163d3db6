/*
 * Shows withdrawal records in a list that can be refreshed and extended. RetrievalRecordState
 * supplies the RefreshList together with the refresh and load-more callbacks, and RefreshListView
 * gets all three, plus the row renderer and the placeholder for an empty list. This page holds no
 * list state of its own.
 */
import { observer } from 'mobx-react-lite';
import type { AppNavigator } from '@/platform/navigator';
import { pageDeps, usePageState } from '@/utils/page_state';
import { EmptyListView } from '@/widget/empty_list_view';
import { MinePageNet } from './mine_page_net';
import type { ReceiveList } from './Model/retrieval_record_model';
import { dblText, timeText, withdrawUnitText } from './purse_texts';
import { RetrievalRecordState } from './retrieval_record_state';
import { MINE_PAGE_BG, MineNavBar } from './View/mine_nav_bar';
import { RefreshListView } from './View/refresh_list_view';

/**
 * Amount and unit are two adjacent expressions, and JSX drops the line break between them, so a
 * gap would have to come from withdrawUnitText itself.
 */
function RecordRow({ row }: { row: ReceiveList }) {
  return (
    <div className="retrieval-row" style={{ height: 60, display: 'flex', alignItems: 'center', justifyContent: 'space-between', borderBottom: '0.5px solid rgba(255,255,255,0.12)' }}>
      <span style={{ color: '#d9d2ee', fontSize: 13 }}>{timeText(row.createTime)}</span>
      <span className="retrieval-amount" style={{ color: '#fff', fontSize: 15, fontWeight: 'bold' }}>
        {dblText(row.amount)}
        {withdrawUnitText(row.monetaryUnit)}
      </span>
    </div>
  );
}

/**
 * The page element is built inside the callback handed to the navigator, and the result of the
 * push is deliberately not awaited.
 */
export function pushRetrievalRecordVC(nav: AppNavigator): void {
  void nav.push(() => <RetrievalRecordVC />);
}

/** The withdrawal records ("提取记录"). */
export const RetrievalRecordVC = observer(function RetrievalRecordVC() {
  // The dialogs object is empty because the state's dependency type allows no dialog here.
  const state = usePageState((host) => new RetrievalRecordState(pageDeps(host, { net: MinePageNet, dialogs: {} })));
  return (
    <div data-testid="retrieval-record-page" style={{ position: 'absolute', inset: 0, background: MINE_PAGE_BG, display: 'flex', flexDirection: 'column' }}>
      <MineNavBar title="提取记录" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '0 14px' }}>
        <RefreshListView
          className="retrieval-list"
          list={state.list}
          onRefresh={state.refresh}
          onLoadMore={state.loadMore}
          renderRow={(row, i) => <RecordRow key={i} row={row} />}
          empty={<EmptyListView imagePath="images/noOneInvite.png" title="暂无提取记录" topPadding={120} imageWidth={200} imageHeight={200} />}
        />
      </div>
    </div>
  );
});
