/*
 * Asks the user to repeat a code before a gift is confirmed or cancelled, then reports success.
 * The code dialog shows the code in its right order and embeds the shuffled digits; once these are
 * tapped correctly, the action button replaces them. Closing and acting are callbacks throughout,
 * so the owner decides when a dialog goes away and what happens next. Tab 0 stands for confirming
 * the gift, every other value for cancelling it.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AssetImg } from '@/utils/assets';
import { ImgBtn } from '@/widget/img_btn';
import { ConfirmCodeState } from './confirm_code_state';

/**
 * Spells out the picture names that are put together at run time below, where a search for the
 * full name would not find them: four patterns with two variants each. Change an entry here
 * together with the pattern that builds it.
 */
export const composedImageNames: string[] = [
  'images/确认赠送bg.png',
  'images/取消交易bg.png',
  'images/确认赠送.png',
  'images/取消交易.png',
  'images/赠送成功.png',
  'images/取消交易成功.png',
  'images/cai-mowan-num-bg-n.png',
  'images/cai-mowan-num-bg-y.png',
];

/**
 * Supplies the shared part of two names: tab 0 gives 确认赠送.png for the button and 确认赠送bg.png for
 * the dialog's background.
 */
const actionStem = (tab: number) => (tab === 0 ? '确认赠送' : '取消交易');
/**
 * Shared by the tapped digits, as a box shadow, and by the code, as a text shadow, so it must stay
 * valid for both properties.
 */
const GLOW = '0 0 8px #a35cff, 0 0 16px #7b4dff';

/** The digits to tap and, once they are in order, the action. */
export const ConfirmDialogView = observer(function ConfirmDialogView({
  code,
  tab,
  onAction,
  random,
}: {
  code: string;
  tab: number;
  onAction: () => void;
  /**
   * Left out, it falls back to Math.random; a fixed function makes the order of the digits
   * predictable.
   */
  random?: () => number;
}) {
  // Holds one shuffle for the life of the component, so the digits do not jump between renders. A
  // new code in the props does not reach it; that takes a remount. The surrounding observer
  // redraws when a tap changes the state.
  const [state] = useState(() => new ConfirmCodeState(code, tab, random));
  // The middle area keeps a height of 82 for the 72 high digits and the 46 high button alike, so
  // the dialog does not shift when one replaces the other.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div data-testid="code-prompt" style={{ fontSize: 13, color: '#dde0ff' }}>
        {state.prompt}
      </div>
      <div style={{ marginTop: 16, height: 82, display: 'flex', alignItems: 'center' }}>
        {state.isMatched ? (
          <ImgBtn
            width={265}
            height={46}
            image={<AssetImg name={`images/${actionStem(tab)}.png`} width={265} height={46} eager />}
            onTap={onAction}
          />
        ) : (
          <div style={{ width: 265, display: 'flex', justifyContent: 'space-between' }}>
            {state.digits.map((d, i) => {
              // Tracked by position, not by digit, so equal digits light up separately. For the
              // code 4471 shown as 7 4 1 4, the taps 1, 3, 0, 2 and 3, 1, 0, 2 both spell 4471 and
              // match.
              const on = state.isTapped(i);
              return (
                <div
                  key={i}
                  role="button"
                  data-testid="code-digit"
                  data-tapped={on}
                  className="tap-btn"
                  onClick={() => state.clickItem(i)}
                  style={{ position: 'relative', width: 56, height: 72 }}
                >
                  <AssetImg
                    name={`images/cai-mowan-num-bg-${on ? 'y' : 'n'}.png`}
                    width={56}
                    height={72}
                    eager
                    style={{ position: 'absolute', inset: 0, boxShadow: on ? GLOW : undefined, borderRadius: 8 }}
                  />
                  <span
                    style={{
                      position: 'absolute',
                      inset: 0,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      color: '#fff',
                      fontSize: 36,
                      fontWeight: 600,
                    }}
                  >
                    {d}
                  </span>
                </div>
              );
            })}
          </div>
        )}
      </div>
      <div style={{ fontSize: 11, color: '#8c88a6' }}>
        {tab === 0 ? '赠送成功后商品将放入对方仓库' : '取消并退回成功后商品将返回对方仓库'}
      </div>
    </div>
  );
});

/** The code dialog: the code to follow over its background, the close button and the digits. */
export function GiftCodeDialog({
  code,
  tab,
  onClose,
  onAction,
}: {
  code: string;
  tab: number;
  onClose: () => void;
  onAction: () => void;
}) {
  // The code's box is centred by 50 + 220 + 50 = 320. Letter spacing also adds 15 after the last
  // digit, and the left padding of 15 balances it; change the two together.
  return (
    <div data-testid="gift-code-dialog" style={{ position: 'relative', width: 320, height: 292 }}>
      <AssetImg name={`images/${actionStem(tab)}bg.png`} width={320} height={292} eager style={{ position: 'absolute', inset: 0 }} />
      <div
        role="button"
        aria-label="关闭"
        className="tap-btn"
        onClick={onClose}
        style={{ position: 'absolute', right: 0, top: 0, padding: 14 }}
      >
        <AssetImg name="images/close.png" width={18} height={18} eager style={{ display: 'block' }} />
      </div>
      <div style={{ position: 'absolute', top: 60, left: 50, width: 220, height: 70 }}>
        <AssetImg name="images/cai-mowan-text-bg.png" width={220} height={70} eager style={{ position: 'absolute', inset: 0 }} />
        <div
          data-testid="gift-code"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#fff',
            fontSize: 39,
            fontWeight: 600,
            letterSpacing: 15,
            paddingLeft: 15,
            textShadow: GLOW,
          }}
        >
          {code}
        </div>
      </div>
      <div style={{ position: 'absolute', top: 144, left: 0, right: 0 }}>
        <ConfirmDialogView code={code} tab={tab} onAction={onAction} />
      </div>
    </div>
  );
}

/** After a confirm or a cancel. */
export function GiftSuccessDialog({ tab, onClose }: { tab: number; onClose: () => void }) {
  // The button is centred by 27.5 + 265 + 27.5 = 320. It only calls back, so the owner has to
  // remove the dialog.
  return (
    <div data-testid="gift-success-dialog" style={{ position: 'relative', width: 320, height: 267 }}>
      <AssetImg name={`images/${tab === 0 ? '赠送成功' : '取消交易成功'}.png`} width={320} height={267} eager style={{ position: 'absolute', inset: 0 }} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 90, textAlign: 'center', fontSize: 14, color: '#dde0ff' }}>
        {tab === 0 ? '商品已放入对方仓库' : '商品已返回对方仓库'}
      </div>
      <div style={{ position: 'absolute', left: 27.5, bottom: 22 }}>
        <ImgBtn width={265} height={46} image={<AssetImg name="images/知道了265.png" width={265} height={46} eager />} onTap={onClose} />
      </div>
    </div>
  );
}
