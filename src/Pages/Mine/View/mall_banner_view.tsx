/*
 * Shows an item's pictures in a looping carousel on a dark strip, with a spinner in place of each
 * picture until it is there.
 */
import { w } from '@/platform/screen';
import { LoopCarousel } from '@/Pages/Home/View/loop_carousel';
import { NetImage } from '@/widget/net_image';

/**
 * Positioned absolutely, so it centres itself in the nearest positioned ancestor.
 */
function Spinner() {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div className="adm-spin-loading" style={{ width: 24, height: 24, borderRadius: '50%', border: '2px solid rgba(255,255,255,0.25)', borderTopColor: '#fff' }} />
    </div>
  );
}

/** The item's pictures: one a page, looping, playing by itself only with more than one. */
export function MallBannerView({ imgList }: { imgList: readonly string[] }) {
  // Shared by the strip, the carousel and each picture, so that one page fills the strip exactly;
  // the height of 250 is likewise repeated in all three.
  const width = w(375);
  return (
    <div data-testid="mall-banner" data-count={imgList.length} style={{ width, height: 250, background: '#140f24' }}>
      <LoopCarousel
        items={imgList}
        width={width}
        height={250}
        intervalMs={4000}
        durationMs={800}
        testId="mall-banner-strip"
        renderItem={(url) => <NetImage src={url} width={width} height={250} fit="contain" placeholder={<Spinner />} />}
      />
    </div>
  );
}
