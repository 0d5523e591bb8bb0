/*
 * Lists the revisits as cards from a paged, searchable controller. Tapping a card opens the detail
 * with the row itself as the record, while adding opens the form without a record, which puts it
 * in add mode.
 */
import { Nav } from '@/platform/nav';
import { useController } from '@/platform/state';
import { asText } from '@/xlib/utils/value';
import { RecordCard, RecordListPage } from '../customer_parts';
import { CustomerRevisitAdd } from './customer_revisit_add_page';
import { CustomerRevisitDetail } from './customer_revisit_detail_page';
import { CustomerRevisitListController } from './controller/customer_revisit_list_controller';

/** "客户回访": the revisits under a search box; "添加" records one. */
export default function CustomerRevisitListPage() {
  // Registered without a tag, because the detail page looks this controller up by its class alone
  // to refresh the list after an edit.
  const c = useController(CustomerRevisitListController, () => new CustomerRevisitListController());
  return (
    <RecordListPage
      title="客户回访"
      placeholder="项目名称"
      c={c}
      openAdd={() => Nav.push(CustomerRevisitAdd, undefined)}
      card={(row) => (
        <RecordCard
          testId="revisit-row"
          id={asText(row['id'])}
          title={asText(row['item_title'])}
          time={asText(row['created_at'])}
          left={asText(row['cuts'])}
          right={asText(row['create_realname'])}
          line={'跟进内容：' + asText(row['content'])}
          onTap={() => void Nav.push(CustomerRevisitDetail, row)}
        />
      )}
    />
  );
}
