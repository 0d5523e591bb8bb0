/*
 * Shows the contacts tab and links its search box, list and page jumps. A search text goes to the
 * controller's setKeyword, and the controller asks the server for matching rows. A tapped row is
 * itself the argument of the next page, which therefore needs no lookup by id.
 */
import { observer } from 'mobx-react-lite';
import { Nav } from '@/platform/nav';
import { useController } from '@/platform/state';
import { RefreshListView } from '@/xlib/widget/refresh_list_view';
import { StatusBar } from '@/xlib/widget/status_bar';
import { TopBar } from '@/xlib/widget/top_bar';
import { MsgTopSearch } from '../msg/msg_top_search';
import { ContactsDetail } from './contacts_detail_page';
import { ContactsMemberList } from './contacts_member_list_page';
import { ContactsController, isDepartmentRow } from './controller/contacts_controller';
import { CompanyHeader, DepartmentRow, ItemMemberWidget } from './item_member_widget';
import './contacts.css';

/**
 * The count is read inside this small observer because ContactsList is not one: read there, a
 * later change of peopleCount would not redraw the header.
 */
const Header = observer(function Header({ c }: { c: ContactsController }) {
  return <CompanyHeader count={c.peopleCount} />;
});

/** The contacts tab: departments and people for the search text. */
export default function ContactsList() {
  const c = useController(ContactsController, () => new ContactsController());
  return (
    <div className="contacts-page">
      <StatusBar />
      <TopBar title="通讯录" hasBackButton={false} hasSplitLines={false} />
      <MsgTopSearch placeholder="搜索员工姓名/电话" value="" enabled onSearch={(t) => c.setKeyword(t)} />
      <Header c={c} />
      <RefreshListView
        controller={c}
        showStatus
        enableRefresh
        mapItemBuilder={(row) =>
          isDepartmentRow(row) ? (
            <DepartmentRow department={row} onClick={() => void Nav.push(ContactsMemberList, row)} />
          ) : (
            <ItemMemberWidget person={row} onClick={() => void Nav.push(ContactsDetail, row)} />
          )
        }
      />
    </div>
  );
}
