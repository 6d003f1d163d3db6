import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { errorText } from '@/NetworkTool/net_error';
import type { MyPropModel, UserProp } from '@/Pages/Mine/Model/my_prop_model';
import { MinePageNet } from '@/Pages/Mine/mine_page_net';
import { useRoute, type AppNavigator } from '@/platform/navigator';
import { h, w } from '@/platform/screen';
import { ToastTool } from '@/utils/toast_tool';

/** Which props the picker lists: 2 draw cards handed in, 3 a welfare box's new-user cards, 4 redraw cards. */
export type PropPickerRequest =
  | { mode: 2; model: MyPropModel }
  | { mode: 3; boxId: string }
  | { mode: 4; model: MyPropModel };

/**
 * Until the prop list page takes over this role: a plain list of the props,
 * refusing unusable and expired ones, closing with the chosen prop.
 */
const PropPicker = observer(function PropPicker({ request }: { request: PropPickerRequest }) {
  const { nav, route } = useRoute();
  const [rows, setRows] = useState<UserProp[] | undefined>(() =>
    request.mode === 4 ? request.model.userRedrawProp ?? [] : request.mode === 2 ? request.model.userProp ?? [] : undefined,
  );
  useEffect(() => {
    if (request.mode !== 3) return;
    let live = true;
    MinePageNet.getNewUserProp(request.boxId).then(
      (m) => live && setRows(m.userProp ?? []),
      (e: unknown) => {
        console.log(`获取新人开盒卡失败 - ${errorText(e)}`);
        if (live) setRows([]);
      },
    );
    return () => {
      live = false;
    };
  }, [request]);
  const choose = (prop: UserProp) => {
    if (prop.canUse === 0) {
      ToastTool.showToast('道具不可用');
      return;
    }
    if (prop.exportsState === 1) {
      ToastTool.showToast('道具已过期');
      return;
    }
    nav.close(route, prop);
  };
  return (
    <div
      data-testid="prop-picker"
      data-mode={request.mode}
      style={{ width: w(375), height: h(812) * 0.5, background: '#1c1530', borderRadius: '12px 12px 0 0', color: '#fff', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: 48, lineHeight: '48px', textAlign: 'center', fontSize: 16, fontWeight: 'bold', position: 'relative' }}>
        {request.mode === 4 ? '当前可用道具' : '我的道具'}
        <span role="button" aria-label="关闭" onClick={() => nav.close(route)} style={{ position: 'absolute', right: 16, fontSize: 20 }}>
          ×
        </span>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 15px 15px' }}>
        {(rows ?? []).map((p, i) => (
          <div
            key={`${p.id ?? 'x'}-${i}`}
            className="prop-picker-row"
            data-prop-id={p.id}
            onClick={() => choose(p)}
            style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 56, borderBottom: '1px solid rgba(255,255,255,0.08)', cursor: 'pointer' }}
          >
            <div>
              <div style={{ fontSize: 14 }}>{p.propName ?? ''}</div>
              <div style={{ fontSize: 11, color: '#9d96b3' }}>{p.propDescribe ?? ''}</div>
            </div>
            <div style={{ fontSize: 12, color: p.canUse === 0 || p.exportsState === 1 ? '#6f6a7d' : '#f5c469' }}>
              {p.exportsState === 1 ? '已过期' : p.canUse === 0 ? '不可用' : '使用'}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
});

/** Shows the picker; resolves with the chosen prop, or undefined when left without one. */
export function pickProp(nav: AppNavigator, request: PropPickerRequest): Promise<UserProp | undefined> {
  return nav.showBottomSheet<UserProp>(() => <PropPicker request={request} />);
}
