/*
 * Fills the screen with a dark backdrop and shows one box's card in the middle, with the card's
 * name and a close button below. The card's name selects the frame picture, and the first cover
 * picture is laid over it. The component keeps no state of its own: the close button hands the
 * route it was opened with back to the navigator.
 */
import { observer } from 'mobx-react-lite';
import { useRoute } from '@/platform/navigator';
import { h, w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { StringMyExt } from '@/utils/string_utils';
import { BoxImage } from './box_image';
import type { Box } from '../Model/box_detail_model';
import { cardFramePath } from './box_detail_texts';
import { firstPictureUrl } from './detail_top_banner_view';

/** The box's collectible card, large, in the frame its name chooses. */
export const DetailCardAlertView = observer(function DetailCardAlertView({ box }: { box: Box }) {
  // Needs to be rendered inside a route, since the close button passes exactly this route to
  // nav.close.
  const { nav, route } = useRoute();
  // Without a frame path the source is "" and an empty div stands in on error, while the card
  // picture is drawn all the same. That picture is centred in the 310 by 440 frame: 53 + 204 + 53
  // = 310 and 48 + 344 + 48 = 440, so its offsets must change along with either size. The name
  // block is 137 high at the bottom of a 560 high area, so it starts at 423 and covers the frame's
  // last 17.
  const frame = cardFramePath(box.cardName);
  return (
    <div
      data-testid="card-alert"
      style={{
        width: w(375),
        height: h(812),
        background: 'rgba(8, 5, 16, 0.88)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ position: 'relative', width: w(375), height: 560 }}>
        <div style={{ position: 'absolute', top: 0, left: (w(375) - 310) / 2, width: 310, height: 440 }}>
          <BoxImage
            src={frame ? StringMyExt.getCompUrl(frame) : ''}
            width={310}
            height={440}
            fit="fill"
            error={<div />}
            style={{ position: 'absolute', inset: 0 }}
          />
          <BoxImage
            src={firstPictureUrl(box.cardCover)}
            width={204}
            height={344}
            fit="contain"
            style={{ position: 'absolute', left: 53, top: 48 }}
          />
        </div>
        <div
          style={{
            position: 'absolute',
            bottom: 0,
            left: (w(375) - 235) / 2,
            width: 235,
            height: 137,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div className="card-name" style={{ color: '#fff', fontSize: 18, fontWeight: 'bold' }}>
            {box.cardName}
          </div>
          <div style={{ height: 24 }} />
          <AssetImg
            name="images/xzk关闭.png"
            width={26}
            height={26}
            eager
            alt="关闭"
            className="card-close tap-btn"
            onClick={() => nav.close(route)}
          />
        </div>
      </div>
    </div>
  );
});
