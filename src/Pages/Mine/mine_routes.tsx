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
import { openMyProp } from './my_propvc';
import { AllOrderVC } from './all_ordervc';
import { EditDataVC } from './edit_datavc';
import { MyStarCardVC } from './my_star_cardvc';
import { MyHuizhangVC } from './my_huizhangvc';
import { HistoryVC } from './historyvc';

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
  openEditData: (nav, user) => void nav.push(() => <EditDataVC userModel={user} />),
  openLevel: (nav) => void nav.push(() => <LevelVC />),
  openDiamondList: (nav) => placeholder(nav, '获取魔晶', 'diamond-list-page', MINE_ROUTE),
  openHeBao: (nav) => placeholder(nav, '荷包', 'he-bao-page'),
  openAllOrder: (nav) => void nav.push(() => <AllOrderVC />),
  openExchangeMall: (nav) => placeholder(nav, '兑换商城', 'exchange-mall-page'),
  openMyStarCard: (nav) => void nav.push(() => <MyStarCardVC />),
  openAddrMgr: (nav) => void nav.push(() => <AddrMgrVC mode={0} />),
  openMyProp: (nav) => openMyProp(nav),
  openDiamondReturn: (nav) => void nav.push(() => <DiamondReturnVC />, { name: MINE_ROUTE }),
  openMyHuizhang: (nav) => void nav.push(() => <MyHuizhangVC />),
  openInviteNewuser: (nav) => placeholder(nav, '推荐官', 'invite-newuser-page'),
  openSet: (nav, onLogout) => void nav.push(() => <SetVC onLogout={onLogout} />),
  openHistory: (nav) => void nav.push(() => <HistoryVC />),
  openGroupPicture: (nav) => showInFuLiDialog(nav),
  openGiftConfirm: (nav) => void nav.push(() => <GiftConfirmVC />),
  openFeedBack: (nav) => void pushFeedBackVC(nav),
};
