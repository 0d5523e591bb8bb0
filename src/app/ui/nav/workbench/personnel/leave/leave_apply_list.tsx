/*
 * Lists the user's leave requests by combining the shared record list page with a leave
 * controller, which picks the records, and a description of how each row reads and which page it
 * opens.
 */
import type { PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import { applicantTitle, RecordListPage, type RecordKind } from '@/app/widget/record_list';
import { LeaveApplyListController } from './controller/leave_apply_list_controller';
import { LeaveApplyDetail } from './leave_apply_detail_page';

/**
 * Each pair in lines is a label and the key of the value it introduces.
 */
const KIND: RecordKind = {
  title: applicantTitle('的请假申请'),
  lines: [['请假类型：', 'type_format'], ['开始时间：', 'begin_format'], ['结束时间：', 'end_format']],
  detail: LeaveApplyDetail,
  testId: 'leave-row',
};

/** "请假记录": the user's leave requests under a search box. */
export default function LeaveApplyListPage(_props: PageProps<unknown>) {
  const c = useController(LeaveApplyListController, () => new LeaveApplyListController());
  return <RecordListPage title="请假记录" controller={c} kind={KIND} />;
}
