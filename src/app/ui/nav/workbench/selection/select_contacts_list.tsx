/*
 * Draws the people picker: a title bar, a search box and a body that shows either the full list or
 * one department's members. The controller holds the state; taps go to tapPerson or
 * openDepartment, and the observers here redraw from its observable fields. Marks are plain
 * properties on the rows, which MobX does not track, so components that depend on them also read
 * refreshFlag. Leaving an open department goes through closeDepartment, both from the title bar
 * and from the back key.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect } from 'react';
import { isDepartmentRow } from '@/app/ui/nav/contacts/controller/contacts_controller';
import { CompanyHeader, DepartmentCrumb, DepartmentRow, ItemMemberWidget } from '@/app/ui/nav/contacts/item_member_widget';
import { MsgTopSearch } from '@/app/ui/nav/msg/msg_top_search';
import { Nav, type PageProps } from '@/platform/nav';
import { useController } from '@/platform/state';
import type { ListRow } from '@/xlib/widget/refresh_list_view_controller';
import { MultipleStatusBuilder } from '@/xlib/widget/multiple_status_view';
import { RefreshListView } from '@/xlib/widget/refresh_list_view';
import { StatusBar } from '@/xlib/widget/status_bar';
import { TopBar } from '@/xlib/widget/top_bar';
import { XDivider } from '@/xlib/widget/x_divider';
import { XImage } from '@/xlib/widget/x_image';
import { SelectContactsController } from './controller/select_contacts_controller';
import type { SelectContactsArgs } from './picker_args';
import './select_contacts.css';

/** A person row with its radio mark; drawn again whenever the marks change. */
const _ItemMemberWidget = observer(function _ItemMemberWidget({ c, row }: { c: SelectContactsController; row: ListRow }) {
  // Reading the flag subscribes this row to it. Without the read, tapPerson would change
  // is_selected and the radio mark would stay as it was.
  void c.refreshFlag;
  const on = row['is_selected'] === true;
  return (
    <ItemMemberWidget
      person={row}
      onClick={() => c.tapPerson(row)}
      trailing={
        <span className="select-radio" role="checkbox" aria-checked={on} aria-label="选中">
          <XImage url={on ? 'assets/images/radio_checked.png' : 'assets/images/radio_normal.png'} size={20} />
        </span>
      }
    />
  );
});

/** The full list: departments and people. */
function _SelectDepartmentList({ c }: { c: SelectContactsController }) {
  return (
    <RefreshListView
      controller={c}
      enableRefresh
      mapItemBuilder={(row) =>
        isDepartmentRow(row) ? (
          <DepartmentRow department={row} onClick={() => c.openDepartment(row)} />
        ) : (
          <_ItemMemberWidget c={c} row={row} />
        )
      }
    />
  );
}

/** The member view of the open department. */
const _SelectContactsMemberList = observer(function _SelectContactsMemberList({ c }: { c: SelectContactsController }) {
  void c.refreshFlag;
  return (
    <div className="select-member-list">
      {c.memberList.map((row, i) => (
        <Fragment key={i}>
          {i > 0 ? <XDivider /> : null}
          <_ItemMemberWidget c={c} row={row} />
        </Fragment>
      ))}
    </div>
  );
});

const Body = observer(function Body({ c }: { c: SelectContactsController }) {
  // Subscribes the body to the flag as well, so that a toggle renders it again and runs the title
  // effect below.
  void c.refreshFlag;
  // the title bar follows every rebuild of the body
  useEffect(() => c.updateTitle());
  const inDepartment = c.inDepartment;
  // The full list is only hidden while a department is open, so it stays mounted and keeps its
  // component state; the member view is created anew each time. The crumb counts departmentPeople,
  // not the filtered memberList: in a department of 5, a search matching 1 still shows 5.
  return (
    <div className="select-body">
      <div className="select-view" hidden={inDepartment}>
        <CompanyHeader count={c.peopleCount} />
        <_SelectDepartmentList c={c} />
      </div>
      {inDepartment ? (
        <div className="select-view">
          <DepartmentCrumb title={c.departmentTitle} count={c.departmentPeople.length} />
          <div className="contacts-gap" />
          <_SelectContactsMemberList c={c} />
        </div>
      ) : null}
    </div>
  );
});

/** The people picker page. */
export default function SelectContactsList({ args, routeId }: PageProps<SelectContactsArgs>) {
  const c = useController(SelectContactsController, () => new SelectContactsController(args));

  // while a department is open, the back key closes it instead of the page
  useEffect(
    () =>
      Nav.addBackInterceptor(() => {
        // Returning false leaves the back key to its normal handling. The topId check keeps this
        // page from reacting when another page lies on top of it. The effect passes on what
        // addBackInterceptor returns, which React calls as cleanup on unmount or when c or routeId
        // changes.
        if (!c.inDepartment || Nav.topId !== routeId) return false;
        c.closeDepartment();
        return true;
      }),
    [c, routeId],
  );

  // The confirm text hands back a copy of the array, though the Contacts in it are the
  // controller's own objects. Going back from the full list closes the route without a result,
  // which the opener can tell from an empty choice.
  return (
    <div className="page select-page">
      <StatusBar />
      <TopBar
        bar={c.bar}
        hasSplitLines={false}
        onClickBack={() => (c.inDepartment ? c.closeDepartment() : Nav.close(routeId))}
        onClickMenu={() => Nav.close(routeId, c.selectedContacts.slice())}
      />
      <MsgTopSearch placeholder="姓名、电话" value="" enabled onSearch={(t) => c.setKeyword(t)} />
      <div className="select-status">
        <MultipleStatusBuilder controller={c} builder={() => <Body c={c} />} />
      </div>
    </div>
  );
}
