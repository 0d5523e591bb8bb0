/*
 * Shows one account entry entirely from the row in the route argument. The controller resolves
 * with that row at once and sends no request, and InfoDetailPage passes the record to the body for
 * drawing. The amount uses the same signedAmount as the list's card, so both show the same sign
 * and text.
 */
import type { PageProps } from '@/platform/nav';
import { ItemApplyDetail } from '@/app/widget/item_apply_detail';
import type { JsonMap } from '@/xlib/utils/value';
import { XImage } from '@/xlib/widget/x_image';
import { InfoDetailPage, text, useInfoDetail } from '../project_info_parts';
import { signedAmount } from './controller/project_info_account_list_controller';
import { ProjectInfoDetailController } from './controller/project_info_accountl_detail_controller';

/** "款项详情": the entry as the list showed it. */
export default function ProjectInfoAccountDetailPage(props: PageProps<{ data: JsonMap }>) {
  const c = useInfoDetail(ProjectInfoDetailController, props);
  // The sign depends on "model" being the number 1: with price "1200" that gives "+￥1200", while
  // any other model, the string "1" included, gives "-￥1200". A price that is neither string nor
  // number leaves just the sign and "￥".
  return (
    <InfoDetailPage
      title="款项详情"
      controller={c}
      body={(r) => (
        <>
          <div className="pi-money-head">
            <XImage url="assets/images/workbench_project_money.png" size={50} />
            <div style={{ height: 'calc(18 * var(--u))' }} />
            <div className="pi-t15" style={{ color: '#999' }}>
              金额（元）
            </div>
            <div style={{ height: 'calc(10 * var(--u))' }} />
            <div className="pi-money" data-testid="account-detail-amount">
              {signedAmount(r)}
            </div>
            <div style={{ height: 'calc(30 * var(--u))' }} />
          </div>
          <div className="pi-band" />
          <ItemApplyDetail title="交易时间" value={text(r, 'created_at')} />
          <ItemApplyDetail title="交易账户" value={text(r, 'account_title')} />
          <ItemApplyDetail title="资金类型" value={text(r, 'type_str')} />
          <ItemApplyDetail title="资金用途" value={text(r, 'purpose_str')} />
          <ItemApplyDetail title="项目名称" value={text(r, 'item_title')} />
          <ItemApplyDetail title="说明" value={text(r, 'description')} />
        </>
      )}
    />
  );
}
