/*
 * Draws the earnings page: a block for each of the two balances, the paged earnings below them and
 * a button to the withdrawal records. IncomeDetailState holds the data and decides what a tap
 * leads to, while this module supplies the dialog and the records page it asks for. A tap on a
 * withdraw button thus goes to the state, comes back here to show the dialog, and returns to the
 * state with the answer. After a successful withdrawal the state reloads, and the observers redraw
 * the balances and rows.
 */
import { observer } from 'mobx-react-lite';
import { useRoute, type AppNavigator } from '@/platform/navigator';
import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { pageDeps, usePageState } from '@/utils/page_state';
import { StringMyExt } from '@/utils/string_utils';
import { EmptyListView } from '@/widget/empty_list_view';
import { NetImage } from '@/widget/net_image';
import { IncomeDetailState, type IncomeDetailDialogs } from './income_detail_state';
import { MinePageNet } from './mine_page_net';
import type { InviteEarnList } from './Model/income_detail_model';
import { dblText, maskedUid, timeText, unitText } from './purse_texts';
import { pushRetrievalRecordVC } from './retrieval_record_vc';
import { MINE_PAGE_BG, MineNavBar } from './View/mine_nav_bar';
import { RefreshListView } from './View/refresh_list_view';
import { withdrawImg } from './purse_images';

/** The withdraw dialog: the whole balance over its picture and the confirm button. */
function WithdrawDialog({ isDiamond, balance }: { isDiamond: boolean; balance: number }) {
  // The hook runs inside the dialog, so the route is the dialog's own. Closing by that route ends
  // this dialog and hands its result to whoever opened it.
  const { nav, route } = useRoute();
  return (
    <div className="withdraw-dialog" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
      <div style={{ position: 'relative', width: 280, height: 180 }}>
        <AssetImg name={withdrawImg(isDiamond)} width={280} height={180} eager />
        <span className="withdraw-amount" style={{ position: 'absolute', left: 0, right: 0, top: 80, textAlign: 'center', color: '#fff', fontSize: 40, fontWeight: 'bold' }}>
          {dblText(balance)}
        </span>
      </div>
      <AssetImg name="images/确认提取.png" width={200} height={45} eager className="withdraw-confirm" onClick={() => nav.close(route, true)} style={{ cursor: 'pointer' }} />
    </div>
  );
}

/**
 * The object keeps no navigator of its own; the state passes its navigator with each call, so one
 * object serves every page instance.
 */
const dialogs: IncomeDetailDialogs = {
  // The true given to nav.close in WithdrawDialog is what this promise yields, and onWithdrawTap
  // goes on for no other value. The balance is fixed when the dialog opens: a reload behind it
  // does not change the number shown.
  confirmWithdraw: (nav, isDiamond, balance) => nav.showDialog<boolean>(() => <WithdrawDialog isDiamond={isDiamond} balance={balance} />),
  openRecords: (nav) => pushRetrievalRecordVC(nav),
};

/**
 * Drawn twice, once for each currency. The isDiamond flag picks the pair of fields, the unit and
 * the class name, and it is also passed to onWithdrawTap, so the amount shown and the amount
 * withdrawn belong to the same currency.
 */
const TopItem = observer(function TopItem({ state, isDiamond }: { state: IncomeDetailState; isDiamond: boolean }) {
  const m = state.model;
  const unit = isDiamond ? '魔晶' : '魔币';
  // Until the first page has loaded there is no model, and the number stays blank instead of
  // reading as zero. The unit beside it is shown from the start.
  const balance = m ? dblText(isDiamond ? m.diamond : m.magicCoin) : '';
  const total = m ? dblText(isDiamond ? m.accumulateDiamond : m.accumulateMagic) : '';
  // The withdraw picture can be tapped even with nothing to withdraw. The state then answers with
  // a toast, so the check is not repeated here.
  return (
    <div className={`income-top income-top-${isDiamond ? 'diamond' : 'coin'}`} style={{ width: w(347), height: 79, display: 'flex', alignItems: 'center', justifyContent: 'space-between', margin: '0 auto' }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span>
          <span className="income-balance" style={{ color: '#fff', fontSize: 26, fontWeight: 'bold' }}>{balance}</span>
          <span style={{ color: '#d9d2ee', fontSize: 13, marginLeft: 4 }}>{unit}</span>
        </span>
        <span className="income-total" style={{ color: '#8a8499', fontSize: 12 }}>
          累计提取：{total}
          {unit}
        </span>
      </div>
      <AssetImg name="images/提现.png" width={70} height={30} eager className="income-withdraw" onClick={() => void state.onWithdrawTap(isDiamond)} style={{ cursor: 'pointer' }} />
    </div>
  );
});

/**
 * The name is a fixed row of asterisks and the uid passes through maskedUid, so a row does not
 * print either in full. The first-purchase badge needs isFirst to be exactly 1; a missing value
 * shows none. A missing avatar goes on as an empty string.
 */
function EarnRow({ row }: { row: InviteEarnList }) {
  return (
    <div className="earn-row" style={{ height: 70, display: 'flex', alignItems: 'center', gap: 10, borderBottom: '0.5px solid rgba(255,255,255,0.12)' }}>
      <NetImage src={StringMyExt.getCompUrl(row.avatar ?? '')} width={50} height={50} style={{ borderRadius: '50%', flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ color: '#fff', fontSize: 14 }}>******</span>
        <span className="earn-uid" style={{ color: '#d9d2ee', fontSize: 12 }}>{maskedUid(row.uid)}</span>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          {row.isFirst === 1 ? <AssetImg name="images/首次消费.png" width={52} height={16} eager className="earn-first" /> : null}
          <span className="earn-amount" style={{ color: '#ffd36b', fontSize: 15, fontWeight: 'bold' }}>
            {dblText(row.amount)}
            {unitText(row.monetaryUnit)}
          </span>
        </span>
        <span style={{ color: '#8a8499', fontSize: 11 }}>{timeText(row.createTime)}</span>
      </div>
    </div>
  );
}

/**
 * One element used in two places, which React allows because elements are never changed after they
 * are made. The flex value of 'none' keeps such a thin line from being squeezed away in a flex
 * column.
 */
const line = <div style={{ height: 0.5, background: 'rgba(255,255,255,0.15)', margin: '0 14px', flex: 'none' }} />;

export function pushIncomeDetailVC(nav: AppNavigator): void {
  void nav.push(() => <IncomeDetailVC />);
}

/** The earnings page ("收益明细"). */
export const IncomeDetailVC = observer(function IncomeDetailVC() {
  // The factory joins the state to its network calls and to the dialogs above; the state itself
  // imports neither the page nor the dialog component.
  const state = usePageState((host) => new IncomeDetailState(pageDeps(host, { net: MinePageNet, dialogs })));
  // The header and the bottom button keep their height, and the middle part takes the rest, with
  // minHeight 0 so that a long list cannot push the button off the page. The methods refresh,
  // loadMore and openRecords are passed bare, which works only because the state is made with
  // autoBind.
  return (
    <div data-testid="income-detail-page" style={{ position: 'absolute', inset: 0, background: MINE_PAGE_BG, display: 'flex', flexDirection: 'column' }}>
      <MineNavBar title="收益明细" />
      <div style={{ flex: 'none' }}>
        <TopItem state={state} isDiamond />
        {line}
        <TopItem state={state} isDiamond={false} />
        {line}
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '12px 14px' }}>
          <AssetImg name="images/金币.png" width={18} height={18} eager />
          <span style={{ color: '#fff', fontSize: 15, fontWeight: 'bold' }}>收益明细</span>
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '0 14px' }}>
        <RefreshListView
          className="earn-list"
          list={state.list}
          onRefresh={state.refresh}
          onLoadMore={state.loadMore}
          renderRow={(row, i) => <EarnRow key={i} row={row} />}
          empty={<EmptyListView imagePath="images/noOneInvite.png" title="暂无收益明细" topPadding={80} imageWidth={200} imageHeight={200} />}
        />
      </div>
      <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', padding: '10px 0 24px' }}>
        <AssetImg name="images/提取记录.png" width={w(347)} height={w(45)} eager className="income-records" onClick={state.openRecords} style={{ cursor: 'pointer' }} />
      </div>
    </div>
  );
});
