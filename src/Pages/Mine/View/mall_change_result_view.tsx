/*
 * Shows where an obtained item went and offers two ways on: dismiss the sheet, or go and look at
 * the item. Both the text and the target of the second button depend on the zone, with props going
 * to their own list and everything else to a tab of the root page.
 */
import type { AppNavigator } from '@/platform/navigator';
import { useRoute } from '@/platform/navigator';
import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { EventBusTool, TabbarCallChangeIndexEvent } from '@/utils/event_tool';
import { MALL_CARD, MALL_DIAMOND, type MallType } from '../mall_modes';
import { openMyPropList } from '../mall_openers';

/** "商品购买成功，已放入仓库~" and its kin: where the item went. */
export function resultText(mallType: MallType): string {
  // Props are found by elimination, so a zone added later would count as a prop here and in the
  // view below.
  const isProp = mallType !== MALL_DIAMOND && mallType !== MALL_CARD;
  // Diamond zone: 商品购买成功，已放入仓库~. Card zone: 商品兑换成功，已放入仓库~. Props: 商品兑换成功，已放入我的道具~.
  return `商品${mallType === MALL_DIAMOND ? '购买' : '兑换'}成功，已放入${isProp ? '我的道具' : '仓库'}~`;
}

function MallChangeResultView({ mallType }: { mallType: MallType }) {
  const { nav, route } = useRoute();
  const isProp = mallType !== MALL_DIAMOND && mallType !== MALL_CARD;
  const goSee = () => {
    if (isProp) {
      // Closed first, so that the prop list does not open on top of this sheet.
      nav.close(route);
      openMyPropList(nav);
      return;
    }
    // Unwinds the pages above the root before the tab change is announced, since a switched tab
    // would otherwise stay covered by them.
    nav.popToRoot();
    EventBusTool().eventBus.fire(new TabbarCallChangeIndexEvent(1));
  };
  return (
    <div data-testid="mall-result-sheet" data-zone={mallType} style={{ position: 'relative', width: w(375), height: 315 }}>
      <AssetImg name="images/弹框分割线.png" eager width="100%" height={11} style={{ position: 'absolute', top: 0, left: 0 }} />
      <div style={{ position: 'absolute', top: 5, left: 0, right: 0, height: 310, background: '#1b1530', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <AssetImg name="images/兑换成功.png" width={108} height={99} eager style={{ marginTop: 20 }} />
        <div data-testid="mall-result-text" style={{ marginTop: 10, fontSize: 14, color: '#fff' }}>
          {resultText(mallType)}
        </div>
        <div style={{ marginTop: 67, display: 'flex', gap: 24 }}>
          <AssetImg name="images/mall知道了.png" alt="知道了" className="tap-btn" width={120} height={35} eager onClick={() => nav.close(route)} style={{ cursor: 'pointer' }} />
          <AssetImg name="images/去查看道具.png" alt="去查看" className="tap-btn" width={120} height={35} eager onClick={goSee} style={{ cursor: 'pointer' }} />
        </div>
      </div>
    </div>
  );
}

/** Opens the result sheet of an exchange or a paid purchase. */
export function showChangeResultView(nav: AppNavigator, mallType: MallType): void {
  void nav.showBottomSheet(() => <MallChangeResultView mallType={mallType} />, { barrierColor: 'rgba(0, 0, 0, 0.5)' });
}
