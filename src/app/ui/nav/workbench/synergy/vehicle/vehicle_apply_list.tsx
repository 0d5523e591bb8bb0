/*
 * Lists the user's vehicle requests by giving the shared record list page a controller and a
 * description of one row.
 */
import type { PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import { RecordListPage, type RecordKind } from '@/app/widget/record_list';
import { submittedTitle } from '../synergy_records';
import { VehicleApplyListController } from './controller/vehicle_apply_list_controller';
import { VehicleApplyDetail } from './vehicle_apply_detail_page';

/**
 * Each line pairs a caption with the record key it shows. `detail` names the page that belongs to
 * a record. Being a module constant, it stays the same object across renders.
 */
const KIND: RecordKind = {
  title: submittedTitle,
  lines: [
    ['领用时间：', 'collect_format'],
    ['归还时间：', 'revert_format'],
  ],
  detail: VehicleApplyDetail,
  testId: 'vehicle-row',
};

/** "用车记录": the user's vehicle requests under a search box. */
export default function VehicleApplyListPage(_props: PageProps<unknown>) {
  const c = useController(VehicleApplyListController, () => new VehicleApplyListController());
  return <RecordListPage title="用车记录" controller={c} kind={KIND} />;
}
