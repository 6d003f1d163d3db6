/*
 * Draws one pill row from plain values, so lists with different models can share it. The caller
 * works out the state word and the dot kinds beforehand; the row turns them into picture names
 * through itemStateImg and dotImg. Absent texts become empty strings, and the tags, the button
 * role and the pointer cursor appear only when their props are set.
 */
import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { StringMyExt } from '@/utils/string_utils';
import { NetImage } from '@/widget/net_image';
import { dblText } from '../purse_texts';
import { dotImg, itemStateImg } from '../purse_images';

export interface MowanItemViewProps {
  pillCover: string | undefined;
  pillName: string | undefined;
  pillNum: number | undefined;
  /**
   * Replaced by an empty string only when absent; a 0 is still shown as 0.
   */
  pillNeedPerson: number | undefined;
  /** The word of "images/mowan-item-<word>.png". */
  stateWord: string;
  /** The kind of every dot, in order. */
  dotKinds: number[];
  /**
   * The two tags are independent: a row may show both, one or neither.
   */
  isFirst?: boolean;
  isGift?: boolean;
  /**
   * Without it the row is plain display, with no button role and no pointer cursor.
   */
  onTap?: () => void;
}

/** One pill row: picture, name and tags, what it opens into, and its participants as dots. */
export function MowanItemView(p: MowanItemViewProps) {
  // The right column does not shrink and is at least 66 wide, while the middle one has minWidth 0,
  // so a long name is cut with an ellipsis instead of pushing the state picture out. Dots are
  // keyed by index because their kinds may repeat.
  return (
    <div
      className="mowan-item"
      role={p.onTap ? 'button' : undefined}
      onClick={p.onTap}
      data-state={p.stateWord}
      style={{ position: 'relative', width: w(347), height: 75, flex: 'none', cursor: p.onTap ? 'pointer' : undefined }}
    >
      <AssetImg name="images/bg-mowan-item.png" eager style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', padding: '0 10px', gap: 8 }}>
        <NetImage src={StringMyExt.getCompUrl(p.pillCover ?? '')} width={60} height={60} style={{ borderRadius: 8, flex: 'none' }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <span className="mowan-name" style={{ color: '#fff', fontSize: 15, fontWeight: 'bold', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {p.pillName ?? ''}
            </span>
            {p.isFirst ? <AssetImg name="images/首出.png" width={28} height={17} eager /> : null}
            {p.isGift ? <AssetImg name="images/赠送tag.png" width={28} height={17} eager /> : null}
          </div>
          <span className="mowan-num" style={{ color: '#d9d2ee', fontSize: 11 }}>
            当前魔丸总共可开出{dblText(p.pillNum)}魔币
          </span>
          <span className="mowan-need" style={{ color: '#d9d2ee', fontSize: 11 }}>
            需要{p.pillNeedPerson ?? ''}位参与者
          </span>
        </div>
        <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, minWidth: 66 }}>
          <AssetImg name={itemStateImg(p.stateWord)} width={66} height={25} eager className="mowan-state" />
          <div className="mowan-dots" style={{ display: 'flex', justifyContent: 'center', minWidth: 66, flexWrap: 'wrap' }}>
            {p.dotKinds.map((k, i) => (
              <AssetImg key={i} name={dotImg(k)} width={8} height={8} eager className="mowan-dot" style={{ margin: '0 1px' }} />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
