/*
 * Draws the card fusion page over a full-size background: a scrolling column with the pictures,
 * the details and the rules, and below it a bar with the fuse button. The data comes from
 * CardUpdateState, whose model stays undefined until its load succeeds, so both card views must
 * cope with having none. A tap runs the state's fuse, which posts the fusion and, on success,
 * shows a toast and closes this route.
 */
import { observer } from 'mobx-react-lite';
import { h, w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { pageDeps, usePageState } from '@/utils/page_state';
import { BackButton } from '@/widget/back_button';
import { CardUpdateState } from './card_update_state';
import { CardUpdatePicView, UpdateDetailView } from './View/card_update_views';
import { WarehouseNet } from './warehouse_net';

/** Card fusion: the star cards fuse into exchange cards with one button. */
export const CardUpdateVC = observer(function CardUpdateVC() {
  // The dialogs object is empty because CardUpdateState opens none; of WarehouseNet it uses just
  // the detail and fusion calls.
  const state = usePageState(
    (host) => new CardUpdateState(pageDeps(host, { net: WarehouseNet, dialogs: {} })),
  );
  // The button dims to 0.6 during a fusion but still receives taps; the isFusing check in fuse
  // drops them. The bar is a fixed 103 high while the column ends at h(93), so where that comes to
  // 93 they overlap by 10, which the spacer after the rules fills.
  return (
    <div
      data-testid="card-update-page"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#0d0a17' }}
    >
      <AssetImg
        name="images/卡牌合成bg.jpg"
        eager
        width="100%"
        height="100%"
        style={{ position: 'absolute', inset: 0, objectFit: 'fill' }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: 44,
          display: 'flex',
          alignItems: 'center',
          zIndex: 2,
        }}
      >
        <BackButton />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 44,
          bottom: h(93),
          overflowY: 'auto',
          overflowX: 'hidden',
        }}
      >
        <CardUpdatePicView model={state.model} />
        <UpdateDetailView model={state.model} />
        <div
          className="card-update-rules"
          style={{
            padding: '0 14px',
            fontSize: 13,
            lineHeight: '20px',
            color: '#CDCDCD',
            whiteSpace: 'pre-wrap',
            textAlign: 'left',
          }}
        >
          {state.rules}
        </div>
        <div style={{ height: 10 }} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: w(375),
          height: 103,
          boxSizing: 'border-box',
          padding: '28px 14px 29px 14px',
        }}
      >
        <AssetImg
          name="images/rh底部蒙版.png"
          eager
          width="100%"
          height="100%"
          style={{ position: 'absolute', inset: 0, objectFit: 'fill' }}
        />
        <AssetImg
          name="images/一键融合大.png"
          eager
          width={w(347)}
          height={46}
          className="card-fuse-btn tap-btn"
          onClick={() => void state.fuse()}
          style={{ position: 'relative', cursor: 'pointer', opacity: state.isFusing ? 0.6 : 1 }}
        />
      </div>
    </div>
  );
});
