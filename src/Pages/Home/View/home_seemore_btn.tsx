/*
 * Draws a button that folds two further buttons in and out over a dimmed backdrop. One boolean
 * says whether the fan should be open, and a hook turns it into a number gliding between 0 and 1.
 * Opacity, offsets, dimmer strength and the presence of the fan all follow from that number. Both
 * fan buttons first fold the fan and then go on to their toast, dialog or page.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { settings } from '@/config/build_settings';
import { useRoute } from '@/platform/navigator';
import { inFuLiView } from '@/Pages/Mine/View/in_fu_li_view';
import { AssetImg } from '@/utils/assets';
import { BaseTools } from '@/utils/base_tools';
import { ColorTool } from '@/utils/color_tool';
import { SpUtil } from '@/utils/sp_util';
import { ToastTool } from '@/utils/toast_tool';
import { WebViewPageVC } from '@/webviewpagevc';

const DURATION_MS = 300;

function easeInOut(t: number): number {
  // Both halves meet at 0.5, and the start is slow: t = 0.25 gives 4 * 0.015625 = 0.0625.
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

/** Follows `target` over 300 ms from wherever it has got to; starts at `initial`. */
function useAnimatedValue(target: number, initial: number): number {
  const [value, setValue] = useState(initial);
  // Keeps the latest position outside the render state, so the effect can start from it while
  // depending on the target alone. A reversal midway still takes the full duration.
  const valueRef = useRef(initial);
  useEffect(() => {
    const from = valueRef.current;
    if (from === target) return;
    const start = performance.now();
    let frame = requestAnimationFrame(function tick() {
      const t = Math.min(1, (performance.now() - start) / DURATION_MS);
      const v = from + (target - from) * easeInOut(t);
      valueRef.current = v;
      setValue(v);
      if (t < 1) frame = requestAnimationFrame(tick);
    });
    // Stops the old loop when the target changes or the view goes, so two loops never write
    // competing values.
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return value;
}

/** The floating button at the right edge that fans out the group and guide buttons. */
export function HomeSeeMoreBtn() {
  const { nav } = useRoute();
  const [isOpen, setIsOpen] = useState(false);
  // Starts open and closes once, so the fan is seen folding away when the tab first shows.
  const v = useAnimatedValue(isOpen ? 1 : 0, 1);
  // The dimmer covers the whole area and takes taps, so it has to leave the tree once folded or it
  // would block what lies beneath.
  const shown = v > 0.1;

  const onGroup = () => {
    setIsOpen(false);
    if (SpUtil.getObject('SYSTEM_PARAMS') === undefined) {
      ToastTool.showToast('未加载');
      return;
    }
    // JSX treats a lowercase tag as an HTML element, so the component needs a capitalised name
    // here.
    const Dialog = inFuLiView;
    void nav.showDialog(() => <Dialog imageUrl={BaseTools.getSystemParam('groupImg')} />);
  };
  const onGuide = () => {
    setIsOpen(false);
    void nav.push(() => <WebViewPageVC title="玩法攻略" url={settings().guideUrl} />);
  };

  // Fully open, a button sits 18 to the left and dy away from its folded place; at v = 0.5 it is 9
  // and half of dy.
  const small = (dy: number): CSSProperties => ({
    position: 'absolute',
    right: 0,
    bottom: 204,
    width: 78,
    height: 71,
    opacity: v,
    transform: `translate(${-18 * v}px, ${dy * v}px)`,
    pointerEvents: 'auto',
  });
  // The full-size layer ignores the pointer so that the page below stays usable; its tappable
  // children switch it back on.
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 5 }}>
      {shown && (
        <div
          data-testid="see-more-dimmer"
          onClick={() => setIsOpen(false)}
          style={{
            position: 'absolute',
            inset: 0,
            background: ColorTool.hexColor('000000', Math.trunc(v * 50)),
            pointerEvents: 'auto',
          }}
        />
      )}
      <AssetImg
        name="images/首页查看更多.png"
        width={95}
        height={100}
        eager
        onClick={() => setIsOpen((o) => !o)}
        style={{ position: 'absolute', right: -35, bottom: 190, pointerEvents: 'auto' }}
      />
      {shown && (
        <>
          <AssetImg name="images/进群按钮.png" eager onClick={onGroup} style={small(-27)} />
          <AssetImg name="images/攻略按钮.png" eager onClick={onGuide} style={small(27)} />
        </>
      )}
    </div>
  );
}
