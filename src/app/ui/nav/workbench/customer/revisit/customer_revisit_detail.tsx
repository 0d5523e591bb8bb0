/*
 * Shows one revisit read-only and lets it be edited. The controller gives the route's record to
 * the status view, which draws the fields. After an edit the returned record takes its place, the
 * page reloads from memory, and the revisit list is refreshed if its controller is registered.
 */
import { ItemApplyDetail } from '@/app/widget/item_apply_detail';
import { Nav, type PageProps } from '@/platform/nav';
import { Registry, useController } from '@/platform/state';
import { asMap, asText, isMap, type JsonMap } from '@/xlib/utils/value';
import { MultipleStatusBuilder } from '@/xlib/widget/multiple_status_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { EditBar } from '../customer_parts';
import { CustomerRevisitAdd } from './customer_revisit_add_page';
import { CustomerRevisitDetailController } from './controller/customer_revisit_detail_controller';
import { CustomerRevisitListController } from './controller/customer_revisit_list_controller';

function Content({ r }: { r: JsonMap }) {
  const t = (k: string) => asText(r[k]);
  return (
    <div className="customer-detail-scroll">
      <div className="customer-detail-block" data-testid="revisit-detail">
        <ItemApplyDetail title="项目名称" value={t('item_title')} />
        <ItemApplyDetail title="回访类型" value={t('cuts')} />
        <ItemApplyDetail title="回访内容" value={t('content')} />
        <ItemApplyDetail title="回访时间" value={t('created_at')} />
        <ItemApplyDetail title="负责人姓名" value={t('create_realname')} />
        <ItemApplyDetail title="负责人电话" value={t('mobile')} />
      </div>
    </div>
  );
}

/** "回访详情": a revisit, read-only, with "编辑". */
export default function CustomerRevisitDetailPage({ args, routeId }: PageProps<JsonMap>) {
  const c = useController(CustomerRevisitDetailController, () => new CustomerRevisitDetailController(() => args), { tag: `route-${routeId}` });
  const edit = async () => {
    // Opens the form with what is shown now, so a second edit starts from the result of the first
    // and not from the route's older record.
    const updated = await Nav.push(CustomerRevisitAdd, c.shown);
    // Only a map counts as an updated record; any other result leaves the page and the list as
    // they are.
    if (!isMap(updated)) return;
    // Must be set before the reload, which reads it to fill the result.
    c.data = asMap(updated);
    c.reload();
    void Registry.findSafe(CustomerRevisitListController)?.onRefresh();
  };
  return (
    <div className="page customer-page">
      <TopBar title="回访详情" />
      <div className="page-body customer-detail-body">
        <MultipleStatusBuilder controller={c} builder={(data) => <Content r={asMap(data)} />} />
      </div>
      <EditBar onEdit={() => void edit()} />
    </div>
  );
}
