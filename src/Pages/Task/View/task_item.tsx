/*
 * Draws the modules of the task page and a row for each of their tasks. A row makes one
 * TaskItemState when it mounts and keeps it until it unmounts; that object supplies the state, the
 * countdown text and the click handler. The plain functions choose pictures from the task's type,
 * its state and the number of invited friends. The countdown and the button are observers of their
 * own, so a change that only they read does not draw the whole row again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { textForm } from '@/NetworkTool/text_form';
import { useIsVisible } from '@/platform/navigator';
import { w } from '@/platform/screen';
import { AssetImg } from '@/utils/assets';
import { numOf, type TaskMain, type TaskModularDetailsVoList } from '../Model/task_model';
import { TaskItemState } from '../task_item_state';
import type { TaskPageState } from '../task_page_state';

/**
 * Without an icon the row draws none and indents its text by w(62) instead of 3. `start` is the
 * button picture while there is nothing to claim and nothing claimed.
 */
interface RowLook {
  background: string;
  icon: string | undefined;
  start: string;
}

const LOOKS: Record<number, RowLook> = {
  1: { background: 'images/task_item_bg1.png', icon: 'images/task_item_icon2.png', start: 'images/task_go_finish.png' },
  2: { background: 'images/task_item_bg4.png', icon: undefined, start: 'images/task_go_yaoqing.png' },
  3: { background: 'images/task_item_bg1.png', icon: 'images/task_item_icon1.png', start: 'images/task_input_pwd.png' },
  4: { background: 'images/task_item_bg3.png', icon: 'images/task_item_icon4.png', start: 'images/task_去邀请_得开盒卡.png' },
  5: { background: 'images/task_item_bg2.png', icon: 'images/task_item_icon3.png', start: 'images/task_go_choujiang.png' },
};
const OTHER: RowLook = { background: 'images/task_item_bg1.png', icon: 'images/task_item_icon1.png', start: 'images/task_item_icon1.png' };

/**
 * Both a missing type and one outside the table, such as 9, get OTHER, so a new kind of task from
 * the server still draws a row.
 */
export function rowLook(taskType: number | undefined): RowLook {
  return (taskType !== undefined ? LOOKS[taskType] : undefined) ?? OTHER;
}

/** How many friends a type 2 task has invited, when the server sent a number (or numeric text). */
export function peopleCount(task: TaskModularDetailsVoList): number | undefined {
  // The field is kept as raw JSON, so it may be a number, text or something else. "3" gives 3 and
  // "abc" gives undefined. Blank text is ruled out first because Number('') is 0, which would pass
  // for a real count of no friends.
  const v = task.currentPeopleNum;
  const n = numOf(v);
  if (n !== undefined) return n;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return undefined;
}

/**
 * `count` is set exactly when `wide` is true; the view uses `wide` for a width of 103 instead of
 * 74.
 */
export type TaskButton = { image: string; wide: boolean; count: string | undefined };

/** The button's picture: claim, claimed, or the start button of the task's kind. */
export function taskButton(task: TaskModularDetailsVoList, taskState: number | undefined): TaskButton {
  const type = numOf(task.taskType);
  const people = type === 2 ? peopleCount(task) : undefined;
  const wide = type === 2 && people !== undefined && people > 0;
  let image: string;
  // States 1 and 2 are tested before the type, so a claim picture replaces the start button of any
  // task. Type 2 has its own branch because its picture changes with the first invited friend; the
  // other types take theirs from the table.
  if (taskState === 1) image = 'images/task_get.png';
  else if (taskState === 2) image = 'images/task_geted.png';
  else if (type === 2) image = people === undefined || people < 1 ? 'images/task_go_yaoqing.png' : 'images/task_去邀请2.png';
  else image = rowLook(type).start;
  // With 2 friends invited and a condition of 5 this reads （2/5）. It writes the values as the
  // server sent them, not the number worked out above.
  const count = wide ? `（${textForm(task.currentPeopleNum ?? null)}/${textForm(task.taskCondition ?? null)}）` : undefined;
  return { image, wide, count };
}

const CountDownLine = observer(function CountDownLine({ row }: { row: TaskItemState }) {
  return (
    <div className="task-countdown" data-drawn={row.isDrawn ? '1' : '0'} style={{ fontSize: 12, lineHeight: '16px' }}>
      {row.isDrawn ? (
        <span style={{ color: '#8D9BC3' }}>已开奖</span>
      ) : (
        <>
          <span style={{ color: '#fff' }}>{row.countDownStr}</span>
          <span style={{ color: '#8D9BC3' }}>后开奖</span>
        </>
      )}
    </div>
  );
});

const TaskButtonView = observer(function TaskButtonView({ row }: { row: TaskItemState }) {
  // The state is read from the row, not from the task, so this view follows changes to the row's
  // observable state. The click handler is passed on without its object, so itemBtClick must be
  // bound. It stays attached while a request is pending and after a claim, which leaves turning
  // such taps away to the row's state.
  const b = taskButton(row.model, row.taskState);
  return (
    <div
      className="task-btn"
      role="button"
      data-image={b.image}
      data-pending={row.isPending ? '1' : '0'}
      onClick={row.itemBtClick}
      style={{ position: 'relative', width: b.wide ? 103 : 74, height: 38, flex: 'none', cursor: 'pointer' }}
    >
      <AssetImg name={b.image} width={b.wide ? 103 : 74} height={38} style={{ position: 'absolute', inset: 0 }} />
      {b.count !== undefined ? (
        <span
          className="task-btn-count"
          style={{ position: 'absolute', top: 7, right: 4, color: '#fff', fontSize: 14, fontWeight: 600, lineHeight: '20px' }}
        >
          {b.count}
        </span>
      ) : null}
    </div>
  );
});

/** Whether the element is inside the viewport; true where the browser cannot tell. */
function useInViewport(ref: React.RefObject<HTMLElement | null>): boolean {
  // Starts as true, so a row counts as in view until the observer reports otherwise, and its
  // countdown need not wait for the first report.
  const [inView, setInView] = useState(true);
  useEffect(() => {
    const el = ref.current;
    // Leaving here keeps the starting value of true for good.
    if (!el || typeof IntersectionObserver === 'undefined') return;
    // No threshold is given, so a row that is only partly inside the viewport counts as in view.
    const observer = new IntersectionObserver((entries) => setInView(entries.some((e) => e.isIntersecting)));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return inView;
}

/**
 * One task: a row that lives while it is drawn. Its countdown runs only while the row is on
 * screen (its tab shown, no page over it, scrolled into view) and goes on from the draw time
 * when it comes back.
 */
export const TaskItem = observer(function TaskItem({ task, page }: { task: TaskModularDetailsVoList; page: TaskPageState }) {
  // Made once per mounted row. A different `task` passed to the same row later would not reach
  // this object, so the list has to mount new rows for new data.
  const [row] = useState(() => new TaskItemState(task, page));
  const ref = useRef<HTMLDivElement>(null);
  const isVisible = useIsVisible();
  const inViewport = useInViewport(ref);
  const isShown = isVisible && inViewport;
  // Runs whenever the row is shown or hidden: the cleanup stops the countdown on hiding and on
  // unmounting, so none goes on for a row that is gone. countDown is called for every task type,
  // while only type 5 draws the line.
  useEffect(() => {
    if (!isShown) return;
    row.countDown();
    return () => row.stop();
  }, [row, isShown]);
  const look = rowLook(row.taskType);
  return (
    <div
      ref={ref}
      className="task-item"
      data-task-id={String(numOf(task.taskId) ?? '')}
      data-task-type={textForm(task.taskType ?? null)}
      data-state={textForm(row.taskState ?? null)}
      style={{ position: 'relative', height: 72, width: '100%' }}
    >
      <AssetImg name={look.background} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }} />
      <div style={{ position: 'relative', height: '100%', display: 'flex', alignItems: 'center', padding: '0 6px 0 10px' }}>
        {look.icon ? <AssetImg name={look.icon} width={30} height={30} style={{ flex: 'none' }} /> : null}
        <div
          style={{
            flex: 1,
            minWidth: 0,
            marginLeft: look.icon ? 3 : w(62),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            gap: 2,
          }}
        >
          <div className="task-name" style={{ fontSize: 13, color: '#F4F4FA', lineHeight: '18px' }}>
            {task.taskName ?? ''}
          </div>
          <div className="task-content" style={{ fontSize: 12, color: '#8D9BC3', lineHeight: '16px' }}>
            {task.taskContent ?? ''}
          </div>
          {row.taskType === 5 ? <CountDownLine row={row} /> : null}
        </div>
        <TaskButtonView row={row} />
      </div>
    </div>
  );
});

/**
 * A module without a name still gets its title line with the padding.
 */
function TitleText({ title }: { title: string | undefined }) {
  return (
    <div className="task-module-title" style={{ color: '#fff', fontSize: 15, fontWeight: 600, padding: `${w(12)}px 0 ${w(6)}px` }}>
      {title ?? ''}
    </div>
  );
}

/** The modules with their tasks; new rows are made for each load. */
export const MyExpansionPanelList = observer(function MyExpansionPanelList({
  taskMainList,
  page,
}: {
  taskMainList: readonly TaskMain[];
  page: TaskPageState;
}) {
  // The data version in the key is what replaces the rows: when it goes from 3 to 4, "3-0" becomes
  // "4-0" and the row mounts again with a fresh TaskItemState. With the index alone the old object
  // would stay and show the earlier record. A module without a task list shows just its title.
  return (
    <div className="task-modules" style={{ padding: `0 ${w(14)}px 20px` }}>
      {taskMainList.map((m, i) => (
        <div key={i} className="task-module">
          <TitleText title={m.modularName} />
          {(m.taskModularDetailsVOList ?? []).map((t, j) => (
            <div key={`${page.dataVersion}-${j}`} style={{ marginBottom: 5 }}>
              <TaskItem task={t} page={page} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
});
