import type { BannerList } from '../Model/banner_model';
import { NetworkCarousel } from './banner_view';
import { w } from '@/platform/screen';
import { PiaoPinView } from './piao_pin_view';
import { homePiaoPinNet } from '../home_prefetch';

/** The banner area: the carousel with the floating banner of recent wins over its top left. */
export function HomeTopView({ bannerModel }: { bannerModel: BannerList | undefined }) {
  return (
    <div style={{ position: 'relative', width: w(375), background: 'transparent' }}>
      <div style={{ width: w(375) - 20, height: HomeTopView.height(), padding: '0 10px' }}>
        <NetworkCarousel bannerList={bannerModel?.scBannerList ?? []} />
      </div>
      <div style={{ position: 'absolute', left: 0, top: 0 }}>
        <PiaoPinView net={homePiaoPinNet} />
      </div>
    </div>
  );
}

HomeTopView.height = (): number => w(140);
