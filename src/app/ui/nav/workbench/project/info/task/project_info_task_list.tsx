/*
 * Lists a project's tasks in three tabs, each backed by its own controller, under one shared
 * search text. A card opens the task's detail or runs one of the buttons its tab gives it. Status
 * changes go through the controller of the card's tab, and on success the lists named for that
 * button reload. Coming back from the add page with 1 reloads all three.
 */
import { useState } from 'react';
import { Nav, type PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import { TabbedListPage, type ListTab } from '@/app/widget/record_tabs';
import { isOk } from '@/xlib/utils/http/service/result_data';
import { asInt, type JsonMap } from '@/xlib/utils/value';
import { Clickable } from '@/xlib/widget/clickable';
import { XDivider } from '@/xlib/widget/x_divider';
import { text } from '../project_info_parts';
import { ProjectInfoTaskAdd } from './project_info_task_add_page';
import { ProjectInfoTaskDetail } from './project_info_task_detail_page';
import type { ProjectIdArgs } from '../project_id_args';
import {
  DONE,
  GOING,
  ProjectInfoTaskDoneListController,
  ProjectInfoTaskGoingListController,
  ProjectInfoTaskToBeDoneListController,
  TAB_TAGS,
  TO_BE_DONE,
  type ProjectInfoTaskListController,
} from './controller/project_info_task_list_controller';
import { TASK_POSTPONE } from './controller/task_status';

/**
 * Indexed by the tab constants, so the order here must follow their values. A card's status label
 * thus comes from the tab it is in, not from the row's own state.
 */
const TAB_STATE = [
  { text: '未开始', color: '#999' },
  { text: '进行中', color: '#333' },
  { text: '已完成', color: '#08c385' },
];

/** The first line's outcome: none for -1, "延期" in red for 0, "按时完成" otherwise. */
export function outcomeOf(isOut: unknown): { text: string; color: string } | null {
  // The fallback makes a row without is_out read as -1, so it shows no outcome instead of being
  // taken for 0. Any other number, such as 1, gives "按时完成".
  const v = asInt(isOut, -1);
  if (v === -1) return null;
  return v === 0 ? { text: '延期', color: '#c72b39' } : { text: '按时完成', color: '#666' };
}

/**
 * One button of a card. The text doubles as the React key, so it must be unique within a card;
 * fill picks the solid style over the outlined one.
 */
interface TaskButton {
  text: string;
  fill: boolean;
  run: (row: JsonMap) => void;
}

/**
 * The buttons sit outside the Clickable on purpose: inside it, a press would bubble up and open
 * the detail page as well.
 */
function TaskCard({ row, tab, buttons }: { row: JsonMap; tab: number; buttons: readonly TaskButton[] }) {
  const outcome = outcomeOf(row['is_out']);
  const open = () => void Nav.push(ProjectInfoTaskDetail, asInt(row['id']));
  return (
    <div className="pi-card-wrap">
      <div className="pi-card" data-testid="task-card" data-id={asInt(row['id'])}>
        <Clickable ripple color={0xffffffff} onClick={open}>
          <div className="pi-line">
            <span className="pi-line-left">
              <span className="pi-t16 pi-ellipsis" data-testid="task-title">
                {text(row, 'title')}
              </span>
              {outcome && (
                <>
                  <span style={{ width: 1, height: 'calc(14 * var(--u))', background: '#ddd' }} />
                  <span className="pi-t14" style={{ color: outcome.color, flex: 'none' }} data-testid="task-outcome">
                    {outcome.text}
                  </span>
                </>
              )}
            </span>
            <span className="pi-t14" style={{ color: TAB_STATE[tab].color, flex: 'none' }}>
              {TAB_STATE[tab].text}
            </span>
          </div>
          <div className="pi-t13" style={{ padding: '0 calc(20 * var(--u))' }}>
            {text(row, 'created_at')}
          </div>
          <XDivider />
          <div className="pi-body pi-t15" data-testid="task-description">
            {text(row, 'description')}
          </div>
        </Clickable>
        <div className="pi-btns">
          {buttons.map((b) => (
            <button key={b.text} type="button" className={b.fill ? 'pi-btn pi-btn--fill' : 'pi-btn pi-btn--line'} onClick={() => b.run(row)}>
              {b.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** "任务表": the project's tasks in the tabs 待办, 在办 and 已办, with one search box. */
export default function ProjectInfoTaskListPage({ args }: PageProps<ProjectIdArgs>) {
  // The controllers are held by the page rather than by the tabs, so a search, a status change or
  // a new task can reach a list whose tab is not in view.
  const todo = useController(ProjectInfoTaskToBeDoneListController, () => new ProjectInfoTaskToBeDoneListController(() => args), { tag: TAB_TAGS.toBeDone });
  const going = useController(ProjectInfoTaskGoingListController, () => new ProjectInfoTaskGoingListController(() => args), { tag: TAB_TAGS.going });
  const done = useController(ProjectInfoTaskDoneListController, () => new ProjectInfoTaskDoneListController(() => args), { tag: TAB_TAGS.done });
  const all: readonly ProjectInfoTaskListController[] = [todo, going, done];
  const change = (c: ProjectInfoTaskListController, reload: readonly ProjectInfoTaskListController[], status?: number) => async (row: JsonMap) => {
    const r = await c.doUpdateStatus(row, status);
    // A missing or refused result reloads nothing. The reloads start together and are not awaited.
    if (r && isOk(r)) reload.forEach((t) => void t.onRefresh());
  };
  // Built once per mount, so the tab objects stay the same across renders; their handlers keep the
  // controllers captured in the first render.
  const [tabs] = useState<ListTab[]>(() => [
    { label: '待办', controller: todo, item: (row) => <TaskCard row={row} tab={TO_BE_DONE} buttons={[{ text: '开始任务', fill: true, run: change(todo, [todo, going]) }]} /> },
    {
      label: '在办',
      controller: going,
      item: (row) => (
        <TaskCard
          row={row}
          tab={GOING}
          buttons={[
            { text: '完成', fill: true, run: change(going, [going, done]) },
            { text: '延期', fill: false, run: change(going, [going], TASK_POSTPONE) },
          ]}
        />
      ),
    },
    { label: '已办', controller: done, item: (row) => <TaskCard row={row} tab={DONE} buttons={[{ text: '查看', fill: false, run: (r) => void Nav.push(ProjectInfoTaskDetail, asInt(r['id'])) }]} /> },
  ]);
  // The `||` also skips an id of 0, in which case the id is read from the page's arguments; the
  // optional access keeps that read from throwing when there are none. All three lists reload
  // because the form lets the user choose the new task's status, so the tab it lands in is not
  // known here.
  const add = async () => {
    if ((await Nav.push(ProjectInfoTaskAdd, todo.id || asInt((args as Partial<ProjectIdArgs> | undefined)?.id))) === 1) all.forEach((t) => void t.onRefresh());
  };
  return (
    <TabbedListPage
      title="任务表"
      tabs={tabs}
      placeholder="搜索任务标题"
      onSearch={(t) => all.forEach((c) => void c.search(t))}
      rightMenuText="添加"
      onClickMenu={() => void add()}
    />
  );
}
