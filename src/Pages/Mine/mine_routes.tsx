/*
 * Maps each entry of the mine tab to the page or dialog it opens, behind an interface that the
 * tab's state depends on. Some openers push a lazy page at once, while others first fetch a chunk
 * through later and then call the function it exports. The state refers to this module by type
 * alone, so importing MINE_ROUTE from it creates no cycle at run time.
 */
import type { AppNavigator } from '@/platform/navigator';
import {
  AddrMgrPage,
  AllOrderPage,
  DiamondListPage,
  DiamondReturnPage,
  EditDataPage,
  ExchangeMallPage,
  GiftConfirmPage,
  HistoryPage,
  LevelPage,
  MyHuizhangPage,
  MyStarCardPage,
  SetPage,
} from '@/Pages/lazy_pages';
import { loadChunk } from '@/utils/lazy_chunk';
import type { UserInfoModel } from './Model/user_info_model';
import { MINE_ROUTE } from './mine_page_state';

/** Runs an opener from a chunk of its own once the chunk has come: the tab's chunk carries no page. */
function later<M>(what: string, load: () => Promise<M>, open: (m: M) => unknown): void {
  // loadChunk may resolve without a module; the check then skips the opener, and the tap opens
  // nothing.
  void loadChunk(what, load).then((m) => m && open(m));
}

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
  /**
   * onLogout is supplied by the caller and handed to the settings page; the tab's state passes a
   * callback that shows its sign-in prompt.
   */
  openSet(nav: AppNavigator, onLogout: () => void): void;
  openHistory(nav: AppNavigator): void;
  openGroupPicture(nav: AppNavigator): void;
  openGiftConfirm(nav: AppNavigator): void;
  openFeedBack(nav: AppNavigator): void;
}

export const mineRoutes: MineRoutes = {
  // The page gets the user object as it was at the tap; a later reload in the tab does not replace
  // it here.
  openEditData: (nav, user) => void nav.push(() => <EditDataPage userModel={user} />),
  openLevel: (nav) => void nav.push(() => <LevelPage />),
  // This name is what the tab's onPop compares with, so closing the page reloads the user and the
  // balances. Pages pushed without it cause no such reload.
  openDiamondList: (nav) => void nav.push(() => <DiamondListPage />, { name: MINE_ROUTE }),
  // The import sits inside the callback, so the chunk is requested at the tap and not when this
  // module loads.
  openHeBao: (nav) => later('钱包', () => import('./he_bao_vc'), (m) => m.pushHeBaoVC(nav)),
  openAllOrder: (nav) => void nav.push(() => <AllOrderPage />),
  openExchangeMall: (nav) => void nav.push(() => <ExchangeMallPage />),
  openMyStarCard: (nav) => void nav.push(() => <MyStarCardPage />),
  openAddrMgr: (nav) => void nav.push(() => <AddrMgrPage mode={0} />),
  openMyProp: (nav) => later('我的道具', () => import('./open_my_prop'), (m) => m.openMyProp(nav)),
  openDiamondReturn: (nav) => void nav.push(() => <DiamondReturnPage />, { name: MINE_ROUTE }),
  openMyHuizhang: (nav) => void nav.push(() => <MyHuizhangPage />),
  openInviteNewuser: (nav) => later('邀请', () => import('./invite_newuser_vc'), (m) => m.pushInviteNewuserVC(nav)),
  openSet: (nav, onLogout) => void nav.push(() => <SetPage onLogout={onLogout} />),
  openHistory: (nav) => void nav.push(() => <HistoryPage />),
  openGroupPicture: (nav) => later('进群福利', () => import('./View/in_fu_li_view'), (m) => m.showInFuLiDialog(nav)),
  openGiftConfirm: (nav) => void nav.push(() => <GiftConfirmPage />),
  openFeedBack: (nav) => later('意见反馈', () => import('@/Pages/Warehouse/feedbackvc'), (m) => m.pushFeedBackVC(nav)),
};
