import type { AppNavigator } from '@/platform/navigator';
import { AddrMgrVC } from '@/Pages/Warehouse/addr_mgrvc';
import { DiamondReturnVC } from '@/Pages/Warehouse/diamond_returnvc';
import { pushFeedBackVC } from '@/Pages/Warehouse/feedbackvc';
import { PlaceholderPage } from '@/widget/placeholder_page';
import { showInFuLiDialog } from './View/in_fu_li_view';
import type { UserInfoModel } from './Model/user_info_model';
import { GiftConfirmVC } from './gift_confirmvc';
import { LevelVC } from './levelvc';
import { MINE_ROUTE } from './mine_page_state';
import { SetVC } from './setvc';

/**
 * Every page the mine tab opens, one opener each. A page still to come pushes a placeholder;
 * it is replaced here by its real page in one line.
 */
export interface MineRoutes {
  openEditData(nav: AppNavigator, user: UserInfoModel): void;
  openLevel(nav: AppNavigator): void;
  openDiamondList(nav: AppNavigator): void;
  openHeBao(nav: AppNavigator): void;
  openAllOrder(nav: AppNavigator): void;
  openExchangeMall(nav: AppNavigator): void;
  openMyStarCard(nav: AppNavigator): void;
  openAddrMgr(nav: AppNavigator): void;
  openMyProp(nav: AppNavigator): void;
  openDiamondReturn(nav: AppNavigator): void;
  openMyHuizhang(nav: AppNavigator): void;
  openInviteNewuser(nav: AppNavigator): void;
  openSet(nav: AppNavigator, onLogout: () => void): void;
  openHistory(nav: AppNavigator): void;
  openGroupPicture(nav: AppNavigator): void;
  openGiftConfirm(nav: AppNavigator): void;
  openFeedBack(nav: AppNavigator): void;
}

const placeholder = (nav: AppNavigator, title: string, testId: string, name?: string) =>
  void nav.push(() => <PlaceholderPage title={title} testId={testId} />, { name });

export const mineRoutes: MineRoutes = {
  openEditData: (nav) => placeholder(nav, '编辑资料', 'edit-data-page'),
  openLevel: (nav) => void nav.push(() => <LevelVC />),
  openDiamondList: (nav) => placeholder(nav, '获取魔晶', 'diamond-list-page', MINE_ROUTE),
  openHeBao: (nav) => placeholder(nav, '荷包', 'he-bao-page'),
  openAllOrder: (nav) => placeholder(nav, '全部订单', 'all-order-page'),
  openExchangeMall: (nav) => placeholder(nav, '兑换商城', 'exchange-mall-page'),
  openMyStarCard: (nav) => placeholder(nav, '星座卡', 'my-star-card-page'),
  openAddrMgr: (nav) => void nav.push(() => <AddrMgrVC mode={0} />),
  openMyProp: (nav) => placeholder(nav, '我的道具', 'my-prop-page'),
  openDiamondReturn: (nav) => void nav.push(() => <DiamondReturnVC />, { name: MINE_ROUTE }),
  openMyHuizhang: (nav) => placeholder(nav, '我的徽章', 'my-huizhang-page'),
  openInviteNewuser: (nav) => placeholder(nav, '推荐官', 'invite-newuser-page'),
  openSet: (nav, onLogout) => void nav.push(() => <SetVC onLogout={onLogout} />),
  openHistory: (nav) => placeholder(nav, '历史记录', 'history-page'),
  openGroupPicture: (nav) => showInFuLiDialog(nav),
  openGiftConfirm: (nav) => void nav.push(() => <GiftConfirmVC />),
  openFeedBack: (nav) => void pushFeedBackVC(nav),
};
