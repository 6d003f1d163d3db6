import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { BaseTools } from '@/utils/base_tools';
import { ShareUtil } from '@/utils/share_util';
import { StringMyExt } from '@/utils/string_utils';
import { NetImage } from '@/widget/net_image';
import type { UserMagicPillList } from './Model/mowan_model';
import { MINE_PAGE_BG, MineNavBar } from './View/mine_nav_bar';
import { MowanItemView } from './View/mowan_item_view';

export interface MowanDetailShareProps {
  pill: UserMagicPillList;
  /** The share; tests replace it. */
  share?: (kind: number, ids: readonly (number | string)[], pillType: number) => void;
}

/** Shares one pill of the user's own (kind 1, reported to the server with its id as text). */
export function shareTap(pill: UserMagicPillList, share: NonNullable<MowanDetailShareProps['share']>): void {
  // Without a tier there is no picture to share with.
  if (pill.pillType === undefined || pill.id === undefined) return;
  share(1, [String(pill.id)], pill.pillType);
}

/** The share page of one of the user's own pills ("魔丸详情"). */
export function MowanDetailShareVC({ pill, share = (k, ids, t) => void ShareUtil.share(k, ids, t) }: MowanDetailShareProps) {
  // Registered on every draw, so the bridge is ready by the time of the tap.
  ShareUtil.init();
  const rules = BaseTools.getSystemParam('magicRole');
  return (
    <div data-testid="mowan-share-page" style={{ position: 'absolute', inset: 0, background: MINE_PAGE_BG, display: 'flex', flexDirection: 'column' }}>
      <MineNavBar title="魔丸详情" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 14, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
        <NetImage src={StringMyExt.getCompUrl(pill.pillBigCover ?? '')} width={w(347)} height={w(200)} style={{ borderRadius: 10 }} />
        <MowanItemView
          pillCover={pill.pillCover}
          pillName={pill.pillName}
          pillNum={pill.pillNum}
          pillNeedPerson={pill.pillNeedPerson}
          stateWord="share"
          dotKinds={Array.from({ length: Math.max(0, pill.pillNeedPerson ?? 0) }, () => 1)}
        />
        <div style={{ alignSelf: 'stretch', color: '#fff' }}>
          <div style={{ fontSize: 15, fontWeight: 'bold', marginBottom: 6 }}>魔丸使用说明：</div>
          <div className="mowan-rules" style={{ fontSize: 13, color: '#d9d2ee', whiteSpace: 'pre-wrap', lineHeight: 1.6 }}>
            {rules}
          </div>
        </div>
      </div>
      <div style={{ height: 90, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AssetImg name="images/below-share2.png" width={347} height={45} eager className="mowan-share-btn" onClick={() => shareTap(pill, share)} style={{ cursor: 'pointer' }} />
      </div>
    </div>
  );
}
