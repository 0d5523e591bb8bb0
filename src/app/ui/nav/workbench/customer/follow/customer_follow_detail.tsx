/*
 * Shows a follow-up's fields and carries an edit back into them. The record travels from the
 * controller through the status view to `Content`; "编辑" opens the form with that same record and
 * waits for its answer. An updated record goes into the controller first, and then this page and
 * the list behind it are refreshed.
 */
import { ItemApplyDetail } from '@/app/widget/item_apply_detail';
import { Nav, type PageProps } from '@/platform/nav';
import { Registry, useController } from '@/platform/state';
import { asMap, asText, isMap, type JsonMap } from '@/xlib/utils/value';
import { MultipleStatusBuilder } from '@/xlib/widget/multiple_status_view';
import { TopBar } from '@/xlib/widget/top_bar';
import { EditBar } from '../customer_parts';
import { CustomerFollowAdd } from './customer_follow_add_page';
import { CustomerFollowDetailController } from './controller/customer_follow_detail_controller';
import { CustomerFollowListController, followModeTitle, followTime } from './controller/customer_follow_list_controller';

/**
 * Plain texts go through `t`; the mode and the time need their own formatters because the record
 * holds them as numbers.
 */
function Content({ r }: { r: JsonMap }) {
  const t = (k: string) => asText(r[k]);
  return (
    <div className="customer-detail-scroll">
      <div className="customer-detail-block" data-testid="follow-detail">
        <ItemApplyDetail title="公司名称" value={t('customer_company')} />
        <ItemApplyDetail title="客户姓名" value={t('customer_title')} />
        <ItemApplyDetail title="客户电话" value={t('customer_phone')} />
        <ItemApplyDetail title="跟进模式" value={followModeTitle(r['model'])} />
        <ItemApplyDetail title="跟进内容" value={t('description')} />
        <ItemApplyDetail title="跟进时间" value={followTime(r['created_at'])} />
        <ItemApplyDetail title="重点问题" value={t('content')} />
      </div>
    </div>
  );
}

/** A follow-up, read-only, with "编辑". */
export default function CustomerFollowDetailPage({ args, routeId }: PageProps<JsonMap>) {
  const c = useController(CustomerFollowDetailController, () => new CustomerFollowDetailController(() => args), { tag: `route-${routeId}` });
  const edit = async () => {
    const updated = await Nav.push(CustomerFollowAdd, c.data);
    // Leaving the form without saving gives no map, so the record on show stays and nothing
    // reloads.
    if (!isMap(updated)) return;
    // This must come before `reload`, because `doGetData` returns whatever `data` holds and makes
    // no request.
    c.data = asMap(updated);
    c.reload();
    // The list's controller may not exist, so the lookup is optional and the refresh is then
    // skipped.
    void Registry.findSafe(CustomerFollowListController)?.onRefresh();
  };
  return (
    <div className="page customer-page">
      <TopBar title="客户详情" />
      <div className="page-body customer-detail-body">
        <MultipleStatusBuilder controller={c} builder={(data) => <Content r={asMap(data)} />} />
      </div>
      <EditBar onEdit={() => void edit()} />
    </div>
  );
}
