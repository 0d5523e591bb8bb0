import type { PageProps } from '@/platform/nav';
import { Nav } from '@/platform/nav';
import { useController } from '@/platform/state';
import { ItemApplyDetail } from '@/app/widget/item_apply_detail';
import { asList, asText, isMap, type JsonMap } from '@/xlib/utils/value';
import { Clickable } from '@/xlib/widget/clickable';
import { PreviewView } from '@/xlib/widget/preview/preview_page';
import { XImage } from '@/xlib/widget/x_image';
import { LeaveApplyDetailController } from './controller/leave_apply_detail_controller';
import { DetailField, RequestDetailPage } from '../request_detail';

/** The request's pictures, five a row; a tap shows one large. */
function _Photos({ list }: { list: unknown }) {
  const urls = asList(list)
    .filter(isMap)
    .map((p) => asText(p['url']))
    .filter((url) => url !== '');
  return (
    <div className="leave-photo-grid">
      {urls.map((url, i) => (
        <Clickable key={url + i} onClick={() => void Nav.push(PreviewView, { url })} aria-label={`查看图片${i + 1}`}>
          <XImage url={url} size={55} fit="cover" alt={`图片${i + 1}`} />
        </Clickable>
      ))}
    </div>
  );
}

/** "请假详情": one leave request, its chain, and the decision bar for the approver whose turn it is. */
export default function LeaveApplyDetailPage({ args, routeId }: PageProps<number>) {
  // one controller per open page, so that two details never share one
  const c = useController(LeaveApplyDetailController, () => new LeaveApplyDetailController(() => args), {
    tag: `route-${routeId}`,
  });
  return (
    <RequestDetailPage
      title="请假详情"
      c={c}
      fields={(sheet: JsonMap) => (
        <>
          <ItemApplyDetail title="审批编号" value={asText(sheet['sn'])} topSpace={15} />
          <div style={{ height: 'calc(10 * var(--u))' }} />
          <DetailField title="请假类型" gap={5} value={asText(sheet['type_format'])} />
          <DetailField title="开始时间" gap={4} value={asText(sheet['begin_format'])} />
          <DetailField title="结束时间" gap={4} value={asText(sheet['end_format'])} />
          <DetailField title="请假时长" gap={5} value={asText(sheet['long']) + '小时'} />
          <DetailField title="请假事由" gap={5} value={asText(sheet['reason'])} />
          <div className="leave-field">
            <div className="leave-field-title">图片</div>
            <div style={{ height: 'calc(8 * var(--u))' }} />
            <_Photos list={sheet['photo_list']} />
          </div>
        </>
      )}
    />
  );
}
