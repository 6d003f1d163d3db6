import { lazyView } from '@/utils/lazy_view';

// The pages the home tab pushes are chunks of their own, loaded once the app is idle after the
// start: the tab frame's chunk, which the start waits for, stays small.

/** A pushed page's ground while its code comes. */
const pageGround = () => <div style={{ position: 'absolute', inset: 0, background: '#0d0a17' }} />;

export const BoxDetailPage = lazyView('盒子详情', () => import('./box_detailvc').then((m) => m.BoxDetailVC), {
  fallback: pageGround,
  warm: true,
});

export const EverydayGetPage = lazyView('每日必领', () => import('./everyday_getvc').then((m) => m.EverydayGetVC), {
  fallback: pageGround,
  warm: true,
});

export const DiamondReturnPage = lazyView(
  '进阶',
  () => import('@/Pages/Warehouse/diamond_returnvc').then((m) => m.DiamondReturnVC),
  { fallback: pageGround, warm: true },
);
