/*
 * Shows projects in a searchable, refreshable list and closes the route with the one tapped.
 * Search text goes to ProjectListController, whose rows arrive as untyped maps and are drawn
 * straight from them. Only a tap turns a row into a Project, which then becomes the result of the
 * route.
 */
import { MsgTopSearch } from '@/app/ui/nav/msg/msg_top_search';
import { ProjectListController } from '@/app/ui/nav/workbench/project/controller/project_list_controller';
import { Nav, type PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import { asText, type JsonMap } from '@/xlib/utils/value';
import { Clickable } from '@/xlib/widget/clickable';
import { RefreshListView } from '@/xlib/widget/refresh_list_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { XDivider } from '@/xlib/widget/x_divider';
import { Project } from './project';
import type { SelectProjectArgs } from './picker_args';
import './select_project.css';

/**
 * Project.fromRow runs inside the click handler, so drawing the list builds no Project objects and
 * each tap makes a new one from the row's map.
 */
function ProjectRow({ row, onPick }: { row: JsonMap; onPick: (p: Project) => void }) {
  return (
    <div className="project-row-wrap">
      <Clickable ripple color={0xffffffff} onClick={() => onPick(Project.fromRow(row))}>
        <div className="project-row" data-testid="project-row">
          <div className="project-row-head">
            <span className="project-row-title">{asText(row['title'])}</span>
            <span className="project-row-time">{asText(row['created_at'])}</span>
          </div>
          <XDivider />
          <div className="project-row-desc">{asText(row['description'])}</div>
        </div>
      </Clickable>
    </div>
  );
}

/** "选择项目": the firm's projects under a search box; a tap hands the project back. */
export default function SelectProjectListPage({ args, routeId }: PageProps<SelectProjectArgs>) {
  const c = useController(ProjectListController, () => new ProjectListController(() => args));
  // The row handler asks Nav.isOpen before closing, so a second quick tap, arriving when the route
  // is already closed, does not try to close it again with another project.
  return (
    <div className="page project-picker">
      <TopBar title="选择项目" />
      <div className="project-search">
        <MsgTopSearch placeholder="搜索" value="" enabled onSearch={(t) => c.setKeyword(t)} />
      </div>
      <XDivider />
      <div className="page-body">
        <RefreshListView
          controller={c}
          showStatus
          enableRefresh
          enableLoad
          mapItemBuilder={(row) => <ProjectRow row={row} onPick={(p) => Nav.isOpen(routeId) && Nav.close(routeId, p)} />}
        />
      </div>
    </div>
  );
}
