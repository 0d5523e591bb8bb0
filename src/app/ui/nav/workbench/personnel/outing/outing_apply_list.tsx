/*
 * Lists the user's outing requests by pairing the shared record list page with an outing
 * controller and a row description; the controller's scene selects the records.
 */
import type { PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import { applicantTitle, RecordListPage, type RecordKind } from '@/app/widget/record_list';
import { OutingApplyListController } from './controller/outing_apply_list_controller';
import { OutingApplyDetail } from './outing_apply_detail_page';

/**
 * Kept outside the component, so each render passes the same object. The detail page it names
 * expects an approval id.
 */
const KIND: RecordKind = {
  title: applicantTitle('的外出申请'),
  lines: [['外出事由：', 'reason'], ['开始时间：', 'begin_format'], ['结束时间：', 'end_format']],
  detail: OutingApplyDetail,
  testId: 'outing-row',
};

/** "外出记录": the user's outing requests under a search box. */
export default function OutingApplyListPage(_props: PageProps<unknown>) {
  const c = useController(OutingApplyListController, () => new OutingApplyListController());
  return <RecordListPage title="外出记录" controller={c} kind={KIND} />;
}
