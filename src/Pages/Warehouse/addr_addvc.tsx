/*
 * Shows the address form and connects it to an AddrAddState, which holds the field values and does
 * the saving. Typed text goes through setField, the area comes only from the region picker, and
 * the save button hands over to createAddr. The component supplies the network and the picker as
 * dependencies, so the state itself touches no view code.
 */
import { observer } from 'mobx-react-lite';
import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { showAddressSelector } from '@/utils/CitySel/address_selector';
import { pageDeps, usePageState } from '@/utils/page_state';
import { ImgBtn } from '@/widget/img_btn';
import { AddrAddState } from './addr_add_state';
import type { UserAddress } from './Model/addr_list_model';
import { BottomLineInput } from './View/addr_views';
import { DarkPage, dropFocus, TEXT_GREY } from './View/gift_page_frame';
import { WarehouseNet } from './warehouse_net';

/**
 * Used for both the picker's title and its selected entry, so the two change together.
 */
const WHITE_BLUE = '#dde0ff';
const GREY_BLUE = '#6d6a8c';

/** The address form: adds an address, or edits the one given. */
export const AddrAddVC = observer(function AddrAddVC({ address }: { address: UserAddress | undefined }) {
  // The state copies the address fields when it is built, so typing alters the copies and leaves
  // the given address untouched.
  const state = usePageState(
    (host) =>
      new AddrAddState(
        address,
        pageDeps(host, {
          net: WarehouseNet,
          dialogs: {
            // The picker's own promise is returned, and pickArea waits on it for the choice.
            pickRegion: () =>
              showAddressSelector(
                {
                  title: '选择地址',
                  // Left empty because the choice is read from the returned promise and not from
                  // this callback.
                  onSelected: () => {},
                  selectedColor: WHITE_BLUE,
                  unselectedColor: GREY_BLUE,
                  fontSize: 14,
                  titleStyle: { color: WHITE_BLUE, fontSize: 16, fontWeight: 'bold' },
                },
                host.nav,
              ),
          },
        }),
      ),
  );
  // The area input has onTap but no onChange, so its text changes only through the picker.
  // canSubmit merely switches the button's image: the button stays tappable on an incomplete form,
  // and createAddr then toasts the first field that is missing.
  return (
    <DarkPage title={state.title} testId="addr-add" bodyStyle={{ padding: '0 14px' }}>
      <div style={{ height: 16 }} />
      <div style={{ display: 'flex', gap: 17 }}>
        <div style={{ flex: 1 }}>
          <BottomLineInput hintText="收货人" inputType={0} value={state.userName} onChange={(t) => state.setField('userName', t)} />
        </div>
        <div style={{ flex: 1 }}>
          <BottomLineInput hintText="手机号" inputType={2} value={state.userPhone} onChange={(t) => state.setField('userPhone', t)} />
        </div>
      </div>
      <div style={{ height: 16 }} />
      <BottomLineInput
        hintText="所在地区"
        inputType={1}
        value={state.userArea}
        onTap={() => {
          // Focus is given up before the sheet opens, so no text input keeps it underneath.
          dropFocus();
          // A sheet closed without a choice leaves the current area as it was.
          void state.pickArea();
        }}
      />
      <div style={{ height: 16 }} />
      <BottomLineInput
        hintText="详细地址（精确到门牌号）"
        inputType={0}
        value={state.userAddress}
        onChange={(t) => state.setField('userAddress', t)}
      />
      <div
        role="checkbox"
        aria-checked={state.isDefaultSel}
        className="tap-btn"
        onClick={() => {
          dropFocus();
          state.toggleDefault();
        }}
        style={{ height: 40, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 5, fontSize: 12, color: TEXT_GREY }}
      >
        <AssetImg name={state.isDefaultSel ? 'images/默认地址sel.png' : 'images/默认地址.png'} width={17} height={17} eager />
        设为默认地址
      </div>
      <div style={{ height: 130 }} onClick={dropFocus} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <ImgBtn
          width={w(347)}
          height={45}
          image={
            <AssetImg
              name={state.canSubmit ? 'images/保存地址enable.png' : 'images/保存地址.png'}
              width={w(347)}
              height={45}
              eager
            />
          }
          onTap={() => {
            dropFocus();
            // The promise can be dropped because createAddr catches a failed request itself, logs
            // it and leaves the form open with its values.
            void state.createAddr();
          }}
        />
      </div>
    </DarkPage>
  );
});
