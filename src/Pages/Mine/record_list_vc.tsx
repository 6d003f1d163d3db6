/*
 * Draws the statement rows held by RecordListState and reports scrolling back to it. The state
 * loads and appends pages, and the observer wrapper redraws the page when the list or hasMore
 * changes. pushRecordListVC is the way in for other pages.
 */
import { observer } from 'mobx-react-lite';
import type { UIEvent } from 'react';
import type { AppNavigator } from '@/platform/navigator';
import { ContainerExt } from '@/utils/container_utils';
import { pageDeps, usePageState } from '@/utils/page_state';
import { MinePageNet } from './mine_page_net';
import type { RepliesList } from './Model/earn_record_model';
import { recordAmount, timeText } from './purse_texts';
import { RecordListState } from './record_list_state';
import { MINE_PAGE_BG, MineNavBar } from './View/mine_nav_bar';

/** One statement entry. */
export function RecordItem({ row }: { row: RepliesList }) {
  // Sign, unit and colour of the amount are settled together from the three row fields, so the
  // text and its colour can't disagree.
  const amount = recordAmount(row.newly, row.amount, row.monetaryUnit);
  return (
    <div className="record-item" style={{ height: 67, boxSizing: 'border-box', padding: '15px 14px', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span style={{ color: '#fff', fontSize: 14 }}>{row.content ?? ''}</span>
        <span className="record-amount" style={{ color: amount.color, fontSize: 14, fontWeight: 'bold' }}>
          {amount.text}
        </span>
      </div>
      <span style={{ color: '#8a8499', fontSize: 12 }}>{timeText(row.createTime)}</span>
    </div>
  );
}

export function pushRecordListVC(nav: AppNavigator): void {
  void nav.push(() => <RecordListVC />);
}

/** The statement list ("流水明细"). */
export const RecordListVC = observer(function RecordListVC() {
  const state = usePageState((host) => new RecordListState(pageDeps(host, { net: MinePageNet, dialogs: {} })));
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // The greatest scrollTop a browser allows is the content height less the visible height: 1200
    // of content in a 700 pixel box gives 500. A list that fits gives 0, which the state ignores.
    state.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
  };
  const n = state.recordList.length;
  return (
    <div data-testid="record-list-page" style={{ position: 'absolute', inset: 0, background: MINE_PAGE_BG, display: 'flex', flexDirection: 'column' }}>
      <MineNavBar title="流水明细" />
      <div className="record-list" onScroll={onScroll} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {state.recordList.map((row, i) => (
          <div key={i}>
            {i > 0 ? <div style={{ height: 1, background: 'rgba(255,255,255,0.1)', margin: '0 14px' }} /> : null}
            <RecordItem row={row} />
            {i === n - 1 ? ContainerExt.getMoreWidget(state.hasMore) : <div style={{ height: 0.1 }} />}
          </div>
        ))}
      </div>
    </div>
  );
});
