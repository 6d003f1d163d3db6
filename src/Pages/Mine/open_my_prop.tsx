import { BoxDetailVC } from '@/Pages/Home/box_detailvc';
import type { AppNavigator } from '@/platform/navigator';
import { MyPropVC } from './my_propvc';
import { MY_PROP_ROUTE } from './my_prop_state';

/** My props, as the mine menu, the mall's exchange result and the sign-in dialog open them. */
export function openMyProp(nav: AppNavigator): void {
  const openBox = (boxId: string, prop: Parameters<typeof BoxDetailVC>[0]['outPropModel']) =>
    void nav.push(() => <BoxDetailVC boxId={boxId} outPropModel={prop} />, { name: MY_PROP_ROUTE });
  void nav.push(() => <MyPropVC mode={0} dialogs={{ openBox }} />);
}
