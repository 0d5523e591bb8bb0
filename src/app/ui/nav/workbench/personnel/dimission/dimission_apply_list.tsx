/*
 * Lists the resignation records by handing the shared list page a controller and a constant that
 * sets a row's title, its date lines and the detail it opens.
 */
import type { PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import { applicantTitle, RecordListPage, type RecordKind } from '@/app/widget/record_list';
import { DimissionApplyListController } from './controller/dimission_apply_list_controller';
import { DimissionApplyDetail } from './dimission_apply_detail_page';

/**
 * Each line pairs a label with the key of the value it shows.
 */
const KIND: RecordKind = {
  title: applicantTitle('的离职申请'),
  lines: [['入职时间：', 'show_join_time'], ['最后工作日：', 'show_last_time']],
  detail: DimissionApplyDetail,
  testId: 'dimission-row',
};

/** "离职记录": the user's resignation requests under a search box. */
export default function DimissionApplyListPage(_props: PageProps<unknown>) {
  const c = useController(DimissionApplyListController, () => new DimissionApplyListController());
  return <RecordListPage title="离职记录" controller={c} kind={KIND} />;
}
