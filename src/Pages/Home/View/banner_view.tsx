import { useEffect, useState } from 'react';
import { SETTLE_MS, whenIdleAfter } from '@/platform/idle';
import { useRoute } from '@/platform/navigator';
import { StringMyExt } from '@/utils/string_utils';
import { WebViewPageVC } from '@/webviewpagevc';
import type { ScBannerList } from '../Model/banner_model';
import { w } from '@/platform/screen';
import { ColorTool } from '@/utils/color_tool';
import { PicturesWanted, usePicturesWanted } from '@/utils/picture_gate';
import { NetImage } from '@/widget/net_image';
import { LoopCarousel } from './loop_carousel';

function BannerError() {
  return (
    <span className="feed-image-error" aria-label="图片加载失败">
      <svg
        width="28"
        height="28"
        viewBox="0 0 24 24"
        fill="none"
        stroke="rgba(255,255,255,0.55)"
        strokeWidth="1.6"
      >
        <rect x="3" y="4" width="18" height="16" rx="2" />
        <path d="M3 16l5-5 4 4 3-3 6 6" />
        <path d="M4 4l16 16" />
      </svg>
    </span>
  );
}

export interface BannerIndicatorProps {
  normalColor?: number;
  selectColor?: number;
  count: number;
  currentIndex: number;
}

/** The dots under the banners. */
export function BannerIndicator({
  normalColor = 0x66ffffff,
  selectColor = 0xffffedbe,
  count,
  currentIndex,
}: BannerIndicatorProps) {
  return (
    <div
      data-testid="banner-indicator"
      style={{ width: w(355), height: 6, display: 'flex', justifyContent: 'center', gap: 3 }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-selected={i === currentIndex}
          style={{
            width: 6,
            height: 6,
            borderRadius: 3,
            background: ColorTool.argb(i === currentIndex ? selectColor : normalColor),
            transition: 'background 200ms',
          }}
        />
      ))}
    </div>
  );
}

/** The server banners; a type-3 banner opens its address in the in-app web page. */
export function NetworkCarousel({ bannerList }: { bannerList: readonly ScBannerList[] }) {
  const { nav } = useRoute();
  const [currentIndex, setCurrentIndex] = useState(0);
  // The slides after the first wait for the first screen, unless the carousel moves on first.
  const wanted = usePicturesWanted();
  const [laterWanted, setLaterWanted] = useState(false);
  useEffect(() => whenIdleAfter(SETTLE_MS, () => setLaterWanted(true)), []);
  const width = w(375) - 20;
  const height = w(140);
  const onTap = (banner: ScBannerList) => {
    if (banner.type !== 3) return;
    const url = banner.url ?? '';
    nav.push(() => <WebViewPageVC title="" url={url} />);
  };
  return (
    <div style={{ position: 'relative', width, height }}>
      <LoopCarousel
        testId="home-banners"
        items={bannerList}
        width={width}
        height={height}
        onPageChanged={setCurrentIndex}
        renderItem={(banner, i) => (
          <div data-testid={`banner-${i}`} data-type={banner.type ?? ''} onClick={() => onTap(banner)}>
            <PicturesWanted.Provider value={wanted && (i === 0 || laterWanted || currentIndex !== 0)}>
              <NetImage
                src={StringMyExt.getCompUrl(banner.cover ?? '')}
                width={width}
                height={height}
                fit="cover"
                eager={i === 0}
                placeholder={<span className="feed-image-spinner" />}
                error={<BannerError />}
              />
            </PicturesWanted.Provider>
          </div>
        )}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 6,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <BannerIndicator count={bannerList.length} currentIndex={currentIndex} />
      </div>
    </div>
  );
}
