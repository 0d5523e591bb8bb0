/*
 * Shows one patrol record, fetched by the id in the route argument, unlike the account detail,
 * which draws the row it was given. The body runs with a loaded record, whose "annex_list" is
 * turned into picture addresses.
 */
import type { PageProps } from '@/platform/nav';
import { ItemApplyDetail } from '@/app/widget/item_apply_detail';
import { pictureUrls } from '@/app/widget/picture_grid';
import { XImage } from '@/xlib/widget/x_image';
import { InfoDetailPage, text, useInfoDetail } from '../project_info_parts';
import { ProjectInfoDetailController } from './controller/project_info_patrol_detail_controller';

/** "安全管理详情": one patrol record with its pictures, from its row or its message. */
export default function ProjectInfoPatrolDetailPage(props: PageProps<number>) {
  const c = useInfoDetail(ProjectInfoDetailController, props);
  // The picture key joins address and index, so the same picture attached twice still gets two
  // distinct keys. The alt text counts from 1: index 0 reads 附件1.
  return (
    <InfoDetailPage
      title="安全管理详情"
      controller={c}
      body={(r) => (
        <>
          <ItemApplyDetail title="巡查时间" value={text(r, 'time_format')} />
          <ItemApplyDetail title="巡查地点" value={text(r, 'address')} />
          <ItemApplyDetail title="巡查内容" value={text(r, 'content')} />
          <div className="pi-label">相关附件</div>
          <div className="pi-pics" data-testid="patrol-pictures">
            {pictureUrls(r['annex_list']).map((url, i) => (
              <XImage key={url + i} url={url} size={70} fit="cover" alt={`附件${i + 1}`} />
            ))}
          </div>
          <ItemApplyDetail title="会议主持人" value={text(r, 'people')} />
          <ItemApplyDetail title="会议内容" value={text(r, 'meeting_content')} />
        </>
      )}
    />
  );
}
