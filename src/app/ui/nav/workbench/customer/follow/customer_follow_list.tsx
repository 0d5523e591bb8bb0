/*
 * Lists follow-ups as cards on the shared record list page, which gets the controller, the "添加"
 * action and a card builder. A tap passes the whole row to the detail page, which shows it without
 * another request, so the row must carry every field shown there.
 */
import { Nav } from '@/platform/nav';
import { useController } from '@/platform/state';
import { asText } from '@/xlib/utils/value';
import { RecordCard, RecordListPage } from '../customer_parts';
import { CustomerFollowAdd } from './customer_follow_add_page';
import { CustomerFollowDetail } from './customer_follow_detail_page';
import { CustomerFollowListController, followModeTitle, followTime } from './controller/customer_follow_list_controller';

/** "客户跟进": the follow-ups under a search box; "添加" records one. */
export default function CustomerFollowListPage() {
  // Registered without a tag, since the detail page finds this controller by its class alone to
  // refresh the list after an edit.
  const c = useController(CustomerFollowListController, () => new CustomerFollowListController());
  return (
    <RecordListPage
      title="客户跟进"
      placeholder="公司名称"
      c={c}
      openAdd={() => Nav.push(CustomerFollowAdd, undefined)}
      card={(row) => (
        <RecordCard
          testId="follow-row"
          id={asText(row['id'])}
          title={asText(row['customer_company'])}
          time={followTime(row['created_at'])}
          left={followModeTitle(row['model'])}
          right={asText(row['create_realname'])}
          line={'跟进内容：' + asText(row['description'])}
          onTap={() => void Nav.push(CustomerFollowDetail, row)}
        />
      )}
    />
  );
}
