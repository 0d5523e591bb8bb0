/**
 * The sign-ins a demo is shown with: `npm start` prints them, and both READMEs list the same
 * ones (a test holds the three together). Names and attendance groups are read from the store.
 */
import { db, userByPhone } from './db';

export const DEMO_PASSWORD = '123456';

export const DEMO_SIGN_INS: ReadonlyArray<{ phone: string; role: string }> = [
  { phone: '13800000001', role: '员工，提交各类申请' },
  { phone: '13800000002', role: '部门经理，审批工程部的申请' },
  { phone: '13800000003', role: '资料员' },
  { phone: '13800000006', role: '财务经理，报销、付款和询价的第二审批人' },
];

/** The attendance group a user is in, as one text: its title and how it clocks in; "无考勤组" for none. */
export function groupText(userId: number): string {
  const g = db.attendance.groups.find((x) => x.personnel.includes(userId));
  if (!g) return '无考勤组';
  return g.punch === 1 ? `${g.title}（WiFi "${g.wifi}"）` : `${g.title}（定位，${g.distance} 米内）`;
}

/** The banner's lines: phone, name, role and attendance group of each demo sign-in. */
export function signInBanner(): string[] {
  return [
    `演示账号（密码均为 ${DEMO_PASSWORD}）:`,
    ...DEMO_SIGN_INS.map(({ phone, role }) => {
      const u = userByPhone(phone);
      return `  ${phone}  ${u?.realname ?? '?'}  ${role}；${u ? groupText(u.id) : '?'}`;
    }),
  ];
}
