/*
 * Shows one task's fields and, below them, the buttons its state allows. useInfoDetail ties the
 * page to its controller, and InfoDetailPage passes the task to both the body and the bar. A
 * successful change reloads this task and then refreshes the list tabs it affects, so the lists
 * agree with the page once the user goes back.
 */
import type { PageProps } from '@/platform/nav';
import { ItemApplyDetail } from '@/app/widget/item_apply_detail';
import { isOk } from '@/xlib/utils/http/service/result_data';
import { asInt, type JsonMap } from '@/xlib/utils/value';
import { XButton } from '@/xlib/widget/x_button';
import { InfoDetailPage, text, useInfoDetail } from '../project_info_parts';
import { ProjectInfoDetailController } from './controller/project_info_task_detail_controller';
import { DONE, GOING, refreshTaskTabs, TO_BE_DONE } from './controller/project_info_task_list_controller';
import { TASK_POSTPONE } from './controller/task_status';

/**
 * State 0 offers the start button, state 1 offers postpone and finish, and anything else gets no
 * bar.
 */
function Bar({ c, task }: { c: ProjectInfoDetailController; task: JsonMap }) {
  // An undefined status means "the next state": updateTaskStatus adds one, so starting a task in
  // state 0 sends 1 and finishing one in state 1 sends 2. Postponing has to pass its own number.
  const change = async (status: number | undefined, tabs: readonly number[]) => {
    const r = await c.doUpdateStatus(task, status);
    // An absent result counts like a refused one: neither the page nor the tabs reload.
    if (!r || !isOk(r)) return;
    c.reload();
    refreshTaskTabs(tabs);
  };
  // The fallback is -1 because 0 is a real state; a task without one must not offer the start
  // button.
  const state = asInt(task['state'], -1);
  if (state === 0) {
    return (
      <div className="pi-bar">
        <XButton text="开始任务" width={345} height={49} fontSize={16} textColor={0xffffffff} bgColor={0xffcb2a35} radius={4} onPressed={() => void change(undefined, [TO_BE_DONE, GOING])} />
      </div>
    );
  }
  if (state !== 1) return null;
  // An is_out of -1, or none at all, means no outcome is recorded yet. With 0, for instance, the
  // button stays visible but loses its red colours and its handler.
  const canPostpone = asInt(task['is_out'], -1) === -1;
  return (
    <div className="pi-bar">
      <XButton
        text="延期"
        width={160}
        height={49}
        fontSize={16}
        textColor={canPostpone ? 0xffcb2a35 : undefined}
        bgColor={0xffffffff}
        borderSide={canPostpone ? { color: 0xffcb2a35, width: 1 } : undefined}
        radius={4}
        onPressed={canPostpone ? () => void change(TASK_POSTPONE, [GOING, DONE]) : null}
      />
      <XButton text="完成" width={160} height={49} fontSize={16} textColor={0xffffffff} bgColor={0xffcb2a35} radius={4} onPressed={() => void change(undefined, [GOING, DONE])} />
    </div>
  );
}

/** "任务详情": one task with the change that moves it on; from a card or a message. */
export default function ProjectInfoTaskDetailPage(props: PageProps<number>) {
  const c = useInfoDetail(ProjectInfoDetailController, props);
  return (
    <InfoDetailPage
      title="任务详情"
      controller={c}
      body={(t) => (
        <>
          <ItemApplyDetail title="任务所属阶段" value={text(t, 'title')} />
          <ItemApplyDetail title="任务明细" value={text(t, 'description')} />
          <ItemApplyDetail title="开始时间" value={text(t, 'begin')} />
          <ItemApplyDetail title="最终时间" value={text(t, 'end')} />
          <ItemApplyDetail title="完成状态" value={text(t, 'state_format')} />
          <ItemApplyDetail title="创建人" value={text(t, 'create_realname')} />
        </>
      )}
      bar={(t) => <Bar c={c} task={t} />}
    />
  );
}
