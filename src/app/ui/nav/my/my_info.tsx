/*
 * Lists the signed-in user's data below a picture that can be tapped to replace it. The texts are
 * copied once when the page mounts, while the picture is drawn by an observer and so follows a new
 * avatar without the page being opened again.
 */
import { useState } from 'react';
import { User } from '@/app/model/user';
import { useController } from '@/platform/state';
import { ArrowMore } from '@/xlib/widget/arrow_more';
import { Clickable } from '@/xlib/widget/clickable';
import { StatusBar } from '@/xlib/widget/status_bar';
import { TopBar } from '@/xlib/widget/top_bar';
import { XDivider } from '@/xlib/widget/x_divider';
import { MyInfoController } from './controller/my_info_controller';
import { MyAvatar } from './my_avatar';
import './my.css';

/**
 * The group carries the label as its accessible name, which ties the value to it for assistive
 * technology.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="my-info-row" role="group" aria-label={label}>
      <span className="my-info-row__label">{label}</span>
      <span className="my-info-row__value">{value}</span>
    </div>
  );
}

/** "个人信息": picture (tap to change), name, gender, phone, department and post. */
export default function MyInfoPage() {
  const c = useController(MyInfoController, () => new MyInfoController());
  // Each label also serves as the React key below, so labels must differ from one another. `as
  // const` keeps the entries as pairs, which lets the map take them apart as label and value. A
  // divider precedes every row but the first: five rows get four.
  const [rows] = useState(() => {
    const u = User.instance;
    return [
      ['姓名', u.realname],
      ['性别', u.genderText],
      ['手机号', u.getPhone()],
      ['部门', u.departmentTitle],
      ['职位', u.dutiesTitle],
    ] as const;
  });
  return (
    <div className="page">
      <StatusBar />
      <TopBar title="个人信息" />
      <div className="page-body">
        <div className="my-block">
          <Clickable ripple color={0xffffffff} onClick={() => void c.doUpdateAvatar()} aria-label="头像">
            <div className="my-info-avatar">
              <span className="my-info-row__label">头像</span>
              <span className="my-info-avatar__right">
                <MyAvatar size={50} />
                <ArrowMore />
              </span>
            </div>
          </Clickable>
          <div className="my-band" />
          {rows.map(([label, value], i) => (
            <div key={label}>
              {i > 0 ? <XDivider /> : null}
              <InfoRow label={label} value={value} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
