import type { AppNavigator } from '@/platform/navigator';
import { exposeStandIn } from '@/platform/stand_in';
import { pushRecordListVC } from './record_list_vc';

/**
 * A test entry to the statement list, which no menu opens. Installed only in a build made for
 * the stand-in backend.
 */
export function installPurseStandIn(nav: AppNavigator): void {
  exposeStandIn({ RecordListVC: () => pushRecordListVC(nav) });
}
