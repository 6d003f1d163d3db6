/*
 * Lays out the address list above a fixed bottom bar with the add button, and ties both to one
 * AddrMgrState. The mode goes straight to the state, which decides what a row tap does. The
 * address form is pushed as a separate route, and the delete question is asked in a dialog whose
 * answer comes back as a promise.
 */
import { observer } from 'mobx-react-lite';
import { ViewConstant } from '@/constant/view_constant';
import { useRoute, type AppNavigator } from '@/platform/navigator';
import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { pageDeps, usePageState } from '@/utils/page_state';
import { ImgBtn } from '@/widget/img_btn';
import { AddrAddVC } from './addr_addvc';
import { ADDR_FORM_ROUTE, AddrMgrState } from './addr_mgr_state';
import { AddrListView, DeleteAddrDialog } from './View/addr_views';
import { DarkPage } from './View/gift_page_frame';
import { WarehouseNet } from './warehouse_net';

/** The address list: 0 manages the addresses, 1 picks one for the delivery order. */
export const AddrMgrVC = observer(function AddrMgrVC({ mode }: { mode: number }) {
  const state = usePageState(
    (host) =>
      new AddrMgrState(
        mode,
        pageDeps(host, {
          net: WarehouseNet,
          dialogs: {
            // The route name has to be ADDR_FORM_ROUTE, because the state reloads its list when a
            // route of that name is popped.
            openAddrForm: (address) => void host.nav.push(() => <AddrAddVC address={address} />, { name: ADDR_FORM_ROUTE }),
          },
        }),
      ),
  );
  // The 78 px cover the button's 14 px offset and 45 px height, with 19 px left below. The list
  // takes the same total as bottom padding, so its last address can scroll clear of the bar.
  const bottomH = ViewConstant.getBottomH() + 78;
  return (
    <DarkPage title="地址选择" testId="addr-mgr">
      <AddrList state={state} bottomH={bottomH} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: bottomH,
          background: 'linear-gradient(180deg, rgba(20,16,31,0.6) 0%, #14101f 40%)',
        }}
      >
        <div style={{ position: 'absolute', left: 14, top: 14 }}>
          <ImgBtn
            width={w(347)}
            height={45}
            image={<AssetImg name="images/添加收货地址.png" width={w(347)} height={45} eager />}
            onTap={state.addAddress}
          />
        </div>
      </div>
    </DarkPage>
  );
});

/**
 * An observer of its own, so a changed list redraws this part without the page around it. The row
 * key joins index and id, which keeps keys distinct even for addresses without an id.
 */
const AddrList = observer(function AddrList({ state, bottomH }: { state: AddrMgrState; bottomH: number }) {
  const { nav } = useRoute();
  return (
    <div data-testid="addr-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: bottomH }}>
      {state.addresses.map((a, i) => (
        <AddrListView
          key={`${i}-${a.id ?? ''}`}
          address={a}
          onTap={() => state.rowTap(a)}
          confirmDelete={() => confirmDelete(nav)}
        />
      ))}
    </div>
  );
});

function confirmDelete(nav: AppNavigator): Promise<boolean> {
  // Anything but true counts as a no, so a dialog that ends without a value answers false.
  return nav
    .showDialog<boolean>((route) => (
      <DeleteAddrDialog onCancel={() => nav.close(route, false)} onConfirm={() => nav.close(route, true)} />
    ))
    .then((ok) => ok === true);
}
