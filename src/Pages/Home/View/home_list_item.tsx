/*
 * Draws one box row of a plate: the cover picture at the left, then name, coin tag, content line,
 * price and prize thumbnails stacked beside it, with the first-out badge laid over the right edge.
 * Data flows one way, from the box model through HomeListItem into small views that hold no state
 * of their own. The row and the badge each react to taps through the navigator, the row by pushing
 * a page and the badge by showing a dialog. Missing texts and lists fall back to empty ones, so a
 * partly filled box still renders.
 */
import { useRoute } from '@/platform/navigator';
import { doubleText } from '@/NetworkTool/wire_json';
import { AssetImg } from '@/utils/assets';
import { StringMyExt } from '@/utils/string_utils';
import { BoxDetailPage } from '@/Pages/lazy_pages';
import type {
  PlateDetailList,
  ScPlantDetailProductVOS,
  ScPlantTypeDetailVOList,
} from '../Model/plate_prod_model';
import { EveryDayShouchuDialogView } from './everyday_shouchu_dialogview';
import { w } from '@/platform/screen';
import { ColorTool } from '@/utils/color_tool';
import { firstOutImage } from './home_images';
import { NetImage } from '@/widget/net_image';

/** Height of one box row on a plate. */
export const HOME_ROW_H = 152;
/** At most this many prize thumbnails per box. */
export const MAX_THUMBS = 8;

/** How much of the price magic coins may cover. */
export function ProdValueTag({ text }: { text: string }) {
  // The line height equals the box height, which centres the single line of text, so the two
  // numbers must change together.
  return (
    <div
      className="home-one-line"
      style={{
        width: 86,
        height: 15,
        lineHeight: '15px',
        fontSize: 9.5,
        fontWeight: 'bold',
        color: '#ffe2a8',
        background: ColorTool.rowGradient(0x965e4a33, 0x00020108),
      }}
    >
      {text}
    </div>
  );
}

/** The tag text: the whole part of a floating product, so 0.29 shows 28. */
export function deductText(boxDeductedProfit: number | undefined): string {
  // Truncation acts on the binary product: 0.29 * 100 comes out as 28.999999999999996 and loses
  // its fraction, while 0.5 gives exactly 50. A missing value counts as 0 and reads 0%.
  return `  魔币可抵扣${Math.trunc((boxDeductedProfit ?? 0) * 100)}%`;
}

/** The price of one draw; a welfare box always shows 1. */
export function ProdPriceView({ price, isWelfare }: { price: string; isWelfare: boolean }) {
  // The price arrives already formatted as text. The welfare flag wins over it, even when the text
  // is empty.
  return (
    <div
      data-testid="prod-price"
      style={{ height: 30, display: 'flex', alignItems: 'baseline', color: '#ffd68a' }}
    >
      <span style={{ fontSize: 10, fontWeight: 'bold', lineHeight: '30px' }}>￥</span>
      <span style={{ fontSize: 20, fontWeight: 'bold', lineHeight: '30px' }}>{isWelfare ? '1' : price}</span>
    </div>
  );
}

/** One prize thumbnail in its small frame. */
export function ProdGiftBox({ productModel }: { productModel: ScPlantDetailProductVOS }) {
  // Only the first thumbnail is used. With no list, an empty list or no url this is undefined, and
  // an empty source goes to the picture while the frame is still drawn.
  const url = productModel.productThumb?.[0]?.url;
  // The picture comes after the frame so that it paints on top, and it is centred by its offset: 4
  // + 30 + 4 = 38.
  return (
    <div style={{ position: 'relative', width: 38, height: 38, flex: 'none' }}>
      <AssetImg
        name="images/商品小框.png"
        width={38}
        height={38}
        style={{ position: 'absolute', left: 0, top: 0 }}
      />
      <NetImage
        src={url ? StringMyExt.getCompUrl(url) : ''}
        width={30}
        height={30}
        fit="contain"
        style={{ position: 'absolute', left: 4, top: 4 }}
      />
    </div>
  );
}

/** The prize thumbnails of a box, at most eight, scrolled sideways. */
export function ProdGiftRow({
  products,
  width,
}: {
  products: readonly ScPlantDetailProductVOS[] | undefined;
  width: number;
}) {
  // A missing list gives an empty row that keeps its height of 38, so the layout does not jump.
  // Thumbnails do not shrink: five take 5 * 38 + 4 * 5 = 210, which fits the 212 the row gets on a
  // 375 wide screen, and from the sixth on the row has to scroll.
  return (
    <div
      className="home-scroll"
      data-testid="gift-row"
      style={{ width, height: 38, display: 'flex', gap: 5, overflowX: 'auto', overflowY: 'hidden' }}
    >
      {(products ?? []).slice(0, MAX_THUMBS).map((p, i) => (
        <ProdGiftBox key={i} productModel={p} />
      ))}
    </div>
  );
}

/** The first-out badge of a box; a tap explains it in a dialog. */
export function FirstOpenView({
  scPlantTypeDetailVOList,
}: {
  scPlantTypeDetailVOList: readonly ScPlantTypeDetailVOList[] | undefined;
}) {
  const { nav } = useRoute();
  const onTap = () => {
    console.log('首出弹框');
    void nav.showDialog(() => <EveryDayShouchuDialogView />);
  };
  // The icons are packed to the right inside 85: the question mark takes 11 + 3 and each tag 13 +
  // 3, so four tags use 78. A tag's picture depends on its name and on typeState being exactly 1;
  // other values pass false.
  return (
    <div
      data-testid="first-open"
      onClick={(e) => {
        // The badge sits inside the tappable row, so without this the same tap would bubble up and
        // push the box page as well.
        e.stopPropagation();
        onTap();
      }}
      style={{ position: 'relative', width: 113, height: 18 }}
    >
      <AssetImg name="images/首出bg.png" style={{ position: 'absolute', inset: 0, width: 113, height: 18 }} />
      <div
        style={{
          position: 'absolute',
          right: 0,
          top: 1.5,
          width: 85,
          height: 15,
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
        }}
      >
        <AssetImg name="images/首出疑问.png" width={11} height={10} style={{ marginRight: 3 }} />
        {(scPlantTypeDetailVOList ?? []).map((tag, i) => (
          <AssetImg
            key={i}
            name={firstOutImage(tag.typeName, tag.typeState === 1)}
            width={13}
            height={15}
            style={{ marginRight: 3 }}
          />
        ))}
      </div>
    </div>
  );
}

/** One box of a plate; a tap opens its page, signed in or not. */
export function HomeListItem({ detailModel }: { detailModel: PlateDetailList }) {
  const { nav } = useRoute();
  const onTap = () => {
    console.log(`盒子点击 boxid-${detailModel.boxId}`);
    void nav.push(() => <BoxDetailPage boxId={detailModel.boxId} />);
  };
  // The badge is rendered only for a list with at least one entry; an empty list hides it just as
  // a missing one does.
  const tags = detailModel.scPlantTypeDetailVOList;
  // Undefined becomes empty text, leaving just the currency sign unless the box is a welfare box.
  // A price of 0 is still formatted.
  const price = detailModel.boxExtractPrice === undefined ? '' : doubleText(detailModel.boxExtractPrice);
  // The row height is fixed, so the right column has to fit: 12 + 22 + 1 + 15 + 3 + 15 + 30 + 38 =
  // 136 of 152. Its width of w(375) - 163 is what remains after 10 + 140 + 3 at the left and 10 at
  // the right. The content line sets white-space to pre because its two leading spaces would
  // otherwise collapse.
  return (
    <div
      data-testid="home-list-item"
      data-box-id={detailModel.boxId}
      className="home-tap"
      onClick={onTap}
      style={{ position: 'relative', width: w(375), height: HOME_ROW_H, background: 'transparent' }}
    >
      <div style={{ display: 'flex' }}>
        <div style={{ width: 140, height: HOME_ROW_H, marginLeft: 10, position: 'relative', flex: 'none' }}>
          <NetImage
            src={StringMyExt.getCompUrl(detailModel.boxThumb ?? '')}
            width={140}
            height={140}
            fit="contain"
            style={{ position: 'absolute', top: 6, left: 0 }}
          />
        </div>
        <div style={{ marginLeft: 3, display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <div style={{ height: 12 }} />
          <div
            className="home-one-line"
            style={{
              maxWidth: w(375) - 213,
              color: '#fff',
              fontSize: 16,
              fontWeight: 'bold',
              lineHeight: '22px',
            }}
          >
            {detailModel.boxName ?? ''}
          </div>
          <div style={{ height: 1 }} />
          <ProdValueTag text={deductText(detailModel.boxDeductedProfit)} />
          <div style={{ height: 3 }} />
          <div style={{ position: 'relative', width: w(375) - 163, height: 15 }}>
            <div
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                width: 147,
                height: 15,
                background: ColorTool.rowGradient(0xff391e17, 0x00010106),
              }}
            />
            <div
              className="home-one-line"
              style={{
                position: 'relative',
                fontSize: 9.5,
                fontWeight: 'bold',
                lineHeight: '15px',
                color: 'rgba(255,255,255,0.85)',
                whiteSpace: 'pre',
              }}
            >
              {`  ${detailModel.boxContent ?? ''}`}
            </div>
          </div>
          <ProdPriceView price={price} isWelfare={detailModel.isWelfare === 1} />
          <ProdGiftRow products={detailModel.scPlantDetailProductVOS} width={w(375) - 163} />
        </div>
      </div>
      <AssetImg
        name="images/普通盒子分割线.png"
        style={{ position: 'absolute', left: 10, bottom: 0, width: w(375) - 20, height: 1 }}
      />
      {tags && tags.length > 0 && (
        <div style={{ position: 'absolute', right: 0, top: 15 }}>
          <FirstOpenView scPlantTypeDetailVOList={tags} />
        </div>
      )}
    </div>
  );
}
