/*
 * Shows one vehicle request by filling the shared request detail page with a heading and rows read
 * from the loaded sheet. Five rows are listed by sheet key. The handling stands apart because it
 * appears only when `process` is not 0, the value the request form sends when there is no
 * violation.
 */
import type { PageProps } from '@/platform/nav';
import { RequestDetailPage, useRequestDetailController } from '@/app/widget/request_detail';
import { ItemApplyDetail } from '@/app/widget/item_apply_detail';
import { asInt, asText } from '@/xlib/utils/value';
import { SheetRows } from '../synergy_records';
import { VehicleApplyDetailController } from './controller/vehicle_apply_detail_controller';

/** "用车申请详情": purpose, vehicle, the two days and the violation, the chain and the decision bar. */
export default function VehicleApplyDetailPage(props: PageProps<number>) {
  const c = useRequestDetailController(VehicleApplyDetailController, props);
  return (
    <RequestDetailPage
      title="用车申请详情"
      c={c}
      heading={(sheet) => asText(sheet['create_realname']) + '的用车申请'}
      fields={(sheet) => (
        <>
          <SheetRows sheet={sheet} rows={[['车辆用途', 'purpose'], ['车辆信息', 'info'], ['领用时间', 'collect'], ['归还时间', 'revert'], ['违章处理情况', 'violation']]} />
          {asInt(sheet['process']) !== 0 && <ItemApplyDetail title="违章处理状态" value={asText(sheet['process_format'])} />}
        </>
      )}
    />
  );
}
