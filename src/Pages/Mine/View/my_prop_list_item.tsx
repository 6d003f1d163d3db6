/*
 * Draws one prop as a card with three parts: cover, texts and a narrow tag on the right. Colours
 * and tag wording come from propRowLook, price and expiry from their own text helpers, so the
 * rules about a prop's type and state stay outside the view.
 */
import { w } from '@/platform/screen';
import { StringMyExt } from '@/utils/string_utils';
import { NetImage } from '@/widget/net_image';
import type { UserProp } from '../Model/my_prop_model';
import { propExpiryText, propPriceText, propRowLook } from '../my_prop_state';

export interface MyPropListItemProps {
  prop: UserProp;
  /**
   * Called with the whole prop on every tap, whatever the tag says; a prop that can't be used has
   * to be handled by the owner.
   */
  onTap: (prop: UserProp) => void;
}

/** One prop: its card in the type's colours and the tag that tells whether it can be used. */
export function MyPropListItem({ prop, onTap }: MyPropListItemProps) {
  // Worked out once per render so that the card, the tag and data-tag agree. Card and tag each
  // hold two colours for a gradient, left to right and top to bottom. The label may contain line
  // breaks, which white-space "pre" keeps in the narrow tag, while data-tag has them removed.
  const look = propRowLook(prop);
  // Undefined when the cover list is absent or empty; the picture then gets an empty source and
  // getCompUrl is not called.
  const url = prop.propCover?.[0]?.url;
  return (
    <div
      className="my-prop-row tap-btn"
      role="button"
      data-prop-id={prop.id}
      data-tag={look.label.replace(/\n/g, '')}
      onClick={() => onTap(prop)}
      style={{
        display: 'flex',
        flex: 'none',
        height: 90,
        margin: '0 15px',
        borderRadius: 8,
        overflow: 'hidden',
        backgroundImage: `linear-gradient(to right, ${look.card[0]}, ${look.card[1]})`,
        cursor: 'pointer',
      }}
    >
      <NetImage src={url === undefined ? '' : StringMyExt.getCompUrl(url)} width={w(124)} height={90} fit="contain" style={{ flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-start', paddingLeft: 6 }}>
        <div style={{ height: 40, display: 'flex', alignItems: 'center', color: '#000', whiteSpace: 'nowrap', overflow: 'hidden' }}>
          <span className="my-prop-price" style={{ fontWeight: 'bold', fontSize: 28 }}>
            {propPriceText(prop)}
          </span>
          <span className="my-prop-describe" style={{ fontSize: 15, marginLeft: 2 }}>
            {prop.propDescribe ?? ''}
          </span>
        </div>
        {prop.propContent ? <div style={{ fontSize: 11, color: '#000' }}>{prop.propContent}</div> : null}
        <div className="my-prop-expiry" style={{ fontSize: 11, color: '#837A7A' }}>
          {propExpiryText(prop)}
        </div>
        <div style={{ height: 4 }} />
      </div>
      <div
        className="my-prop-tag"
        style={{
          flex: 'none',
          width: 30,
          height: 90,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          whiteSpace: 'pre',
          textAlign: 'center',
          fontWeight: 'bold',
          fontSize: 13,
          lineHeight: '16px',
          color: look.tagText,
          backgroundImage: `linear-gradient(to bottom, ${look.tag[0]}, ${look.tag[1]})`,
        }}
      >
        {look.label}
      </div>
    </div>
  );
}
