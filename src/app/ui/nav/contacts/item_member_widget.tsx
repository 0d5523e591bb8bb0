import type { ReactNode } from 'react';
import { asText, type JsonMap } from '@/xlib/utils/value';
import { ArrowMore } from '@/xlib/widget/arrow_more';
import { Clickable } from '@/xlib/widget/clickable';
import { XImage } from '@/xlib/widget/x_image';
import './contacts.css';

/** The picture shown for a person without an avatar. */
export const DEFAULT_AVATAR_ASSET = 'assets/images/user_default.png';

/** A person's picture address: "avatar", or the app's default picture. */
export function avatarOf(person: JsonMap): string {
  const a = asText(person['avatar']);
  return a !== '' ? a : DEFAULT_AVATAR_ASSET;
}

/** The section header above the first person of the full list. */
export function AllPeopleTitle() {
  return <div className="contacts-all-title">全部人员</div>;
}

/**
 * One person row: avatar, name with the "主管" tag of a department head, and
 * the post below; `trailing` goes at the right end (the picker's radio).
 */
export function ItemMemberWidget({
  person,
  onClick,
  trailing,
}: {
  person: JsonMap;
  onClick: () => void;
  trailing?: ReactNode;
}) {
  const name = asText(person['realname']);
  return (
    <>
      {person['is_show_title'] === true ? <AllPeopleTitle /> : null}
      <Clickable ripple color={0xffffffff} className="contacts-member" onClick={onClick} aria-label={name}>
        <XImage url={avatarOf(person)} size={40} radius={-1} fit="cover" />
        <span className="contacts-member-text">
          <span className="contacts-member-name">
            <span className="contacts-member-realname">{name}</span>
            {person['director_is'] === 1 ? <span className="contacts-director">主管</span> : null}
          </span>
          <span className="contacts-member-duty">{asText(person['duties_title'])}</span>
        </span>
        {trailing}
      </Clickable>
    </>
  );
}

/** A department row: the group marker, "title(n)" and the arrow. */
export function DepartmentRow({ department, onClick }: { department: JsonMap; onClick: () => void }) {
  const child = department['child'];
  const n = Array.isArray(child) ? child.length : 0;
  const text = `${asText(department['title'])}(${n})`;
  return (
    <Clickable ripple color={0xffffffff} className="contacts-department" onClick={onClick} aria-label={text}>
      <XImage url="assets/images/contact_group_marker.png" width={9} height={8} />
      <span className="contacts-department-title">{text}</span>
      <ArrowMore />
    </Clickable>
  );
}

/** The breadcrumb of a department: "企业名称" › "title (n)". */
export function DepartmentCrumb({ title, count }: { title: string; count: number }) {
  return (
    <div className="contacts-crumb">
      <span className="contacts-crumb-root">企业名称</span>
      <ArrowMore width={6.5} height={11} />
      <span className="contacts-crumb-title">{`${title} (${count})`}</span>
    </div>
  );
}

/** The white header line with the company's name and the number of people. */
export function CompanyHeader({ count }: { count: number }) {
  return <div className="contacts-company">{`澄屿工程有限公司（${count}）`}</div>;
}
