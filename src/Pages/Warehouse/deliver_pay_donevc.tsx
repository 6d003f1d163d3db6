import { AllOrderVC } from '@/Pages/Mine/all_ordervc';
import { useRoute } from '@/platform/navigator';
import { AssetImg } from '@/utils/assets';
import { ImgBtn } from '@/widget/img_btn';
import { DarkPage } from './View/gift_page_frame';

/** After a delivery order is paid or needed no payment; leaving it goes back to the tab frame. */
export function DeliverPayDoneVC() {
  const { nav } = useRoute();
  return (
    <DarkPage title="支付成功" testId="deliver-pay-done" onBack={() => nav.popToRoot()}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: 70 }} />
        <AssetImg name="images/申请发货成功.png" width={200} height={200} eager />
        <div style={{ marginTop: 10, fontSize: 15, fontWeight: 'bold' }}>申请发货成功</div>
        <div style={{ marginTop: 8, fontSize: 12, color: '#8c88a6', textAlign: 'center', whiteSpace: 'pre-line', lineHeight: 1.6 }}>
          {'请耐心等待发货，并在个人中心的订单页面及时\n关注物流信息~'}
        </div>
        <div style={{ height: 49 }} />
        <ImgBtn
          width={162}
          height={45}
          image={<AssetImg name="images/查看订单.png" width={162} height={45} eager />}
          onTap={() => {
            console.log('查看订单');
            void nav.push(() => <AllOrderVC />);
          }}
        />
      </div>
    </DarkPage>
  );
}

/** Pushes the pay-done page; the back key also closes everything down to the tab frame. */
export function pushDeliverPayDone(nav: ReturnType<typeof useRoute>['nav']): void {
  void nav.push(() => <DeliverPayDoneVC />, { onBackKey: () => nav.popToRoot() });
}
