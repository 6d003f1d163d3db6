import { AssetImg } from '@/utils/assets';

export interface EmptyListViewProps {
  imagePath: string;
  title: string;
  topPadding: number;
  imageWidth: number;
  imageHeight: number;
}

/** The placeholder of a list that has nothing to show. */
export function EmptyListView({ imagePath, title, topPadding, imageWidth, imageHeight }: EmptyListViewProps) {
  return (
    <div className="empty-list" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: topPadding, flex: 'none' }} />
      <AssetImg name={imagePath} width={imageWidth} height={imageHeight} style={{ objectFit: 'contain' }} />
      {/* An empty title still keeps its line, so the layout does not jump. */}
      <div style={{ color: '#b3adc2', fontSize: 14, minHeight: '1.4em', lineHeight: '1.4em', textAlign: 'center' }}>
        {title}
      </div>
    </div>
  );
}
