/*
 * Shows the history page: a row of tabs from the server above either a paged list of records or
 * the gift log. A tab tap goes to HistoryState, which empties the list and loads the new one, and
 * the observers redraw from it. Which body appears depends on the tagType of the selected tab, not
 * on its position.
 */
import { observer } from 'mobx-react-lite';
import { w } from '@/platform/screen';
import { pageDeps, usePageState } from '@/utils/page_state';
import { EmptyListView } from '@/widget/empty_list_view';
import { HistoryState, recordLine } from './history_state';
import { MinePageNet } from './mine_page_net';
import { HistoryGiftLog } from './View/history_gift_log';
import { MineNavBar } from './View/mine_nav_bar';
import { ListEndText, PagedScroll } from './View/paged_scroll';

const BG = '#11101C';

/**
 * tabTap gets the position in the list, since selIndex is an index into tabList. The tagType is
 * only written to the element as a data attribute.
 */
const TabRow = observer(function TabRow({ state }: { state: HistoryState }) {
  return (
    <div className="history-tabs" style={{ display: 'flex', height: 40, flex: 'none' }}>
      {state.tabList.map((t, i) => (
        <div
          key={`${t.id ?? 'x'}-${i}`}
          role="tab"
          aria-selected={state.selIndex === i}
          className="history-tab tap-btn"
          data-tag-type={t.tagType}
          onClick={() => state.tabTap(i)}
          style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 13, color: state.selIndex === i ? '#F8E4BA' : '#6B6B6B', cursor: 'pointer' }}
        >
          {t.tagName ?? ''}
        </div>
      ))}
    </div>
  );
});

const RecordList = observer(function RecordList({ state }: { state: HistoryState }) {
  const tagType = state.selectedTab?.tagType;
  // The empty view sits inside PagedScroll, so an empty list still has the refresh handler around
  // it. loadMore can be passed bare because the state binds its methods with autoBind.
  return (
    <PagedScroll className="history-list" onRefresh={() => state.initData(true)} onLoadMore={state.loadMore}>
      {state.dataList.length === 0 ? (
        <EmptyListView imagePath="images/noOneInvite.png" title="" topPadding={120} imageWidth={200} imageHeight={200} />
      ) : (
        <div style={{ padding: '0 14px' }}>
          {state.dataList.map((rec, i) => {
            // The tag type decides which keys are read. With type 3 the sign is '-', so the amount
            // turns red, and a source of 2 gives the unit 卡 while other sources give 魔晶.
            const line = recordLine(tagType, rec);
            return (
              <div key={i}>
                {i > 0 ? <div style={{ width: w(347), height: 1, background: '#1C1C1E' }} /> : null}
                <div className="history-record" style={{ height: 67, display: 'flex', alignItems: 'center', fontSize: 14 }}>
                  <span className="history-content" style={{ flex: 1, color: '#ECECEC', minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                    {line.content}
                  </span>
                  <span className="history-amount" style={{ color: line.sign === '-' ? '#FF3B47' : '#00BF65', marginLeft: 10 }}>
                    {`${line.sign}${line.amount}${line.unit}`}
                  </span>
                </div>
              </div>
            );
          })}
          <ListEndText text={state.more === 'noMore' ? '没有更多了~' : state.more === 'loading' ? '加载中...' : ''} color="#fff" />
        </div>
      )}
    </PagedScroll>
  );
});

export interface HistoryVCProps {
  /** The tab selected when the page opens; none counts as 0. */
  tabIndex?: number;
  /** The side the gift log opens on first; none counts as 0. */
  giftTabIndex?: number;
}

/** The user's records in the server's tabs, the gift log among them. */
export const HistoryVC = observer(function HistoryVC({ tabIndex, giftTabIndex }: HistoryVCProps) {
  // The constructor copies both indexes, so props that change later do not reach a state already
  // built.
  const state = usePageState((host) => new HistoryState(pageDeps(host, { net: MinePageNet, dialogs: {} }), tabIndex, giftTabIndex));
  // giftBuild grows when the gift log is entered from another tab, and the new key mounts a fresh
  // log. A tap on the gift tab while it shows keeps the key.
  return (
    <div data-testid="history-page" style={{ position: 'absolute', inset: 0, background: BG, display: 'flex', flexDirection: 'column' }}>
      <MineNavBar title="历史记录" />
      <TabRow state={state} />
      {state.isGiftLog ? <HistoryGiftLog key={state.giftBuild} side={state.giftSide} /> : <RecordList state={state} />}
    </div>
  );
});
