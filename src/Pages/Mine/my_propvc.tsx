/*
 * Renders the prop list as a full page or, in mode 4, as a panel at the bottom of the screen, and
 * offers the functions that open it. Both layouts share one state object and one list body, whose
 * rows hand their taps to the state. In a picker the state closes the route with the tapped prop,
 * which settles the promise returned to whoever opened it. From the user's own list a tap can push
 * the box page instead, under a route name the state listens for in order to reload.
 */
import { observer } from 'mobx-react-lite';
import { BoxDetailVC } from '@/Pages/Home/box_detailvc';
import type { AppNavigator } from '@/platform/navigator';
import { h, w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { pageDeps, usePageState } from '@/utils/page_state';
import { MinePageNet } from './mine_page_net';
import type { MyPropModel, UserProp } from './Model/my_prop_model';
import { MY_PROP_ROUTE, MyPropState, type MyPropArgs, type MyPropDialogs } from './my_prop_state';
import { MineNavBar } from './View/mine_nav_bar';
import { MyPropListItem } from './View/my_prop_list_item';

const BG = '#16161F';

function propDialogs(nav: AppNavigator): MyPropDialogs {
  return {
    // The name is what the state compares in a route-close event; under another name the list
    // wouldn't reload after the box page closes.
    openBox: (boxId, prop) => void nav.push(() => <BoxDetailVC boxId={boxId} outPropModel={prop} />, { name: MY_PROP_ROUTE }),
  };
}

/**
 * An observer of its own, so a new list is drawn whichever layout holds it. The row index in the
 * key keeps keys distinct when ids repeat or are missing.
 */
const PropBody = observer(function PropBody({ state }: { state: MyPropState }) {
  return (
    <div className="my-prop-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '15px 0', display: 'flex', flexDirection: 'column', gap: 15 }}>
      {state.rows.map((p, i) => (
        <MyPropListItem key={`${p.id ?? 'x'}-${i}`} prop={p} onTap={state.tap} />
      ))}
    </div>
  );
});

/** The user's props (mode 0) or a prop picker (modes 1 to 4) that closes with the chosen prop. */
export const MyPropVC = observer(function MyPropVC(props: MyPropArgs) {
  const state = usePageState((host) => new MyPropState(pageDeps(host, { net: MinePageNet, dialogs: propDialogs(host.nav) }), props));
  // The layer filling the screen closes without a prop when tapped. The panel is its later
  // sibling, not its child, so taps inside the panel don't reach that handler.
  if (props.mode === 4) {
    // 60 is the title bar's height, which leaves h(406) for the scrolling list.
    const panelH = h(406) + 60;
    return (
      <div data-testid="my-prop-page" data-mode={4} style={{ position: 'relative', width: w(375), height: h(812) }}>
        <div onClick={state.close} style={{ position: 'absolute', inset: 0 }} />
        <div style={{ position: 'absolute', left: 0, bottom: 0, width: w(375), height: panelH, background: BG, display: 'flex', flexDirection: 'column' }}>
          <AssetImg name="images/弹框分割线.png" eager style={{ position: 'absolute', left: 0, top: -5.5, width: w(375), height: 11, objectFit: 'fill' }} />
          <div style={{ height: 60, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: 17, fontWeight: 'bold' }}>
            当前可用道具
          </div>
          <AssetImg
            name="images/关闭.png"
            eager
            width={35}
            height={35}
            alt="关闭"
            className="my-prop-close tap-btn"
            onClick={state.close}
            style={{ position: 'absolute', right: 10, top: 10, cursor: 'pointer' }}
          />
          <PropBody state={state} />
        </div>
      </div>
    );
  }
  return (
    <div data-testid="my-prop-page" data-mode={props.mode} style={{ position: 'absolute', inset: 0, background: BG, display: 'flex', flexDirection: 'column' }}>
      <MineNavBar title="我的道具" />
      <PropBody state={state} />
    </div>
  );
});

/** My props, as the mine menu, the mall's exchange result and the sign-in dialog open them. */
export function openMyProp(nav: AppNavigator): void {
  void nav.push(() => <MyPropVC mode={0} />);
}

/** A picker: postage cards (1), the draw cards handed in (2), a welfare box's new-user cards (3), redraw cards (4, a half sheet). */
export type MyPropPick = { mode: 1 } | { mode: 2; model: MyPropModel } | { mode: 3; boxId: string } | { mode: 4; model: MyPropModel };

/** Resolves with the chosen prop, or undefined when the picker was left without one. */
export function pickMyProp(nav: AppNavigator, pick: MyPropPick, name?: string): Promise<UserProp | undefined> {
  // Switching on `mode` narrows the union, so `model` and `boxId` can be read only where they
  // exist. A new mode needs its own case here.
  switch (pick.mode) {
    case 1:
      return nav.push<UserProp>(() => <MyPropVC mode={1} />, { name });
    case 2:
      return nav.push<UserProp>(() => <MyPropVC mode={2} propModel={pick.model} />, { name });
    case 3:
      return nav.push<UserProp>(() => <MyPropVC mode={3} boxId={pick.boxId} />, { name });
    case 4:
      // The one mode shown as a dialog instead of a pushed page. The barrier is transparent, and
      // the page supplies its own layer for closing on an outside tap.
      return nav.showDialog<UserProp>(() => <MyPropVC mode={4} propModel={pick.model} />, { name, barrierColor: 'transparent' });
  }
}
