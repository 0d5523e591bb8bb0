/*
 * Lists business-trip requests by giving the shared RecordListPage a controller that loads the
 * records and a constant that describes how a row looks and which page it opens.
 */
import type { PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import { applicantTitle, RecordListPage, type RecordKind } from '@/app/widget/record_list';
import { TravelApplyListController } from './controller/travel_apply_list_controller';
import { TravelApplyDetail } from './travel_apply_detail_page';

/**
 * Each entry of `lines` pairs a label with the record key whose value follows it.
 */
const KIND: RecordKind = {
  title: applicantTitle('出差申请'),
  lines: [['出差事由：', 'reason'], ['开始时间：', 'begin_format'], ['结束时间：', 'end_format']],
  detail: TravelApplyDetail,
  testId: 'travel-row',
};

/** "出差记录": the user's business-trip requests under a search box. */
export default function TravelApplyListPage(_props: PageProps<unknown>) {
  const c = useController(TravelApplyListController, () => new TravelApplyListController());
  return <RecordListPage title="出差记录" controller={c} kind={KIND} />;
}
