/*
 * Lays out the advance centre and connects it to DiamondReturnState. The page reads model, cards,
 * selection and countdown from the state and passes them down; swipes, badge taps and the two
 * buttons go back as state methods. The carousel and the badge row also receive a controller each,
 * through which the state can move them. As an observer the component redraws when a value it has
 * read changes.
 */
import { observer } from 'mobx-react-lite';
import { w } from '@/platform/screen';
import { safeInsets } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { pageDeps, usePageState } from '@/utils/page_state';
import { BackButton } from '@/widget/back_button';
import { DiamondReturnNet } from './diamond_return_net';
import { DiamondReturnState } from './diamond_return_state';
import { returnDialogs } from './View/return_check_views';
import { BadgeScrollView, ReturnAllProdView, ReturnProdBannerView } from './View/diamond_return_views';

/** The advance centre: trade the warehouse's advance value for badges, the best advance or a product. */
export const DiamondReturnVC = observer(function DiamondReturnVC() {
  // The real network class and dialogs are put in here; the state knows them only as interfaces,
  // which is what lets tests replace them. This component calls neither start nor dispose itself.
  const state = usePageState((host) => new DiamondReturnState(pageDeps(host, { net: DiamondReturnNet, dialogs: returnDialogs })));
  // Used at both edges: the top inset pushes down the header and the rules button, the bottom one
  // lifts the confirm button and lengthens the scroll area.
  const insets = safeInsets();
  const model = state.model;
  // Handed to all three views below, so that a card number means the same card in each of them.
  const cards = state.cards;
  // The content stays empty until a centre has been loaded, while the back, confirm and rules
  // buttons are there from the start; confirm ignores taps until then. The bar with the confirm
  // button lies over the scroll area, so it lets pointer events through and only the button takes
  // them back. The spacer of 100 plus the inset lets the last products scroll clear of that bar.
  return (
    <div
      className="diamond-return-page"
      data-testid="diamond-return-page"
      data-status={state.status}
      data-sel={state.selIndex}
      style={{ position: 'absolute', inset: 0, background: '#0b0818', overflow: 'hidden' }}
    >
      <AssetImg name="images/星空bg.jpg" eager style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: insets.top, flex: 'none' }} />
        <div style={{ height: 44, flex: 'none', display: 'flex', alignItems: 'center' }}>
          <BackButton />
        </div>
        <div className="diamond-return-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {model?.badgeMainVO ? (
            <>
              <ReturnProdBannerView
                model={model}
                cards={cards}
                selIndex={state.selIndex}
                timeStr={state.timeStr}
                onPageChanged={state.onPageChanged}
                carouselController={state.carouselController}
              />
              <BadgeScrollView cards={cards} selIndex={state.selIndex} scrollController={state.badgeScrollController} onItemTap={state.onBadgeTap} />
              <ReturnAllProdView model={model} cards={cards} selIndex={state.selIndex} />
              <div style={{ height: 100 + insets.bottom }} />
            </>
          ) : null}
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          paddingBottom: insets.bottom + 16,
          paddingTop: 30,
          display: 'flex',
          justifyContent: 'center',
          background: 'linear-gradient(180deg, rgba(0, 0, 0, 0) 0%, rgba(5, 3, 12, 0.92) 100%)',
          pointerEvents: 'none',
        }}
      >
        <div role="button" className="return-big-confirm tap-btn" onClick={state.confirm} style={{ width: w(300), height: w(56), pointerEvents: 'auto' }}>
          <AssetImg name="images/确认进阶big.png" width="100%" height="100%" eager />
        </div>
      </div>
      <div
        role="button"
        className="return-rules tap-btn"
        onClick={state.openRules}
        style={{ position: 'absolute', right: 0, top: insets.top + 54, width: 64, height: 24 }}
      >
        <AssetImg name="images/进阶规则.png" width={64} height={24} eager />
      </div>
    </div>
  );
});
