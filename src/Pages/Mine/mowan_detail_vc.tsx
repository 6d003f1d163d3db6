/*
 * Draws the pill detail page from a MowanDetailState, showing just the title bar until a detail is
 * there. The body then lays out the pill, the coins received, an action button, the owner and the
 * participants. Texts, dots and the button's picture are derived from the detail by the helpers in
 * purse_texts, while taps go back to the state. When a claim or a reload replaces the detail, the
 * body is drawn again from the new one.
 */
import { observer } from 'mobx-react-lite';
import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { pageDeps, usePageState } from '@/utils/page_state';
import { StringMyExt } from '@/utils/string_utils';
import { NetImage } from '@/widget/net_image';
import { MinePageNet } from './mine_page_net';
import type { UserMagicPillDetail, UserParticipateDTOList } from './Model/mowan_detail_model';
import { MowanDetailState, mowanShareDialogs } from './mowan_detail_state';
import {
  actionButton,
  dblText,
  detailDots,
  detailStateWord,
  inviteHint,
  ownerCoins,
  participantCoins,
  timeText,
} from './purse_texts';
import { MINE_PAGE_BG, MineNavBar } from './View/mine_nav_bar';
import { MowanItemView } from './View/mowan_item_view';

interface PersonRowProps {
  avatar: string | undefined;
  nickName: string | undefined;
  uid: string | undefined;
  /**
   * Raw value, turned into text by timeText in the row. The owner passes shareTime, a participant
   * nd.
   */
  time: number | undefined;
  /**
   * Finished text, as is the state below: the callers get both from ownerCoins or
   * participantCoins, so the row needs no pill state.
   */
  coins: string;
  state: string;
  /**
   * Callers compare the model's number with 1, so an absent value counts as someone else.
   */
  isOneself: boolean;
  /**
   * Chooses the badge laid over the lower left of the avatar; undefined draws none. The owner's
   * row passes holder, a participant's row highest when isHighest is 1.
   */
  tag: 'holder' | 'highest' | undefined;
  className: string;
  /**
   * Used as given, whereas the width is scaled by w: 75 for the owner, 70 for a participant.
   */
  height: number;
}

/** The owner's row and a participant's row share one look. */
function PersonRow(p: PersonRowProps) {
  // The outer box is positioned so that the picture and the content can both fill it, and the
  // content comes later so that it paints on top. The middle column takes the remaining width and
  // may shrink because of its zero minimum width, while the avatar and the coins keep their size.
  return (
    <div className={p.className} style={{ position: 'relative', width: w(347), height: p.height, flex: 'none' }}>
      <AssetImg name="images/bg-self.png" eager style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', padding: '0 12px', gap: 10 }}>
        <div style={{ position: 'relative', width: 50, height: 50, flex: 'none' }}>
          <NetImage src={StringMyExt.getCompUrl(p.avatar ?? '')} width={50} height={50} style={{ borderRadius: 25 }} />
          {p.tag === 'holder' ? (
            <AssetImg name="images/tag-chiyou.png" width={58} eager style={{ position: 'absolute', left: -4, bottom: -6 }} />
          ) : null}
          {p.tag === 'highest' ? <AssetImg name="images/tag-highest.png" width={60} eager style={{ position: 'absolute', left: -8, bottom: -6 }} /> : null}
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <span style={{ color: '#fff', fontSize: 14, fontWeight: 'bold' }}>{p.nickName ?? ''}</span>
            {p.isOneself ? <AssetImg name="images/tag-self.png" width={24} height={13} eager /> : null}
          </div>
          <span style={{ color: '#d9d2ee', fontSize: 11 }}>UID:{p.uid ?? ''}</span>
          <span style={{ color: '#8a8499', fontSize: 11 }}>{timeText(p.time)}</span>
        </div>
        <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 }}>
          <span className="person-coins" style={{ color: '#ffd36b', fontSize: 14, fontWeight: 'bold' }}>{p.coins}</span>
          <span className="person-state" style={{ color: '#d9d2ee', fontSize: 11 }}>{p.state}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * Passed straight to map, so i is the position in the list.
 */
function participantRow(u: UserParticipateDTOList, i: number) {
  const c = participantCoins(u.pillState, u.pillNum);
  // The index is enough as a key while PersonRow keeps no state of its own; with local state, a
  // reordered list would attach it to the wrong person.
  return (
    <PersonRow
      key={i}
      className="mowan-user-item"
      height={70}
      avatar={u.avatar}
      nickName={u.nickName}
      uid={u.uid}
      time={u.nd}
      coins={c.coins}
      state={c.state}
      isOneself={u.isOneself === 1}
      tag={u.isHighest === 1 ? 'highest' : undefined}
    />
  );
}

/**
 * Redraws when it is given a new detail object. The state tracks the detail by reference, so
 * changing a field of d in place would leave the old picture on screen.
 */
const DetailBody = observer(function DetailBody({ d, state }: { d: UserMagicPillDetail; state: MowanDetailState }) {
  // Picture and action both follow from receiveState, so once a claim has set it to 3 they change
  // in the same draw, before the reload has answered.
  const button = actionButton(d.receiveState);
  const owner = ownerCoins(d.ownerReceiveState, d.canClaimedNum);
  // Any action other than share or claim leaves no handler, and the picture then also loses its
  // pointer cursor. shareTap can be passed bare because the state binds it; getMobi is wrapped to
  // discard its promise, and the state itself ignores taps while a claim is pending.
  const onButton = button.action === 'share' ? state.shareTap : button.action === 'claim' ? () => void state.getMobi() : undefined;
  // While pillState is 2 the received amount is shown as ?? instead of a number. The joined line
  // puts peopleNum before pillNeedPerson, so 3 and 5 read 3/5, and an absent number leaves its
  // side empty. Without a participant list the heading stays and no rows follow.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, padding: `10px ${w(14)}px 30px` }}>
      <MowanItemView
        pillCover={d.pillCover}
        pillName={d.pillName}
        pillNum={d.pillNum}
        pillNeedPerson={d.pillNeedPerson}
        stateWord={detailStateWord(d.pillState)}
        dotKinds={detailDots(d)}
      />
      <div className="get-mobi-view" style={{ position: 'relative', width: w(347), height: w(145), flex: 'none' }}>
        <AssetImg name="images/bg-get-mobi-view.png" eager style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-around', padding: '10px 0' }}>
          <span style={{ color: '#fff', fontSize: 14 }}>您参与的{d.pillName ?? ''}共获得</span>
          <span>
            <span className="get-mobi-num" style={{ color: '#ffd36b', fontSize: 32, fontWeight: 'bold' }}>
              {d.pillState === 2 ? '??' : dblText(d.joinReceivePillNum)}
            </span>
            <span style={{ color: '#fff', fontSize: 14 }}>枚魔币</span>
          </span>
          <span style={{ color: '#d9d2ee', fontSize: 11, textAlign: 'center' }}>
            所获得的魔币可用于抽取盲盒时，1:1抵扣
            <br />
            （即1枚魔币可抵扣1元）
          </span>
        </div>
      </div>
      <AssetImg name={button.image} width={w(347)} eager className="mowan-action" onClick={onButton} style={{ cursor: onButton ? 'pointer' : undefined }} />
      <span className="mowan-hint" style={{ color: '#fff', fontSize: 13 }}>{inviteHint(d)}</span>
      <PersonRow
        className="mowan-owner"
        height={75}
        avatar={d.avatar}
        nickName={d.nickName}
        uid={d.uid}
        time={d.shareTime}
        coins={owner.coins}
        state={owner.state}
        isOneself={d.isOneself === 1}
        tag="holder"
      />
      <AssetImg name="images/blow-pop-top-line.png" width={w(347)} eager />
      <div style={{ width: w(347), display: 'flex', justifyContent: 'space-between' }}>
        <span style={{ color: '#fff', fontSize: 14, fontWeight: 'bold' }}>参与列表</span>
        <span className="mowan-joined" style={{ color: '#d9d2ee', fontSize: 13 }}>
          已参与 {d.peopleNum ?? ''}/{d.pillNeedPerson ?? ''}位
        </span>
      </div>
      {d.userParticipateDTOList?.map(participantRow)}
    </div>
  );
});

/** One pill of the participating or completed lists ("魔丸详情"). */
export const MowanDetailVC = observer(function MowanDetailVC({ pillId }: { pillId: number | undefined }) {
  // The state keeps pillId as a readonly field and uses it for loads and claims alike, so one
  // state belongs to one pill.
  const state = usePageState((host) => new MowanDetailState(pageDeps(host, { net: MinePageNet, dialogs: mowanShareDialogs }), pillId));
  // A reload leaves the previous detail in place until its reply comes, so the body stays on
  // screen meanwhile.
  const d = state.detail;
  return (
    <div data-testid="mowan-detail-page" style={{ position: 'absolute', inset: 0, background: MINE_PAGE_BG, display: 'flex', flexDirection: 'column' }}>
      <MineNavBar title="魔丸详情" />
      {d ? (
        <div style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <AssetImg name="images/bg-mowan-detail.jpg" eager style={{ position: 'absolute', left: 0, top: 0, width: '100%', minHeight: '100%', objectFit: 'cover' }} />
          <div style={{ position: 'relative' }}>
            <DetailBody d={d} state={state} />
          </div>
        </div>
      ) : null}
    </div>
  );
});
