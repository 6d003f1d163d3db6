/*
 * Connects the gift list's state to its views. The component creates the state with a page loader,
 * starts it after mounting and disposes of it on leaving; tabs and list share that one object, and
 * the badge depends on the tab as well as on the gift.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useRoute } from '@/platform/navigator';
import { GiftListState } from '../gift_list_state';
import { GiftProcessVC } from '../gift_processvc';
import { MinePageNet } from '../mine_page_net';
import { giftStateBadge, GiftItemView } from './gift_item_view';
import { GiftHelpLink, GiftListView, GiftTabRow } from './gift_list_view';

/** The gift log: every gift given or received, with its state; it reads its first tab once. */
export const GiftDetailsPageBody = observer(function GiftDetailsPageBody({
  initialTab,
  net = MinePageNet,
}: {
  initialTab: number;
  /**
   * Only the one call is required, so a small substitute can stand in for the network.
   */
  net?: Pick<typeof MinePageNet, 'getUserGiveList'>;
}) {
  const { nav } = useRoute();
  // Created once per mount: a later change of the tab or network prop has no effect.
  const [state] = useState(() => new GiftListState((type, page) => net.getUserGiveList(type, page), initialTab));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return (
    <div data-testid="gift-log" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '0 14px' }}>
      <GiftTabRow state={state} dividerHeight={22} />
      <GiftHelpLink onTap={() => void nav.push(() => <GiftProcessVC />)} />
      <GiftListView
        state={state}
        renderItem={(gift) => (
          <GiftItemView gift={gift} badge={giftStateBadge(state.listTab, gift.state)} completeAvatar />
        )}
      />
    </div>
  );
});
