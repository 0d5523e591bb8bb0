/*
 * Shows one project's head data, its members and a grid of tiles leading to its records. The
 * controller takes the list row from the page's arguments and is shared by the content and the
 * member row. Choosing members runs through the people picker, then into the controller, then to
 * the server. The tiles push their page with the project's id, so those pages need nothing else
 * from here.
 */
import { observer } from 'mobx-react-lite';
import { Nav, type PageDef, type PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import { SelectContactsList } from '@/app/ui/nav/workbench/selection/select_contacts_list_page';
import { asText, type JsonMap } from '@/xlib/utils/value';
import { Clickable } from '@/xlib/widget/clickable';
import { ItemLabelInputWidget, MODE_SELECT } from '@/xlib/widget/item_label_input_widget';
import { MultipleStatusBuilder } from '@/xlib/widget/multiple_status_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { XImage } from '@/xlib/widget/x_image';
import { Gap } from '@/app/widget/request_form_parts';
import { memberText, ProjectDetailController } from './controller/project_detail_controller';
import { ProjectInfoAccountList } from './info/account/project_info_account_list_page';
import { ProjectInfoPatrolList } from './info/patrol/project_info_patrol_list_page';
import { ProjectInfoQuestionList } from './info/question/project_info_question_list_page';
import { ProjectInfoReportList } from './info/report/project_info_report_list_page';
import { ProjectInfoTaskList } from './info/task/project_info_task_list_page';
import type { ProjectIdArgs } from './info/project_id_args';
import './project.css';

/**
 * One tile of the grid. The page type fixes the argument to ProjectIdArgs, which is what lets a
 * single click handler open them all with an id; the result is typed unknown because nobody here
 * reads it. Titles serve as React keys and must differ, while icons may repeat.
 */
interface FuncTile {
  title: string;
  icon: string;
  page: PageDef<ProjectIdArgs, unknown>;
}

/** The record tiles, in order; "任务表" and "项目汇报" share their picture. */
export const FUNC_LIST: readonly FuncTile[] = [
  { title: '任务表', icon: 'assets/images/workbench_project_task.png', page: ProjectInfoTaskList },
  { title: '问题表', icon: 'assets/images/workbench_project_question.png', page: ProjectInfoQuestionList },
  { title: '项目汇报', icon: 'assets/images/workbench_project_task.png', page: ProjectInfoReportList },
  { title: '安全巡查', icon: 'assets/images/workbench_project_patrol.png', page: ProjectInfoPatrolList },
  { title: '账目明细', icon: 'assets/images/workbench_project_account.png', page: ProjectInfoAccountList },
];

/**
 * Being an observer, the row follows memberList by itself, so a new choice updates the count
 * without a page reload.
 */
const MemberRow = observer(function MemberRow({ c }: { c: ProjectDetailController }) {
  const choose = async () => {
    // The current members go along so that the picker opens with them already chosen.
    const chosen = await Nav.push(SelectContactsList, c.memberList);
    // Leaving without a result stops here and changes nothing. An empty array is truthy, so
    // confirming with nobody chosen still goes on and is sent.
    if (!chosen) return;
    // Must come before doAddPeople, which gets no argument and so depends on the members the
    // controller holds.
    c.setMembers(chosen);
    await c.doAddPeople();
  };
  return <ItemLabelInputWidget label="项目成员" mode={MODE_SELECT} hintText="请选择" value={memberText(c.memberList.length)} onClickSelect={() => void choose()} />;
});

/**
 * The head texts come from the project map, the members and the id from the controller. asText
 * lets a row lacking one of the fields still be drawn.
 */
function Content({ c, project }: { c: ProjectDetailController; project: JsonMap }) {
  return (
    <div className="pj-detail">
      <div className="pj-head">
        <div className="pj-head-title">{asText(project['title'])}</div>
        <div className="pj-head-time">{asText(project['created_at'])}</div>
        <div className="pj-head-desc">{asText(project['description'])}</div>
      </div>
      <Gap h={8} />
      <MemberRow c={c} />
      <Gap h={8} />
      <div className="pj-tiles">
        {FUNC_LIST.map((f) => (
          <Clickable key={f.title} onClick={() => void Nav.push(f.page, { id: c.id })} aria-label={f.title}>
            <div className="pj-tile">
              <XImage url={f.icon} size={40} />
              <div className="pj-tile-gap" />
              <span>{f.title}</span>
            </div>
          </Clickable>
        ))}
      </div>
    </div>
  );
}

/** "项目信息": the project as the list showed it, its members and the record tiles. */
export default function ProjectDetailPage({ args, routeId }: PageProps<{ data: JsonMap }>) {
  // The route id in the tag gives each open detail page its own controller: route 7 uses
  // "route-7". Under a fixed tag, two projects open at once would share one controller and show
  // the same data.
  const c = useController(ProjectDetailController, () => new ProjectDetailController(() => args), { tag: `route-${routeId}` });
  return (
    <div className="page">
      <TopBar title="项目信息" />
      <div className="page-body">
        <MultipleStatusBuilder controller={c} builder={() => <Content c={c} project={c.project} />} />
      </div>
    </div>
  );
}
