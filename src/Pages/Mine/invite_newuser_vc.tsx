/*
 * Draws the invite page as one tall server picture with invisible tap areas and live figures laid
 * over it. The page component owns the model box and passes it both to InviteNewuserState, which
 * fills it after loading, and to Figures, which reads it. Taps go to the state, which calls back
 * into the dialogs object defined here to open pages and dialogs. Most positions pass through w(),
 * so the overlay scales with the picture, and a change of the picture means changing these numbers
 * too.
 */
import { observable, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { agreementUrl } from '@/config/build_settings';
import type { AppNavigator } from '@/platform/navigator';
import { safeInsets, w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { pageDeps, usePageState } from '@/utils/page_state';
import { StringMyExt } from '@/utils/string_utils';
import { WebViewPageVC } from '@/webviewpagevc';
import { BackButton } from '@/widget/back_button';
import { NetImage } from '@/widget/net_image';
import { pushIncomeDetailVC } from './income_detail_vc';
import { pushInviteDetailVC } from './invite_detail_vc';
import { InviteNewuserState, realShareApp, type InviteNewuserDialogs } from './invite_newuser_state';
import { MinePageNet } from './mine_page_net';
import { InviteNewuserModel } from './Model/invite_newuser_model';
import { HaibaoView } from './View/haibao_view';
import { MINE_PAGE_BG } from './View/mine_nav_bar';

/**
 * Lives at module level, so numbering continues when the page is closed and opened again.
 */
let posterCount = 0;

function GroupDialog() {
  return (
    <div className="group-dialog" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
      <NetImage src={StringMyExt.getCompUrl('/client/qrcode.png')} width={300} height={300} />
      <span style={{ color: '#fff', fontSize: 16 }}>扫码加客服进群</span>
    </div>
  );
}

/**
 * Connects the state's ways out to real navigation. The promises of push and showDialog are
 * dropped, because nothing here needs a result from them.
 */
const dialogs: InviteNewuserDialogs = {
  openRules: (nav) => void nav.push(() => <WebViewPageVC title="活动规则" url={agreementUrl('html/veskyqyhxy.html')} />),
  openIncome: (nav) => pushIncomeDetailVC(nav),
  openInviteList: (nav) => pushInviteDetailVC(nav),
  openGroup: (nav) => void nav.showDialog(() => <GroupDialog />),
  // The counter is raised before use, so the first poster gets poster-1 and the next poster-2. No
  // two runs of this builder share a key while the module stays loaded.
  openPoster: (nav, barcode) => void nav.showDialog(() => <HaibaoView barcode={barcode} posterKey={`poster-${++posterCount}`} />),
  shareApp: realShareApp,
};

/** An invisible tap area laid over the picture, in design units from the picture's top and the right edge. */
function TapArea({ name, width, height, top, right, onTap }: { name: string; width: number; height: number; top: number; right: number; onTap: () => void }) {
  // Absolute placement counts from the nearest positioned ancestor, the invite-picture block, so
  // the areas scroll with the picture. The income area, for example, has top 841 and height 37 and
  // so covers 841 to 878 design units. Having no visible content, it carries its name in
  // aria-label and in the class.
  return (
    <div
      role="button"
      aria-label={name}
      className={`invite-area invite-area-${name}`}
      onClick={onTap}
      style={{ position: 'absolute', width: w(width), height: w(height), top: w(top), right: w(right), cursor: 'pointer' }}
    />
  );
}

/**
 * An undefined value leaves the number blank, while a 0 is still shown, because ?? replaces only
 * null and undefined.
 */
const figure = (value: string | number | undefined, label: string, color = '#fff', cls = '') => (
  <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(4), flex: 1 }}>
    <span className={cls} style={{ color, fontSize: w(22), fontWeight: 'bold' }}>
      {value ?? ''}
    </span>
    <span style={{ color: '#d9d2ee', fontSize: w(12) }}>{label}</span>
  </div>
);

/**
 * Like figure, but the value must be a ready string, and an icon follows the label.
 */
const amount = (value: string, label: string, icon: string, cls: string) => (
  <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 1, gap: w(4) }}>
    <span className={cls} style={{ color: '#fff', fontSize: w(24), fontWeight: 'bold' }}>
      {value}
    </span>
    <span style={{ display: 'flex', alignItems: 'center', gap: w(3), color: '#d9d2ee', fontSize: w(12) }}>
      {label}
      <AssetImg name={icon} width={w(14)} height={w(14)} eager />
    </span>
  </div>
);

const Figures = observer(function Figures({ model }: { model: IObservableValue<InviteNewuserModel> }) {
  // Reading the box inside this observer is what ties the figures to the model. The page component
  // itself does not read it, so a new model redraws this part and not the whole picture.
  const m = model.get();
  // Until a model with a nickName is in the box nothing is drawn, so no blank labels appear over
  // the picture. An empty string passes this check.
  if (m.nickName === undefined) return null;
  const text: CSSProperties = { color: '#fff', fontSize: w(14) };
  return (
    <div className="invite-figures" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(4) }}>
      <NetImage src={m.avatar ?? ''} width={w(60)} height={w(60)} style={{ borderRadius: '50%' }} />
      <span className="invite-nickname" style={{ ...text, fontWeight: 'bold' }}>{m.nickName}</span>
      <span className="invite-uid" style={{ ...text, fontSize: w(12), color: '#d9d2ee' }}>UID：{m.uid ?? ''}</span>
      <div style={{ display: 'flex', alignSelf: 'stretch', alignItems: 'center', marginTop: w(6) }}>
        {amount(m.diamond, '魔晶', 'images/魔晶.png', 'invite-diamond')}
        <div style={{ width: 1, height: w(30), background: 'rgba(255,255,255,0.3)' }} />
        {amount(m.magicCoin, '魔币', 'images/魔币.png', 'invite-coin')}
      </div>
      <div style={{ height: w(90) }} />
      <div style={{ display: 'flex', alignSelf: 'stretch' }}>
        {figure(m.notConsumedPeople, '未消费', '#fff', 'invite-not-consumed')}
        {figure(m.consumedPeople, '已消费', '#00BF65', 'invite-consumed')}
        {figure(m.expirePeople, '已过期', '#fff', 'invite-expired')}
      </div>
    </div>
  );
});

/** The referrer centre ("推荐官"). */
export const InviteNewuserVC = observer(function InviteNewuserVC({ inviteModel }: { inviteModel?: IObservableValue<InviteNewuserModel> }) {
  // The initializer runs once, so the same box survives redraws; passing a different inviteModel
  // later has no effect. With deep false the box announces only the replacement of the whole
  // model, so new figures must arrive through set and not by changing fields in place.
  const [model] = useState(() => inviteModel ?? observable.box(InviteNewuserModel.empty(), { deep: false }));
  const state = usePageState((host) => new InviteNewuserState(pageDeps(host, { net: MinePageNet, dialogs }), model));
  // The overlay with the buttons and figures lies above the tap areas and reaches over the income
  // one, so it has pointerEvents none, and the two buttons switch them back on for themselves. Its
  // widths add up to 19 + 161 + 16 + 160 + 19 = 375 design units. Downwards, the buttons end at
  // 717 + 45 = 762, and after the 90 spacer the figures begin at 852. The back button strip uses
  // the same pointer rule, so just its 48 pixel corner takes taps.
  return (
    <div data-testid="invite-newuser-page" style={{ position: 'absolute', inset: 0, background: MINE_PAGE_BG }}>
      <div className="invite-scroll" style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden' }}>
      <div className="invite-picture" style={{ position: 'relative', width: '100%' }}>
        <img src={StringMyExt.getCompUrl('/client/yqxrniju.png')} alt="" draggable={false} style={{ display: 'block', width: '100%', height: 'auto' }} />
        <TapArea name="rules" width={60} height={23} top={90} right={5} onTap={state.openRules} />
        <TapArea name="income" width={94} height={37} top={841} right={32} onTap={state.openIncome} />
        <TapArea name="invites" width={84} height={30} top={1061} right={17} onTap={state.openInviteList} />
        <TapArea name="group" width={80} height={100} top={1241} right={17} onTap={state.openGroup} />
        <div style={{ position: 'absolute', top: w(717), left: w(19), right: w(19), pointerEvents: 'none' }}>
          <div style={{ display: 'flex', gap: w(16) }}>
            <div role="button" aria-label="share" className="invite-share" onClick={state.shareApp} style={{ width: w(161), height: w(45), cursor: 'pointer', pointerEvents: 'auto' }} />
            <div role="button" aria-label="poster" className="invite-poster" onClick={() => void state.onPoster()} style={{ width: w(160), height: w(45), cursor: 'pointer', pointerEvents: 'auto' }} />
          </div>
          <div style={{ height: w(90) }} />
          <Figures model={model} />
        </div>
      </div>
      </div>
      <div style={{ position: 'absolute', left: 0, top: 0, right: 0, paddingTop: safeInsets().top, pointerEvents: 'none' }}>
        <div style={{ height: 44, paddingLeft: 4, display: 'flex', alignItems: 'center', pointerEvents: 'auto', width: 48 }}>
          <BackButton />
        </div>
      </div>
    </div>
  );
});

export function pushInviteNewuserVC(nav: AppNavigator): void {
  // No model is passed, so each page opened this way starts with its own empty box and loads
  // afresh.
  void nav.push(() => <InviteNewuserVC />);
}
