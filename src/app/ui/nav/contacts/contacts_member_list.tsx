/*
 * Shows one department's people with a search box that filters them without a server call. The
 * controller takes the department map from the route argument, filters its "child" rows by the
 * keyword and publishes the result as listData. The component is an observer because it reads the
 * title, the keyword and the row count directly.
 */
import { observer } from 'mobx-react-lite';
import { Nav, type PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import { RefreshListView } from '@/xlib/widget/refresh_list_view';
import { StatusBar } from '@/xlib/widget/status_bar';
import { TopBar } from '@/xlib/widget/top_bar';
import { MsgTopSearch } from '../msg/msg_top_search';
import { ContactsDetail } from './contacts_detail_page';
import { ContactsMemberListController } from './controller/contacts_member_list_controller';
import { DepartmentCrumb, ItemMemberWidget } from './item_member_widget';
import './contacts.css';

/** The members of one department, filtered on the device by name or phone. */
const ContactsMemberList = observer(function ContactsMemberList({ args }: PageProps<Record<string, unknown>>) {
  const c = useController(ContactsMemberListController, () => new ContactsMemberListController(args));
  // The crumb counts the rows left after filtering: with 4 members and a keyword matching 2, it
  // shows "(2)".
  return (
    <div className="page contacts-page">
      <StatusBar />
      <TopBar title={c.departmentTitle} hasSplitLines={false} />
      <MsgTopSearch placeholder="搜索" value={c.keyword} enabled onSearch={(t) => c.setKeyword(t)} />
      <DepartmentCrumb title={c.departmentTitle} count={c.listData.length} />
      <div className="contacts-gap" />
      <RefreshListView
        controller={c}
        showStatus
        enableRefresh
        mapItemBuilder={(row) => <ItemMemberWidget person={row} onClick={() => void Nav.push(ContactsDetail, row)} />}
      />
    </div>
  );
});

export default ContactsMemberList;
