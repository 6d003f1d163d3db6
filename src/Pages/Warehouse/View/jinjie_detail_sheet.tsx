import { useEffect, useState } from 'react';
import { useRoute, type AppNavigator } from '@/platform/navigator';
import { errorText } from '@/NetworkTool/net_error';
import { HomePageNet } from '@/Pages/Home/homepage_net';
import type { ProductDetail } from '@/Pages/Home/Model/box_detail_model';
import { AssetImg } from '@/utils/assets';
import { StringMyExt } from '@/utils/string_utils';
import { NetImage } from '@/widget/net_image';

/**
 * The badge product sheet the advance card opens: 80 % of the screen high, its
 * product once it arrives, empty after a failure (the service toasts).
 * The box pages own the full sheet; this one opens it until theirs is wired in.
 */
function JinjieBoxDetailView({ id }: { id: string }) {
  const { nav, route } = useRoute();
  const [detail, setDetail] = useState<ProductDetail | undefined>(undefined);
  useEffect(() => {
    let live = true;
    HomePageNet.getJinjieBoxDetail(id).then(
      (m) => live && setDetail(m.productDetail),
      (e: unknown) => console.log(`获取进阶商品详情失败 - ${errorText(e)}`),
    );
    return () => {
      live = false;
    };
  }, [id]);
  const pictures = StringMyExt.getImageModel(detail?.productIntroduceThumb);
  return (
    <div className="jinjie-detail-sheet" style={{ position: 'relative', width: '100%', height: '80vh', background: '#1d1631', borderRadius: '14px 14px 0 0', overflowY: 'auto' }}>
      <div role="button" aria-label="关闭" className="tap-btn" onClick={() => nav.close(route)} style={{ position: 'absolute', right: 8, top: 8, width: 35, height: 35, display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 1 }}>
        <AssetImg name="images/关闭.png" width={25} height={25} eager />
      </div>
      {detail ? (
        <div style={{ padding: '16px 16px 24px' }}>
          <NetImage src={StringMyExt.getCompListUrl(detail.productThumb)} width="100%" height={300} fit="contain" />
          <div style={{ marginTop: 12, fontSize: 18, fontWeight: 'bold', color: '#ffd86b' }}>{`¥${StringMyExt.getShortDoubleStr(detail.productPrice)}`}</div>
          <div style={{ marginTop: 6, fontSize: 15, color: '#fff' }}>{detail.productName}</div>
          <div style={{ marginTop: 6, fontSize: 12, lineHeight: 1.6, color: '#b8b0cc' }}>{detail.productDescribe}</div>
          {pictures.map((p, i) => (
            <NetImage key={i} src={StringMyExt.getCompUrl(p.url ?? '')} width="100%" height={343} fit="contain" style={{ marginTop: 10 }} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

export function showJinjieBoxDetail(nav: AppNavigator, id: string): void {
  void nav.showBottomSheet(() => <JinjieBoxDetailView id={id} />, { barrierColor: 'transparent' });
}
