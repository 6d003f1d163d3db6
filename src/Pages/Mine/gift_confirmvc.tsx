/*
 * Renders the page where pending gifts are confirmed or cancelled. It builds a GiftConfirmState
 * and hands it the network class plus callbacks that turn its dialog and navigation requests into
 * routes of the host navigator. A tap on a gift's button goes to the state, which calls back for
 * the code dialog; that dialog's action runs the settle, and a success leads to the success dialog
 * and a reload.
 */
import { observer } from 'mobx-react-lite';
import { DarkPage } from '@/Pages/Warehouse/View/gift_page_frame';
import { AssetImg } from '@/utils/assets';
import { pageDeps, usePageState } from '@/utils/page_state';
import { ImgBtn } from '@/widget/img_btn';
import { GiftConfirmState } from './gift_confirm_state';
import { GiftProcessVC } from './gift_processvc';
import { HistoryVC } from './historyvc';
import { MinePageNet } from './mine_page_net';
import { GiftCodeDialog, GiftSuccessDialog } from './View/gift_dialogs';
import { giftActionButton, GiftItemView } from './View/gift_item_view';
import { GiftHelpLink, GiftListView, GiftTabRow } from './View/gift_list_view';

/** Gifts waiting to be settled: confirmed by the giver, or cancelled by the receiver. */
export const GiftConfirmVC = observer(function GiftConfirmVC() {
  const state = usePageState(
    (host) =>
      new GiftConfirmState(
        pageDeps(host, {
          net: MinePageNet,
          dialogs: {
            // The gift goes unused here because onAction already closes over it. The handle given
            // back closes this dialog's own route, so settle can shut it once the request succeeds
            // and leave it open for another try when the request fails.
            showCodeDialog: (_gift, code, tab, onAction) =>
              void host.nav.showDialog((route) => (
                <GiftCodeDialog
                  code={code}
                  tab={tab}
                  onClose={() => host.nav.close(route)}
                  onAction={() => onAction({ close: () => host.nav.close(route) })}
                />
              )),
            showSuccess: (tab) =>
              void host.nav.showDialog((route) => <GiftSuccessDialog tab={tab} onClose={() => host.nav.close(route)} />),
            openGiftHelp: () => void host.nav.push(() => <GiftProcessVC />),
            openHistory: (giftTab) => void host.nav.push(() => <HistoryVC tabIndex={4} giftTabIndex={giftTab} />),
          },
        }),
      ),
  );
  // The button picture follows listTab, the same value showConfirmDialog captures, so the picture
  // and the request that is sent agree on whether the gift is confirmed or cancelled.
  return (
    <DarkPage title="赠送确认" testId="gift-confirm" bodyStyle={{ padding: '0 14px' }}>
      <GiftTabRow state={state} dividerHeight={18} />
      <GiftHelpLink onTap={state.openGiftHelp} />
      <GiftListView
        state={state}
        renderItem={(gift) => (
          <GiftItemView
            gift={gift}
            badge="images/giveStateConfirm.png"
            completeAvatar={false}
            action={
              <ImgBtn
                width={70}
                height={30}
                image={
                  <AssetImg name={giftActionButton(state.listTab)} width={70} height={30} eager />
                }
                onTap={() => state.showConfirmDialog(gift)}
              />
            }
          />
        )}
      />
      <div style={{ flex: 'none', marginTop: 11, marginBottom: 24, display: 'flex', justifyContent: 'center' }}>
        <ImgBtn
          width={347}
          height={45}
          image={<AssetImg name="images/查看赠送记录.png" width={347} height={45} eager />}
          onTap={() => state.openHistory()}
        />
      </div>
    </DarkPage>
  );
});
