import type { AppNavigator } from '@/platform/navigator';
import { AddrMgrVC } from '@/Pages/Warehouse/addr_mgrvc';
import { DiamondReturnVC } from '@/Pages/Warehouse/diamond_returnvc';
import { pushFeedBackVC } from '@/Pages/Warehouse/feedbackvc';
import { showInFuLiDialog } from './View/in_fu_li_view';
import { DiamondListVC } from './diamond_listvc';
import { ExchangeMallVC } from './exchange_mallvc';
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
import { pushHeBaoVC } from './he_bao_vc';
import { pushInviteNewuserVC } from './invite_newuser_vc';

/** Every page the mine tab opens, one opener each, so the tab's state imports no page. */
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

export const mineRoutes: MineRoutes = {
  openEditData: (nav, user) => void nav.push(() => <EditDataVC userModel={user} />),
  openLevel: (nav) => void nav.push(() => <LevelVC />),
  openDiamondList: (nav) => void nav.push(() => <DiamondListVC />, { name: MINE_ROUTE }),
  openHeBao: (nav) => pushHeBaoVC(nav),
  openAllOrder: (nav) => void nav.push(() => <AllOrderVC />),
  openExchangeMall: (nav) => void nav.push(() => <ExchangeMallVC />),
  openMyStarCard: (nav) => void nav.push(() => <MyStarCardVC />),
  openAddrMgr: (nav) => void nav.push(() => <AddrMgrVC mode={0} />),
  openMyProp: (nav) => openMyProp(nav),
  openDiamondReturn: (nav) => void nav.push(() => <DiamondReturnVC />, { name: MINE_ROUTE }),
  openMyHuizhang: (nav) => void nav.push(() => <MyHuizhangVC />),
  openInviteNewuser: (nav) => pushInviteNewuserVC(nav),
  openSet: (nav, onLogout) => void nav.push(() => <SetVC onLogout={onLogout} />),
  openHistory: (nav) => void nav.push(() => <HistoryVC />),
  openGroupPicture: (nav) => showInFuLiDialog(nav),
  openGiftConfirm: (nav) => void nav.push(() => <GiftConfirmVC />),
  openFeedBack: (nav) => void pushFeedBackVC(nav),
};
