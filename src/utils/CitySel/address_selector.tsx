/*
 * Draws a three-level region picker in a modal bottom sheet and hands the caller a promise for the
 * choice. The component takes its tabs, current level, rows and loading flag from an
 * `AddressSelectorState`, and sends taps back to it as method calls. Being an observer, it redraws
 * when the values it read change. A finished choice leaves by two ways: the `onSelected` callback
 * and the value the sheet's promise resolves with. The component itself holds no selection, just
 * references to the tab elements for scrolling.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties } from 'react';
import type { AppNavigator } from '@/platform/navigator';
import { AssetImg } from '@/utils/assets';
import { pageDeps, usePageState } from '@/utils/page_state';
import type { Result } from './address_result';
import { AddressSelectorState, shippedCities } from './address_selector_state';

export interface AddressSelectorProps {
  title: string;
  /** Called once, when a county is chosen. */
  onSelected: (result: Result) => void;
  /**
   * The two colours serve the tab labels and the rows alike; the selected one also paints the tick
   * and the current tab's underline.
   */
  unselectedColor: string;
  selectedColor: string;
  /** Kept for the caller's sake; rows are drawn at 14. */
  fontSize: number;
  /**
   * Spread after the title's own padding and alignment, so it can override them. Its `color` is
   * used for the closing cross too, with white when it is unset.
   */
  titleStyle: CSSProperties;
  /** Where the region list comes from (tests); the shipped asset otherwise. */
  loadText?: () => Promise<string>;
}

const PANEL_BG = '#1a1528';
const LINE = 'rgba(255, 255, 255, 0.08)';

/** The picker as a modal bottom sheet; resolves with the `Result`, or undefined when closed without one. */
export function showAddressSelector(props: AddressSelectorProps, nav: AppNavigator) {
  // The builder closes over the props of this call, so new values need a new opening.
  return nav.showBottomSheet<Result>(() => <AddressSelector {...props} />);
}

/** The province, city and county picker; lives in a bottom sheet route of the navigator. */
export const AddressSelector = observer(function AddressSelector(props: AddressSelectorProps) {
  const { title, unselectedColor, selectedColor, titleStyle } = props;
  // `loadText` and `onSelected` are read when the factory runs, so passing different ones later
  // does not change a state already built. The title and colours are read at each render instead.
  const state = usePageState(
    (host) =>
      new AddressSelectorState(
        pageDeps(host, { net: props.loadText ? { loadText: props.loadText } : shippedCities, dialogs: {} }),
        props.onSelected,
      ),
  );

  // One slot per tab, filled by the `ref` callbacks below and set back to null when a tab
  // unmounts.
  const tabRefs = useRef<(HTMLDivElement | null)[]>([]);
  const index = state.index;
  useEffect(() => {
    // Brings the current tab into view after a change of level, as long names can push it out of
    // the row. `nearest` leaves the row alone if the tab is already visible. The optional call is
    // needed where the DOM has no `scrollIntoView`, as in jsdom.
    tabRefs.current[index]?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [index]);

  // The sheet's content takes 100 * 15 / 16 = 93.75% of the height. The panel starts 5.5 below the
  // top and the divider picture is 11 high, so the picture straddles the panel's edge, half above
  // and half below. The outer box must stay transparent for the upper half to stand clear.
  return (
    <div
      className="address-selector"
      style={{
        position: 'relative',
        width: '100%',
        height: `${(100 * 15) / 16}%`,
        background: 'transparent',
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: 5.5,
          left: 0,
          right: 0,
          bottom: 0,
          background: PANEL_BG,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ position: 'relative', flex: 'none' }}>
          <div style={{ padding: '16px 40px', textAlign: 'center', ...titleStyle }}>{title}</div>
          <button
            type="button"
            aria-label="关闭"
            onClick={() => state.close()}
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              right: 8,
              width: 40,
              padding: 0,
              border: 'none',
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Cross color={titleStyle.color ?? '#fff'} />
          </button>
        </div>
        <div style={{ height: 1, background: LINE, flex: 'none' }} />
        <div
          role="tablist"
          style={{ display: 'flex', overflowX: 'auto', flex: 'none', scrollbarWidth: 'none' }}
        >
          {state.tabs.map((text, i) => {
            // The underline turns transparent rather than disappearing, so labels do not shift: 44
            // of line height plus 2 of border fills the tab's 46. A current tab with empty text
            // shows no line.
            const current = i === index;
            return (
              <div
                key={i}
                ref={(el) => {
                  // The braces keep the callback from returning the element, since a ref
                  // callback's return value is not meant to carry one.
                  tabRefs.current[i] = el;
                }}
                role="tab"
                aria-selected={current}
                data-tab={i}
                onClick={() => state.onTabTap(i)}
                style={{ flex: 'none', padding: '0 16px', height: 46, display: 'flex', alignItems: 'center' }}
              >
                <span
                  style={{
                    fontSize: 14,
                    lineHeight: '44px',
                    whiteSpace: 'nowrap',
                    color: current ? selectedColor : unselectedColor,
                    borderBottom: `2px solid ${current && text !== '' ? selectedColor : 'transparent'}`,
                  }}
                >
                  {text}
                </span>
              </div>
            );
          })}
        </div>
        <div style={{ height: 1, background: LINE, flex: 'none' }} />
        {state.isLoading ? (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <StillIndicator />
          </div>
        ) : (
          <div key={index} className="address-selector-list" style={{ flex: 1, overflowY: 'auto' }}>
            {state.entries.map((e, i) => {
              // Rows are ticked and clicked by name, not by code; the position in the key keeps
              // keys distinct if a name repeats. The list around them is keyed by level, so
              // changing tab mounts a fresh one that starts scrolled to the top.
              const chosen = state.isChosen(e.name);
              return (
                <div
                  key={`${i}-${e.name}`}
                  role="option"
                  aria-selected={chosen}
                  data-tag={e.getSuspensionTag()}
                  onClick={() => state.clickItem(e.name)}
                  style={{
                    height: 48,
                    padding: '0 14px',
                    display: 'flex',
                    alignItems: 'center',
                    fontSize: 14,
                  }}
                >
                  <span style={{ color: chosen ? selectedColor : unselectedColor }}>{e.name}</span>
                  {chosen && <Tick color={selectedColor} />}
                </div>
              );
            })}
          </div>
        )}
      </div>
      <AssetImg
        name="images/弹框分割线.png"
        eager
        style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: 11, display: 'block' }}
      />
    </div>
  );
});

/**
 * Hidden from assistive technology because the button around it already carries a label.
 */
function Cross({ color }: { color: string }) {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden style={{ display: 'block' }}>
      <path
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        fill={color}
      />
    </svg>
  );
}

/**
 * Purely visual, as the row states its choice through `aria-selected`. `flex: none` keeps a long
 * name from squeezing it.
 */
function Tick({ color }: { color: string }) {
  return (
    <svg width={14} height={14} viewBox="0 0 24 24" aria-hidden style={{ marginLeft: 4, flex: 'none' }}>
      <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill={color} />
    </svg>
  );
}

/** The activity indicator at rest: it keeps showing, unanimated, until the list is there. */
function StillIndicator() {
  // Eight bars stand 45 degrees apart. Each turns about the point 1 across and 10 down from its
  // own corner, which is (10, 10), the middle of the 20 by 20 box. Opacity falls from 0.25 + 0.6 =
  // 0.85 on the first bar to 0.25 + 0.6 / 8 = 0.325 on the last.
  return (
    <div role="progressbar" aria-busy="true" style={{ position: 'relative', width: 20, height: 20 }}>
      {Array.from({ length: 8 }, (_, i) => (
        <span
          key={i}
          style={{
            position: 'absolute',
            left: 9,
            top: 0,
            width: 2,
            height: 6,
            borderRadius: 1,
            background: `rgba(255, 255, 255, ${0.25 + (0.6 * (8 - i)) / 8})`,
            transformOrigin: '1px 10px',
            transform: `rotate(${i * 45}deg)`,
          }}
        />
      ))}
    </div>
  );
}
