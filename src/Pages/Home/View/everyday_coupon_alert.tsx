/*
 * Loads the vouchers of one reward and shows them in a dialog with a claim button. The state
 * object fetches the model and numbers its requests, so that a reply overtaken by a newer request
 * or by closing is dropped. The dialog draws nothing until a model has arrived, then sizes itself
 * by the number of vouchers. A tap on the button closes the dialog and leaves the claim itself to
 * the caller's callback.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { textForm } from '@/NetworkTool/text_form';
import type { AppNavigator } from '@/platform/navigator';
import { AssetImg } from '@/utils/assets';
import { DoubleMyExt } from '@/utils/string_utils';
import { HomePageNet } from '../homepage_net';
import type { ActiveCouponModel, ActivityVoucherList } from '../Model/active_coupon_model';
import { useCloseSelf } from './daily_view_util';

/**
 * Narrowed to the one call used here, so a substitute needs to supply nothing else.
 */
export type CouponNet = Pick<typeof HomePageNet, 'getActivityAlert'>;

/** The claim button's picture for each claim state. */
const claimPictures = ['images/coupon_unlock.png', 'images/coupon_get.png', 'images/coupon_got.png'] as const;

export function couponClaimPicture(claimState: number): string {
  // A number outside the list, such as 3 or -1, falls back to the claimed picture.
  return claimPictures[claimState] ?? claimPictures[2];
}

/** The dialog's height for `n` vouchers. */
export function couponAlertHeight(n: number): number {
  // Each voucher adds its 81 and a gap of 6. For three the height is 432: the list runs from 71 to
  // 326 and the button starts at 432 - 16 - 50 = 366. The 40 between them is the same for any
  // number from one up, as long as item height, gap and this formula change together.
  return 171 + 87 * n;
}

export class EverydayCouponAlertState {
  /**
   * Stays undefined until a load succeeds, which is what keeps the dialog blank.
   */
  couponModel: ActiveCouponModel | undefined = undefined;
  /**
   * Number of the latest request; a reply may be stored only while its own number is still the
   * current one.
   */
  private seq = 0;

  constructor(private readonly net: CouponNet = HomePageNet) {
    // The private names must be listed in the type argument before they can be excluded. Neither
    // is shown on screen, so neither needs to be observable.
    makeAutoObservable<EverydayCouponAlertState, 'net' | 'seq'>(this, { net: false, seq: false }, { autoBind: true });
  }

  get vouchers(): ActivityVoucherList[] {
    return this.couponModel?.ActivityVoucherList ?? [];
  }

  async load(id: number | undefined): Promise<void> {
    // Taken before the await. If a second load starts while the first waits, the first holds 1,
    // finds 2 on its return and gives up.
    const seq = ++this.seq;
    try {
      const model = await this.net.getActivityAlert(textForm(id));
      if (seq !== this.seq) return;
      // Code after an await no longer runs inside the action that MobX wraps around the method, so
      // the write needs an action of its own.
      runInAction(() => (this.couponModel = model));
    } catch (e) {
      // A failure is only logged: the earlier model stays, and after a failed first load the
      // dialog goes on drawing nothing.
      console.log('获取活动优惠券失败 - ', e);
    }
  }

  /** Drops a reply that comes after the dialog closed. */
  dispose(): void {
    // Does not end the object's use: a later load takes a fresh number and works normally, which
    // the effect relies on when id changes.
    this.seq++;
  }
}

/**
 * The claim state chooses the button's picture and nothing more; a tap calls onReceive in each
 * state, so telling them apart is up to the caller.
 */
export interface EverydayCouponAlertProps {
  /** 0 the tier is locked, 1 ready to claim, 2 claimed. */
  claimState: number;
  id: number | undefined;
  /** The claim of the reward's row; runs after the dialog has closed. */
  onReceive: () => void;
  net?: CouponNet;
}

/** Width of the amount and its "￥" at the voucher's left. */
const AMOUNT_BOX_W = 80;

/**
 * Draws its content at its own size, shrunk to the width of its box when wider ("15.25" at
 * 32 points): the amount keeps its size, and never runs out of the box.
 */
function ScaleDownToWidth({ width, children }: { width: number; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  // Runs before the browser paints, so the unscaled text is not seen first. The children are a
  // dependency because a new amount can have a new width.
  useLayoutEffect(() => {
    // scrollWidth is a layout size that transforms do not affect, so an already shrunk element
    // still reports its full width.
    const natural = ref.current?.scrollWidth ?? 0;
    // Only ever shrinks: in a width of 64, content 80 wide gets 0.8 and content 50 wide stays at
    // 1.
    setScale(natural > width ? width / natural : 1);
  }, [width, children]);
  return (
    <div
      ref={ref}
      className="scale-down"
      style={{ flex: 'none', display: 'flex', alignItems: 'center', whiteSpace: 'nowrap', transform: `scale(${scale})`, transformOrigin: 'center' }}
    >
      {children}
    </div>
  );
}

/** One voucher of the pack. */
export function EveryCouponItem({ model }: { model: ActivityVoucherList }) {
  // An undefined amount leaves just the "￥", while 0 is formatted like any other number. The text
  // gets AMOUNT_BOX_W - 16 = 64, which leaves 8 free at each side.
  const amount = model.cardDiamond === undefined ? '' : DoubleMyExt.delDot(model.cardDiamond);
  return (
    <div className="daily-coupon-item" style={{ position: 'relative', width: 281, height: 81, flex: 'none' }}>
      <AssetImg name="images/coupon_item.png" width={281} height={81} eager style={{ position: 'absolute', inset: 0 }} />
      {model.cardType === 1 ? (
        <AssetImg
          name="images/coupon_nolimit.png"
          width={46}
          height={13}
          eager
          style={{ position: 'absolute', left: 8, top: 6 }}
        />
      ) : null}
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: AMOUNT_BOX_W,
          height: 81,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#f5c469',
        }}
      >
        <ScaleDownToWidth width={AMOUNT_BOX_W - 16}>
          <span className="daily-coupon-amount" style={{ fontSize: 32, fontWeight: 700, lineHeight: 1 }}>{amount}</span>
          <span style={{ fontSize: 12, fontWeight: 700, position: 'relative', top: 13 }}>￥</span>
        </ScaleDownToWidth>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 113,
          right: 8,
          top: 0,
          paddingTop: 14,
          display: 'flex',
          flexDirection: 'column',
          gap: 3,
          color: '#fff',
          overflow: 'hidden',
        }}
      >
        <span style={{ fontSize: 16, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {model.cardName ?? ''}
        </span>
        <span style={{ fontSize: 11, color: '#d9d2ea', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {model.cardContent ?? ''}
        </span>
        <span style={{ fontSize: 11, color: '#d9d2ea', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {model.propContent ?? ''}
        </span>
      </div>
    </div>
  );
}

/** The vouchers of a voucher-pack reward with its claim button. */
export const EverydayCouponAlert = observer(function EverydayCouponAlert({
  claimState,
  id,
  onReceive,
  net,
}: EverydayCouponAlertProps) {
  const close = useCloseSelf();
  // The net prop counts only at the first render; later values are ignored.
  const [state] = useState(() => new EverydayCouponAlertState(net));
  // When id changes, the clean-up first outdates the running request and then the new one starts,
  // so the old reward's vouchers cannot arrive late.
  useEffect(() => {
    void state.load(id);
    return () => state.dispose();
  }, [state, id]);

  // Has to stay below the hooks, which must run in the same order on each render. Reading
  // couponModel here is also what makes the observer redraw when the reply comes.
  if (!state.couponModel) return null;
  const vouchers = state.vouchers;
  const onClaim = () => {
    close();
    onReceive();
  };
  // The background starts at 21, so the title picture stands out above it. The side offsets centre
  // the parts in 320: 48.5 + 223 + 48.5 and 19.5 + 281 + 19.5.
  return (
    <div
      className="daily-coupon-alert"
      style={{ position: 'relative', width: 320, height: couponAlertHeight(vouchers.length), flex: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 21,
          bottom: 0,
          borderRadius: 10,
          background: 'linear-gradient(135deg, #fff7e6 0%, #fbe3ff 55%, #e9dcff 100%)',
          boxShadow: '0 0 0 1.5px rgba(245, 196, 105, 0.9), 0 10px 30px rgba(0, 0, 0, 0.45)',
        }}
      />
      <AssetImg
        name="images/coupontop.png"
        width={223}
        height={52}
        eager
        style={{ position: 'absolute', left: 48.5, top: 0 }}
      />
      <div
        style={{
          position: 'absolute',
          left: 19.5,
          top: 71,
          width: 281,
          display: 'flex',
          flexDirection: 'column',
          gap: 6,
          overflow: 'hidden',
        }}
      >
        {vouchers.map((v, i) => (
          <EveryCouponItem key={i} model={v} />
        ))}
      </div>
      <AssetImg
        name={couponClaimPicture(claimState)}
        width={281}
        height={50}
        eager
        onClick={onClaim}
        style={{ position: 'absolute', left: 19.5, bottom: 16, cursor: 'pointer' }}
      />
    </div>
  );
});

/** Shows the voucher dialog of a reward over the current page. */
export function showEverydayCouponAlert(nav: AppNavigator, props: EverydayCouponAlertProps): Promise<unknown> {
  return nav.showDialog(() => <EverydayCouponAlert {...props} />);
}
