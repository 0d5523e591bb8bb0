/*
 * Lists document records in two tabs that share one row layout, KIND, and differ in their
 * controllers, which ask for status 1 (filed by the user) and status 2 (taken part in).
 */
import { useState } from 'react';
import type { PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import type { RecordKind } from '@/app/widget/record_list';
import { RecordTabsPage } from '@/app/widget/record_tabs';
import { FormatUtils } from '@/app/utils/format_utils';
import { asText } from '@/xlib/utils/value';
import { submittedTitle } from '../synergy_records';
import { DocumentMyApplyListController, DocumentMyJoinListController } from './controller/document_apply_list_controller';
import { DocumentApplyDetail } from './document_apply_detail_page';

/**
 * A record without a project title shows 无 in its place.
 */
const KIND: RecordKind = {
  title: submittedTitle,
  lines: [
    ['项目名称：', (b) => asText(b['item_title']) || '无'],
    ['参与人员：', (b) => FormatUtils.formatPerson(b['userList'])],
  ],
  detail: DocumentApplyDetail,
  testId: 'document-row',
};

/** "行政公文签署记录": "我发起的" and "我参与的" under one search box. */
export default function DocumentApplyListPage(_props: PageProps<unknown>) {
  const mine = useController(DocumentMyApplyListController, () => new DocumentMyApplyListController());
  const joined = useController(DocumentMyJoinListController, () => new DocumentMyJoinListController());
  // The initializer runs once, so RecordTabsPage gets the same array on each render instead of a
  // new one.
  const [tabs] = useState(() => [
    { label: '我发起的', controller: mine },
    { label: '我参与的', controller: joined },
  ] as const);
  return <RecordTabsPage title="行政公文签署记录" tabs={tabs} kind={KIND} />;
}
