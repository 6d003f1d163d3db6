/*
 * Renders the tasks tab and ties a TaskPageState to the React tree. The outer component creates
 * the state with the dialogs bound here and reports visibility to it; the body hands the sign-in
 * data and the task list down, and a tapped day goes back up into `signDay`. Both components are
 * observers, so a change to an observable they read renders them again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ViewConstant } from '@/constant/view_constant';
import { useIsVisible } from '@/platform/navigator';
import { safeInsets, w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { usePageState } from '@/utils/page_state';
import { openMyPropList } from './open_prop_list';
import { taskDeps, TaskPageState, type TaskDialogs } from './task_page_state';
import { showGroupPwdDialog } from './View/group_pwd_dialog';
import { showSignDialog, showSignDialog7Day } from './View/sign_dialogs';
import { MyExpansionPanelList } from './View/task_item';
import { TopView } from './View/top_view';

const dialogs: TaskDialogs = {
  signDialog: showSignDialog,
  // The day-7 dialog takes a second argument that the TaskDialogs signature has no place for, so
  // the way to the prop list is bound here.
  signDialog7Day: (nav) => showSignDialog7Day(nav, openMyPropList),
  inputPwdDialog: showGroupPwdDialog,
};

/** The scrolling body: the sign-in strip and the task modules over the top picture. */
const TaskPageBody = observer(function TaskPageBody({ state }: { state: TaskPageState }) {
  // `signInVO` and `taskList` are held by reference in the state, so this body follows their
  // replacement by a load; a change inside a row has to be observed by the component that reads
  // that row.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <AssetImg
        name="images/任务顶部bg.jpg"
        eager
        // Fades into the page's gradient instead of ending on an edge.
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: '100%',
          height: 'auto',
          maskImage: 'linear-gradient(to bottom, #000 65%, transparent)',
          WebkitMaskImage: 'linear-gradient(to bottom, #000 65%, transparent)',
        }}
      />
      <div
        className="task-scroll"
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ height: safeInsets().top, flex: 'none' }} />
        <TopView signInVO={state.signInVO} onDayTap={(d) => void state.signDay(d)} />
        <div style={{ height: 5, flex: 'none' }} />
        <MyExpansionPanelList taskMainList={state.taskList} page={state} />
        <div style={{ height: ViewConstant.getBottomH() + 10, flex: 'none' }} />
      </div>
    </div>
  );
});

/** The tasks tab; built with the tab frame, so WeChat is registered as soon as the frame shows. */
export const TaskPageVC = observer(function TaskPageVC() {
  const state = usePageState((host) => new TaskPageState(taskDeps(host, dialogs)));
  const isVisible = useIsVisible();
  // Raising an alert is a side effect and must stay out of render. It runs on mount and whenever
  // visibility changes, and the state itself checks for a signed-in user.
  useEffect(() => state.promptLoginWhenVisible(isVisible), [state, isVisible]);
  return (
    <div
      data-tab-page="task"
      data-visibility-key="TaskPageVC"
      style={{
        position: 'absolute',
        inset: 0,
        width: w(375),
        background: 'linear-gradient(180deg, #2a1850 0%, #150d2a 50%, #0d0a17 100%)',
        color: '#fff',
        overflow: 'hidden',
      }}
    >
      <TaskPageBody state={state} />
    </div>
  );
});
