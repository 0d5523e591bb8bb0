/*
 * Lists the projects as cards under a search box, with paging and pull-down refresh handled by the
 * list view and its controller. A new search text goes to the controller, which owns the rows. A
 * card hands its row to the detail page, and the add page answers with 1 when a project was
 * created.
 */
import { MsgTopSearch } from '@/app/ui/nav/msg/msg_top_search';
import { Nav, type PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import { asText, type JsonMap } from '@/xlib/utils/value';
import { Clickable } from '@/xlib/widget/clickable';
import { RefreshListView } from '@/xlib/widget/refresh_list_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { XDivider } from '@/xlib/widget/x_divider';
import { PROJECT_LIST_TAG, ProjectListController } from './controller/project_list_controller';
import { ProjectAdd } from './project_add_page';
import { ProjectDetail } from './project_detail_page';
import './project.css';

/**
 * Pushes the whole row, not just its id, because the detail page draws its title, time and
 * description from that map.
 */
function ProjectCard({ row }: { row: JsonMap }) {
  return (
    <div className="pj-card-wrap">
      <Clickable ripple color={0xffffffff} onClick={() => void Nav.push(ProjectDetail, { data: row })}>
        <div className="pj-card" data-testid="pj-card">
          <div className="pj-card-head">
            <span className="pj-card-title">{asText(row['title'])}</span>
            <span className="pj-card-time">{asText(row['created_at'])}</span>
          </div>
          <XDivider />
          <div className="pj-card-desc">{asText(row['description'])}</div>
        </div>
      </Clickable>
    </div>
  );
}

/** "工程项目": the projects under a search box; "添加" creates one, a row opens its detail. */
export default function ProjectListPage({ args }: PageProps<{ IS_ONLY_PROJECT?: boolean } | undefined>) {
  // the list reads the argument of its own page, whatever page is on top of it
  const c = useController(ProjectListController, () => new ProjectListController(() => args), { tag: PROJECT_LIST_TAG });
  // Waits for the add page to close and reloads only on 1. Going back without creating gives
  // another result, and the list stays as it is.
  const add = async () => {
    if ((await Nav.push(ProjectAdd)) === 1) void c.onRefresh();
  };
  return (
    <div className="page">
      <TopBar title="工程项目" rightMenuText="添加" onClickMenu={() => void add()} />
      <div className="pj-search">
        <MsgTopSearch placeholder="搜索" value="" enabled onSearch={(t) => c.setKeyword(t)} />
      </div>
      <XDivider />
      <div className="page-body">
        <RefreshListView controller={c} showStatus enableRefresh enableLoad mapItemBuilder={(row) => <ProjectCard row={row} />} />
      </div>
    </div>
  );
}
