import type { MyPropModel, UserProp } from '@/Pages/Mine/Model/my_prop_model';
import { pickMyProp } from '@/Pages/Mine/my_propvc';
import type { AppNavigator } from '@/platform/navigator';

/** Which props the picker lists: 2 draw cards handed in, 3 a welfare box's new-user cards, 4 redraw cards. */
export type PropPickerRequest =
  | { mode: 2; model: MyPropModel }
  | { mode: 3; boxId: string }
  | { mode: 4; model: MyPropModel };

/** Shows the prop list as a picker; resolves with the chosen prop, or undefined when left without one. */
export function pickProp(nav: AppNavigator, request: PropPickerRequest): Promise<UserProp | undefined> {
  return pickMyProp(nav, request);
}
