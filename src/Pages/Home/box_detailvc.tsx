import { useRoute } from '@/platform/navigator';
import type { ScPlantSubDetailVOList } from './Model/home_hot_model';

export interface BoxDetailVCProps {
  /** The box id as text; every request of the page sends it. */
  boxId: string;
  /** A draw card picked in the prop list (its model belongs to the prop list). */
  outPropModel?: object;
  /** The hot entry the page was opened from. */
  hotModel?: ScPlantSubDetailVOList;
}

/** The page of one box. */
export function BoxDetailVC({ boxId, hotModel }: BoxDetailVCProps) {
  const { nav } = useRoute();
  return (
    <div
      data-testid="box-detail-page"
      data-box-id={boxId}
      style={{ position: 'absolute', inset: 0, background: '#14101f', color: '#fff' }}
    >
      <div
        style={{
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          position: 'relative',
        }}
      >
        <span
          role="button"
          aria-label="返回"
          onClick={() => nav.pop()}
          style={{ position: 'absolute', left: 12, fontSize: 22, lineHeight: '44px' }}
        >
          ‹
        </span>
        <span style={{ fontSize: 17, fontWeight: 'bold' }}>{hotModel?.boxName ?? '盒子详情'}</span>
      </div>
      <div style={{ padding: 20, fontSize: 14 }}>盒子 {boxId}</div>
    </div>
  );
}
