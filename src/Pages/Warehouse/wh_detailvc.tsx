/*
 * Shows one prize's details and supplies the dialogs and pages that its give and top-up actions
 * open. WhDetailState loads the record and decides when to open something; the callbacks built
 * here turn those decisions into navigation. Each confirm dialog passes back a handle that closes
 * it, so it can stay open while its request runs.
 */
import { observer } from 'mobx-react-lite';
import { GiftConfirmVC } from '@/Pages/Mine/gift_confirmvc';
import { GiftProcessVC } from '@/Pages/Mine/gift_processvc';
import { usePageState, pageDeps } from '@/utils/page_state';
import { NetImage } from '@/widget/net_image';
import { w } from '@/platform/screen';
import { DarkPage, dropFocus } from './View/gift_page_frame';
import { ConfirmGiveDialog, PhoneBillAlert, WHDetailSendView, WHPhoneBillView } from './View/wh_give_views';
import { WHDetailInfoView, WHDetailTopView } from './View/wh_detail_views';
import { WarehouseNet } from './warehouse_net';
import { WhDetailState } from './wh_detail_state';

const WhDetailBody = observer(function WhDetailBody({ state }: { state: WhDetailState }) {
  const record = state.record;
  // The model is missing while loading and also after a failed load; both show an empty body under
  // the title.
  if (!state.model) return <div />;
  // The record can be absent even when the model is there, so each section tests it separately.
  // Picture keys include the index because the same address may occur twice.
  return (
    <div
      data-testid="wh-detail-scroll"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      onScroll={(e) => {
        // Measured from the last resting place, not the last event: after resting at 200, offset
        // 210 keeps the keyboard and 211 drops it.
        if (state.shouldDropFocus(e.currentTarget.scrollTop)) dropFocus();
      }}
      onScrollEnd={(e) => state.scrollRested(e.currentTarget.scrollTop)}
    >
      {record && <WHDetailTopView record={record} />}
      <div style={{ height: 10 }} />
      {record && <WHDetailInfoView record={record} />}
      {record?.isSpend === 1 && <WHPhoneBillView state={state} />}
      {record?.isGive === 1 && <WHDetailSendView state={state} />}
      <div style={{ height: 48, display: 'flex', alignItems: 'center', paddingLeft: 14, fontSize: 15, fontWeight: 'bold' }}>
        商品介绍
      </div>
      {state.introPictures.map((src, i) => (
        <NetImage key={`${i}-${src}`} src={src} width={w(375)} fit="fitWidth" style={{ display: 'block' }} />
      ))}
    </div>
  );
});

/** The prize detail page, opened from the warehouse lists with the prize's warehouse id. */
export const WHDetailVC = observer(function WHDetailVC({ warehouseId }: { warehouseId: number }) {
  const state = usePageState(
    (host) =>
      new WhDetailState(
        warehouseId,
        pageDeps(host, {
          net: WarehouseNet,
          dialogs: {
            // Cancelling only closes the dialog. Confirming leaves it open and hands over its
            // handle, which the state closes once the gift has been sent.
            showConfirmGive: (info, uid, onNext) =>
              void host.nav.showDialog((route) => (
                <ConfirmGiveDialog
                  info={info}
                  uid={uid}
                  onCancel={() => host.nav.close(route)}
                  onNext={() => onNext({ close: () => host.nav.close(route) })}
                />
              )),
            showPhoneBill: (phone, onConfirm) =>
              void host.nav.showDialog((route) => (
                <PhoneBillAlert
                  phone={phone}
                  onCancel={() => host.nav.close(route)}
                  onConfirm={() => onConfirm({ close: () => host.nav.close(route) })}
                />
              )),
            // Called after the state has closed this page, so the confirmation takes its place
            // instead of covering it.
            openGiftConfirm: () => void host.nav.push(() => <GiftConfirmVC />),
            openGiftHelp: () => void host.nav.push(() => <GiftProcessVC />),
          },
        }),
      ),
  );
  return (
    <DarkPage title="仓库商品详情" testId="wh-detail-page">
      <WhDetailBody state={state} />
    </DarkPage>
  );
});
