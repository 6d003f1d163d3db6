import AdmPullToRefresh, { type PullToRefreshProps } from 'antd-mobile/es/components/pull-to-refresh';

export type { PullToRefreshProps };

/**
 * antd-mobile's pull-to-refresh with its default sizes given: left out, it measures them with a
 * forced layout of the whole page on every render. The app's sizes are CSS px already.
 */
export function PullToRefresh(props: PullToRefreshProps) {
  return <AdmPullToRefresh {...props} headHeight={props.headHeight ?? 40} threshold={props.threshold ?? 60} />;
}
