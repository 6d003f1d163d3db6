import { lazyView } from '@/utils/lazy_view';

// The pages the tabs push are chunks of their own, loaded one at a time once the app is idle
// after the start: the chunks the start and the tabs wait for carry none of them.

/** A pushed page's ground while its code comes. */
const pageGround = () => <div style={{ position: 'absolute', inset: 0, background: '#0d0a17' }} />;
const page = { fallback: pageGround, warm: true };

export const BoxDetailPage = lazyView('盒子详情', () => import('./Home/box_detailvc').then((m) => m.BoxDetailVC), page);
export const EverydayGetPage = lazyView('每日必领', () => import('./Home/everyday_getvc').then((m) => m.EverydayGetVC), page);
export const DiamondReturnPage = lazyView('进阶', () => import('./Warehouse/diamond_returnvc').then((m) => m.DiamondReturnVC), page);
export const ExchangeMallPage = lazyView('兑换商城', () => import('./Mine/exchange_mallvc').then((m) => m.ExchangeMallVC), page);

// The warehouse tab's pages.
export const WHDetailPage = lazyView('奖品详情', () => import('./Warehouse/wh_detailvc').then((m) => m.WHDetailVC), page);
export const CheckOrderPage = lazyView('申请发货', () => import('./Warehouse/check_ordervc').then((m) => m.CheckOrderVC), page);
export const CardUpdatePage = lazyView('卡片合成', () => import('./Warehouse/card_updatevc').then((m) => m.CardUpdateVC), page);

// The mine tab's pages.
export const EditDataPage = lazyView('编辑资料', () => import('./Mine/edit_datavc').then((m) => m.EditDataVC), page);
export const LevelPage = lazyView('等级', () => import('./Mine/levelvc').then((m) => m.LevelVC), page);
export const DiamondListPage = lazyView('魔晶', () => import('./Mine/diamond_listvc').then((m) => m.DiamondListVC), page);
export const AllOrderPage = lazyView('全部订单', () => import('./Mine/all_ordervc').then((m) => m.AllOrderVC), page);
export const MyStarCardPage = lazyView('星座卡', () => import('./Mine/my_star_cardvc').then((m) => m.MyStarCardVC), page);
export const AddrMgrPage = lazyView('地址管理', () => import('./Warehouse/addr_mgrvc').then((m) => m.AddrMgrVC), page);
export const MyHuizhangPage = lazyView('我的徽章', () => import('./Mine/my_huizhangvc').then((m) => m.MyHuizhangVC), page);
export const SetPage = lazyView('设置', () => import('./Mine/setvc').then((m) => m.SetVC), page);
export const HistoryPage = lazyView('历史记录', () => import('./Mine/historyvc').then((m) => m.HistoryVC), page);
export const GiftConfirmPage = lazyView('赠送确认', () => import('./Mine/gift_confirmvc').then((m) => m.GiftConfirmVC), page);
