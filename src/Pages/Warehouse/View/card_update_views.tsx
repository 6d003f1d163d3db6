/*
 * Draws the two halves of the card fusion page from one WHCardModel: the fused card with the count
 * of exchange cards on top, and the star cards used for it in a scrolling row. The page passes the
 * same model to both, and either half accepts undefined and keeps its height, so the layout does
 * not jump when the data arrives. SmallCardView draws the single cards of the row.
 */
import { observer } from 'mobx-react-lite';
import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { NetImage } from '@/widget/net_image';
import type { WarehouseCard, WHCardModel } from '../Model/wh_card_model';
import { firstPicture } from './wh_row_parts';

/** The fused card's picture and how many exchange cards the star cards make now. */
export const CardUpdatePicView = observer(function CardUpdatePicView({
  model,
}: {
  model: WHCardModel | undefined;
}) {
  // Without a model an empty box of the same 347 height holds the place.
  if (!model) return <div className="card-update-pic" style={{ height: 347 }} />;
  // The layers are placed by hand. Negative margins of half the width centre them: 273 / 2 = 136.5
  // for the glow, 185 / 2 = 92.5 for the caption. The glow starts 347 - 71 - 114 = 162 from the
  // top and so overlaps the picture, which ends at 250; it comes later in the markup to lie over
  // it. The caption reaches 38 + 32 = 70 from the bottom, just below the glow.
  return (
    <div className="card-update-pic" style={{ position: 'relative', width: w(375), height: 347 }}>
      <NetImage
        src={firstPicture(model.fusionCard?.cthumb)}
        width={w(375)}
        height={250}
        fit="contain"
        placeholder={<div />}
        style={{ position: 'absolute', left: 0, top: 0 }}
      />
      <AssetImg
        name="images/卡片进阶光效.png"
        width={273}
        height={114}
        style={{ position: 'absolute', left: '50%', marginLeft: -136.5, bottom: 71 }}
      />
      <div
        style={{ position: 'absolute', left: '50%', marginLeft: -92.5, bottom: 38, width: 185, height: 32 }}
      >
        <AssetImg
          name="images/卡包进阶文案.png"
          width={185}
          height={32}
          style={{ position: 'absolute', inset: 0 }}
        />
        <div
          className="card-update-convertible"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 14,
            fontWeight: 'bold',
            color: '#fff',
          }}
        >
          当前可融合{model.convertible ?? 0}张兑换卡
        </div>
      </div>
      <AssetImg
        name="images/卡包分割线.png"
        width={w(375)}
        height={10}
        style={{ position: 'absolute', left: 0, bottom: 0 }}
      />
    </div>
  );
});

/** One star card with its count. */
export function SmallCardView({ card }: { card: WarehouseCard }) {
  // No observer is needed, since the card fields read here are not observable; reading isSel would
  // need one. flex none keeps each card 72 wide, so a long row overflows and scrolls instead of
  // squeezing the cards. A missing count shows as x0.
  return (
    <div
      className="small-card"
      style={{
        width: 72,
        height: 108,
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <NetImage src={firstPicture(card.cardThumb)} width={42} height={70} fit="contain" />
      <div
        style={{
          marginTop: 4,
          width: 72,
          fontSize: 12,
          color: '#fff',
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {card.cardName ?? ''}
      </div>
      <div className="small-card-count" style={{ fontSize: 12, color: '#f5c469' }}>
        x{card.cardCount ?? 0}
      </div>
    </div>
  );
}

/** The star cards that go into the fusion, in a row that scrolls sideways. */
export const UpdateDetailView = observer(function UpdateDetailView({
  model,
}: {
  model: WHCardModel | undefined;
}) {
  // No model or no list gives an empty row under the heading. Cards are keyed by warehouseId, with
  // the index only when the id is missing; an id of 0 is still used. Five cards need 8 + 5 * 72 +
  // 4 * 4 + 8 = 392, so at a width of 375 the row begins to scroll with the fifth.
  const cards = model?.warehouseCard ?? [];
  return (
    <div style={{ width: w(375), height: 184 }}>
      <div style={{ height: 10 }} />
      <div style={{ display: 'flex', alignItems: 'center', paddingLeft: 14 }}>
        <AssetImg name="images/进阶明细.png" width={3} height={9} />
        <span style={{ marginLeft: 5, fontSize: 14, fontWeight: 'bold', color: '#fff' }}>融合明细</span>
      </div>
      <div style={{ height: 10 }} />
      <div
        className="card-update-cards"
        style={{
          height: 110,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          padding: '0 8px',
          gap: 4,
        }}
      >
        {cards.map((card, i) => (
          <SmallCardView key={card.warehouseId ?? i} card={card} />
        ))}
      </div>
    </div>
  );
});
