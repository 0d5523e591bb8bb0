/**
 * The demo company 澄屿建设 (澄屿工程有限公司) as the store starts:
 * departments, people, forms, requests of every kind in every state,
 * messages and notices. Times are relative to the moment of the reset.
 *
 * Sign-ins (password "123456" for everyone):
 *   13800000001 张伟  工程部 施工员      attendance group 1
 *   13800000002 李娜  工程部 部门经理    attendance group 2 (Wi-Fi), approves 工程部
 *   13800000003 王芳  工程部 资料员      in no attendance group
 */
import { buildAttendance, legacyGroups, type AttendanceData } from './attendance_seed';
import { DAY, HOUR, dayStart, fmtDate, fmtMinute, nowSec } from './clock';
import {
  makeApproval,
  makeConfig,
  makeDepartment,
  makeMessage,
  makeNotice,
  makeSheets,
  makeUser,
  makeVersion,
  type DemoApproval,
  type DemoAttendanceGroup,
  type DemoConfig,
  type DemoDepartment,
  type DemoFile,
  type DemoMessage,
  type DemoNotice,
  type DemoSheet,
  type DemoUser,
  type DemoVersion,
  type ProcessStep,
} from './fixtures';
import { buildCollabData, collabKindValues, type CollabData } from './collab_seed';
import { buildProjectData, type ProjectData } from './project_seed';

export interface DemoFeedback {
  id: number;
  user_id: number;
  content: string;
  created_at: number;
}

/**
 * Everything buildSeed returns in one object. The collab and project parts come in through the two
 * extended interfaces, so a field added to either must be filled by buildCollabData or
 * buildProjectData, whose results are spread into the seed.
 */
export interface DemoData extends CollabData, ProjectData {
  company: { name: string; full_name: string };
  departments: DemoDepartment[];
  users: DemoUser[];
  sheets: DemoSheet[];
  config: DemoConfig;
  version: DemoVersion;
  attendanceGroups: DemoAttendanceGroup[];
  attendance: AttendanceData;
  approvals: DemoApproval[];
  messages: DemoMessage[];
  notices: DemoNotice[];
  files: DemoFile[];
  feedback: DemoFeedback[];
  /** token -> user id */
  sessions: Map<string, number>;
}

/** Tokens that are signed in from the start, so a test can skip the sign-in page. */
export const DEMO_TOKENS = {
  employee: 'demo-token-13800000001',
  approver: 'demo-token-13800000002',
  noGroup: 'demo-token-13800000003',
} as const;

/**
 * These ids must match the users built in people() and the accounts the fixed tokens stand for,
 * since buildSeed pairs each token with one of them in the sessions map.
 */
export const EMPLOYEE_ID = 1;
export const APPROVER_ID = 2;
export const NO_GROUP_ID = 3;

/**
 * Departments and users point at each other by id: manager_id names a user and department_id a
 * department. approversFor follows both links, so renumbering one side changes who approves.
 * CAPTIONS and the copied participants of code 6 repeat these ids too.
 */
function people(): { departments: DemoDepartment[]; users: DemoUser[] } {
  const departments = [
    makeDepartment({ id: 1, title: '总经理办公室', manager_id: 4 }),
    makeDepartment({ id: 2, title: '工程部', manager_id: 2 }),
    makeDepartment({ id: 3, title: '财务部', manager_id: 6 }),
    makeDepartment({ id: 4, title: '行政人事部', manager_id: 8 }),
  ];
  // The four users named as manager_id above (2, 4, 6 and 8) are also the ones with director_is 1.
  // Both are set by hand, so a change of department head has to be made in both places.
  const users = [
    makeUser({ id: 1, username: '13800000001', realname: '张伟', sex: 1, department_id: 2, duties_title: '施工员', attendance_id: 1 }),
    makeUser({ id: 2, username: '13800000002', realname: '李娜', sex: 2, department_id: 2, duties_title: '部门经理', attendance_id: 2, director_is: 1, avatar: '/static/avatars/li_na.svg' }),
    makeUser({ id: 3, username: '13800000003', realname: '王芳', sex: 2, department_id: 2, duties_title: '资料员', attendance_id: 0, status_str: '试用期' }),
    makeUser({ id: 4, username: '13800000004', realname: '赵强', sex: 1, department_id: 1, duties_title: '总经理', attendance_id: 1, director_is: 1, avatar: '/static/avatars/zhao_qiang.svg' }),
    makeUser({ id: 5, username: '13800000005', realname: '陈磊', sex: 1, department_id: 2, duties_title: '安全员', attendance_id: 1 }),
    makeUser({ id: 6, username: '13800000006', realname: '孙丽', sex: 2, department_id: 3, duties_title: '财务经理', attendance_id: 1, director_is: 1 }),
    makeUser({ id: 7, username: '13800000007', realname: '周杰', sex: 1, department_id: 3, duties_title: '会计', attendance_id: 1 }),
    makeUser({ id: 8, username: '13800000008', realname: '刘洋', sex: 1, department_id: 4, duties_title: '人事主管', attendance_id: 1, director_is: 1 }),
    makeUser({ id: 9, username: '13800000009', realname: '黄敏', sex: 2, department_id: 4, duties_title: '行政专员', attendance_id: 1 }),
    // 吴涛 has not told his sex
    makeUser({ id: 10, username: '13800000010', realname: '吴涛', sex: 0, department_id: 2, duties_title: '技术员', attendance_id: 2 }),
  ];
  return { departments, users };
}

/** The approvers of a request: the applicant's department head (the general manager for a head), then the form's own. */
export function approversFor(applicant: DemoUser, sheet: DemoSheet, departments: DemoDepartment[]): number[] {
  // An applicant whose department is not found, or has no manager, falls through to user 4 just as
  // a department head does.
  const dept = departments.find((d) => d.id === applicant.department_id);
  const head = dept && dept.manager_id && dept.manager_id !== applicant.id ? dept.manager_id : 4;
  const out: number[] = [];
  // Keeps the order, head first, and drops the applicant and repeats. With head 2 and extra
  // approvers [2, 6], user 1 gets [2, 6]; user 2 heads the same department, so the head becomes 4
  // and the result is [4, 6].
  for (const id of [head, ...sheet.extra_approvers]) if (id !== applicant.id && !out.includes(id)) out.push(id);
  // Reached when the applicant was the only candidate, for instance user 4 on a form without extra
  // approvers. The list is never empty, so each chain has a step that can carry the decision.
  if (out.length === 0) out.push(4);
  return out;
}

/**
 * Keyed by user id, not by department, so it follows the heads set in people(). An approver
 * missing here gets the general caption from approverCaption.
 */
const CAPTIONS: Record<number, string> = { 2: '部门审批', 4: '总经理审批', 6: '财务审批', 8: '人事审批' };

export function approverCaption(userId: number): string {
  return CAPTIONS[userId] ?? '审批人';
}

/**
 * The chain of a new request, every approver waiting. `outcome` plays the
 * decisions of a seeded request: 0 in progress, 1 approved, 2 refused.
 */
export function buildSteps(applicantId: number, approvers: number[], cc: number[], created: number, outcome = 0, variant = 0): ProcessStep[] {
  // The initiator's step counts as done from the start, with state 1 and the creation time. The
  // approvers follow in the order given, and the copied users come last.
  const steps: ProcessStep[] = [{ user_id: applicantId, type: 0, state: 1, caption: '发起申请', description: '', updated_at: created }];
  const agree = ['同意', '情况属实，同意', '同意，请注意安全', '已核实，同意'];
  const refuse = ['预算超出项目计划，请调整后重新提交', '时间与项目节点冲突，请另行安排', '材料不全，请补充后再提交'];
  approvers.forEach((uid, i) => {
    // The last approver settles the outcome. A refusal is agreed by all before the last and
    // refused by the last, and a request in progress keeps at least the last approver waiting,
    // even when the variant is odd.
    const last = i === approvers.length - 1;
    let state = 0;
    if (outcome === 1) state = 1;
    else if (outcome === 2) state = last ? 2 : 1;
    // some requests in progress have passed their first approver already
    else if (outcome === 0 && variant % 2 === 1 && !last) state = 1;
    // Decisions fall one hour apart, starting two hours after creation: the first approver at +2
    // h, the second at +3 h. A waiting step has null, which processNode passes on as null instead
    // of a formatted time.
    const at = state ? created + (i + 2) * HOUR : null;
    // The texts rotate by variant, and agreement also by position, so two approvers in a row don't
    // say the same: variant 3 gives agree[3] to the first and agree[0] to the second.
    const text = state === 1 ? agree[(variant + i) % agree.length] : state === 2 ? refuse[variant % refuse.length] : '';
    steps.push({ user_id: uid, type: 1, state, caption: approverCaption(uid), description: text, updated_at: at });
  });
  // Copied users are marked only once the request is approved, six hours after creation. In
  // progress and refused requests leave them at state 0 with no time. The applicant is skipped, so
  // nobody is copied on their own request.
  for (const uid of cc) {
    if (uid === applicantId) continue;
    steps.push({ user_id: uid, type: 2, state: outcome === 1 ? 1 : 0, caption: '抄送', description: '', updated_at: outcome === 1 ? created + 6 * HOUR : null });
  }
  return steps;
}

const PROJECTS = ['滨江花园二期', '之江科创园3号楼', '萧山水务泵站改造', '钱塘湾消防改造工程'];

/**
 * body feeds the list rows and detail the detail view. approvalDetail merges detail into the sheet
 * only under keys the sheet doesn't have yet, so a title or approval_type_str given here doesn't
 * replace the computed one. content is set for custom forms, and requests() turns a missing one
 * into an empty list.
 */
interface KindValues {
  body: Record<string, unknown>;
  detail: Record<string, unknown>;
  content?: unknown[];
}

/** The kind's own values of a seeded request. */
function kindValues(code: number, model: number, v: number, created: number, applicant: DemoUser): KindValues {
  // The collab seed is asked first and its answer wins, so the cases below serve only the codes
  // and models for which it returns nothing.
  const collab = collabKindValues(code, model, v, created);
  if (collab) return collab;
  const day = dayStart(created);
  const project = PROJECTS[v % PROJECTS.length];
  // The shared period runs from 09:00 on the day after creation to 18:00 on the day after that,
  // counted from dayStart. Leave and business trips use both ends.
  const begin = fmtMinute(day + DAY + 9 * HOUR);
  const end = fmtMinute(day + 2 * DAY + 18 * HOUR);
  switch (code) {
    case 1: {
      const type_format = ['年假', '事假', '病假', '调休'][v % 4];
      const reason = ['回老家处理家中事务', '身体不适需到医院复查', '孩子学校家长会'][v % 3];
      return {
        body: { model: 1, type_format, begin_format: begin, end_format: end },
        detail: { type_format, begin_format: begin, end_format: end, long: '16', reason, photo_list: [] },
      };
    }
    case 8: {
      const reason = ['前往滨江花园二期项目部协调钢筋进场', '到建设局办理施工许可变更', '陪同监理单位现场验收'][v % 3];
      // An outing starts at the shared 09:00 but ends at 12:00 the same day. The fixed "3" and
      // "3小时" below state that span and must be changed along with it.
      const e = fmtMinute(day + DAY + 12 * HOUR);
      return {
        body: { model: 2, reason, begin_format: begin, end_format: e },
        detail: { reason, begin_format: begin, end_format: e, long: '3', duration: '3小时', address: project + '项目部' },
      };
    }
    case 9: {
      const reason = ['赴宁波参加供应商实地考察', '到上海参加消防新规培训', '赴温州项目部检查安全生产'][v % 3];
      return {
        body: { model: 3, reason, begin_format: begin, end_format: end },
        detail: { reason, begin_format: begin, end_format: end, long: '2', duration: '2天', destination: ['宁波', '上海', '温州'][v % 3], vehicle: '高铁' },
      };
    }
    case 7: {
      // The missed punch is put at 09:00 on the day before the request, so it lies in the past
      // when the request is made.
      const time_format = fmtMinute(day - DAY + 9 * HOUR);
      return {
        body: { time_format, type_format: '上班卡' },
        detail: { time_format, type_format: '上班卡', reason: ['在项目现场忘记打卡', '手机没电未能打卡', '定位异常打卡失败'][v % 3], description: ['在项目现场忘记打卡', '手机没电未能打卡', '定位异常打卡失败'][v % 3] },
      };
    }
    case 2: {
      const body: Record<string, unknown> = { model, item_title: project, time_format: fmtDate(day + 7 * DAY) };
      // Every third variant has no remarks: v = 2 leaves the key out of body altogether, while
      // detail shows an empty text for it. v = 0 takes the first text and v = 1 the second.
      if (v % 3 !== 2) body['remarks'] = ['急用，请尽快安排', '分两批进场'][v % 2];
      return {
        body,
        detail: {
          approval_type_str: model === 1 ? '领用申请' : '采购申请',
          item_title: project,
          time_format: body['time_format'],
          remarks: body['remarks'] ?? '',
          material: [
            { title: '螺纹钢', brand: '沙钢', norms: 'HRB400 Φ16', model: '12m', num: '20', budget: '86000' },
            { title: '安全帽', brand: '代尔塔', norms: 'ABS', model: '102106', num: '50', budget: '2500' },
          ],
        },
      };
    }
    case 3: {
      const price = ['1280.50', '356.00', '4620.00'][v % 3];
      const num = [3, 1, 5][v % 3];
      return {
        body: { price, num },
        detail: {
          price,
          num,
          cost_type_title: '管理费用',
          cost_title: '差旅费',
          remarks: '项目考察往返交通及住宿',
          item: [{ title: '高铁票', money: price, remarks: '杭州-宁波往返' }],
        },
      };
    }
    case 4: {
      const collect = fmtDate(day + DAY);
      const revert = fmtDate(day + 2 * DAY);
      return {
        body: { collect_format: collect, revert_format: revert },
        detail: { purpose: '接送监理单位人员到现场检查', info: '浙A·8K362 别克GL8', collect, revert, violation: '无', process: 0, process_format: '' },
      };
    }
    case 5: {
      const money = ['56000.00', '12800.00', '230000.00'][v % 3];
      return {
        body: { money, num: 2 },
        detail: {
          money,
          num: 2,
          payee: '杭州恒达建材有限公司',
          bank: '中国工商银行杭州滨江支行',
          account: '1202021009001234567',
          item_title: project,
          remarks: '钢材第二期货款',
        },
      };
    }
    case 6: {
      // item_title is added before userList so that it comes first in the key order, and is left
      // out when v % 3 is 1.
      const body: Record<string, unknown> = {};
      if (v % 3 !== 1) body['item_title'] = project;
      // These ids and names repeat entries of people() by hand, so a renamed or renumbered user
      // has to be changed here as well.
      body['userList'] = [
        { id: 2, realname: '李娜' },
        { id: 5, realname: '陈磊' },
        { id: 8, realname: '刘洋' },
      ];
      // annex_name and url are picked by the same v % 2 and so always name the same document: even
      // variants give the PDF, odd ones the Word file.
      return {
        body,
        detail: {
          ...body,
          title: ['关于加强雨季施工安全管理的通知', '关于开展消防安全大检查的通知', '关于调整项目例会时间的通知'][v % 3],
          remarks: '请各参与人员阅后签署',
          annex_name: ['sample.pdf', 'sample.docx'][v % 2],
          url: ['/uploads/samples/sample.pdf', '/uploads/samples/sample.docx'][v % 2],
        },
      };
    }
    case 10: {
      const totalPrice = ['23800.00', '9650.00', '128000.00'][v % 3];
      const totalNumber = [12, 5, 40][v % 3];
      return {
        body: { item_title: project, totalPrice, totalNumber },
        detail: { item_title: project, time_format: fmtDate(day + 10 * DAY), totalPrice, totalNumber, supplier: '浙江华建物资有限公司', remarks: '三家比价后择优' },
      };
    }
    case 11: {
      const join = '2022-03-01';
      const last = fmtDate(day + 30 * DAY);
      return {
        body: { show_join_time: join, show_last_time: last },
        detail: { show_join_time: join, show_last_time: last, reason: '个人发展原因', reason_name: '发展原因', remarks: '希望在新的岗位上进一步发展', handover_realname: '陈磊' },
      };
    }
    // Custom forms (code 0) land here, and so would an unlisted code. The title keeps the
    // "name的kind" pattern because messages() cuts the kind back out of it.
    default: {
      const title = `${applicant.realname}的合同审批申请`;
      // The filled fields of the form. Some values are packed into one string: the amount holds
      // the digits and the wording split by a semicolon, and the date range is JSON inside the
      // string. The contract number grows with the variant, so v = 11 ends in 042.
      const content = [
        { id: 'c_name', title: '合同名称', type: 'line_input', is_required: true, tip_msg: '请输入合同名称', value: ['滨江花园二期钢筋采购合同', '之江科创园劳务分包合同', '泵站改造设备租赁合同'][v % 3] },
        { id: 'c_sn', title: '合同编号', type: 'line_input', is_required: false, tip_msg: '请输入合同编号', value: 'CY-HT-2025-0' + (31 + v) },
        { id: 'c_kind', title: '合同类型', type: 'radio', is_required: true, tip_msg: '请选择合同类型', value: ['采购合同', '劳务合同', '施工合同'][v % 3] },
        { id: 'c_money', title: '合同金额', type: 'money', is_required: true, tip_msg: '请输入合同金额', value: '860000;捌拾陆万元整' },
        {
          id: 'c_term',
          title: '合同期限',
          type: 'date_range',
          is_required: false,
          tip_msg: '请选择合同期限',
          value: JSON.stringify({ start_title: '开始日期', start_time: '2025年07月01日', end_title: '结束日期', end_time: '2025年12月31日' }),
        },
        { id: 'c_phone', title: '对方联系电话', type: 'phone', is_required: true, tip_msg: '请输入对方联系电话', value: '13912345678' },
        { id: 'c_note', title: '合同说明', type: 'multiline_input', is_required: false, tip_msg: '请输入合同说明', value: '按月结算，质保金5%。' },
        { id: 'c_img', title: '合同照片', type: 'img', is_required: false, tip_msg: '请选择合同照片', value: '' },
        { id: 'c_file', title: '合同附件', type: 'enclosure', is_required: false, tip_msg: '请选择合同附件', value: '' },
      ];
      return { body: { title }, detail: { title }, content };
    }
  }
}

interface KindSpec {
  code: number;
  model: number;
  sheet: number;
}

/**
 * The order matters as well as the content. requests() walks the list to number its variants and
 * also picks entries by index, so KINDS[5] must stay the expense claim and KINDS[11] the custom
 * form. Inserting an entry shifts the later ones.
 */
const KINDS: KindSpec[] = [
  { code: 1, model: 1, sheet: 101 },
  { code: 8, model: 2, sheet: 108 },
  { code: 9, model: 3, sheet: 109 },
  { code: 7, model: 0, sheet: 107 },
  { code: 2, model: 1, sheet: 102 },
  { code: 3, model: 0, sheet: 103 },
  { code: 4, model: 0, sheet: 104 },
  { code: 5, model: 0, sheet: 105 },
  { code: 6, model: 0, sheet: 106 },
  { code: 10, model: 0, sheet: 110 },
  { code: 11, model: 0, sheet: 111 },
  { code: 0, model: 0, sheet: 120 },
];

/**
 * Works in two passes: it first plans who asks for what and when, then sorts the plan by time and
 * builds the requests, so ids and serial numbers rise with the creation time.
 */
function requests(users: DemoUser[], departments: DemoDepartment[], sheets: DemoSheet[]): DemoApproval[] {
  const now = nowSec();
  const plan: Array<{ user: number; kind: KindSpec; outcome: number; created: number; v: number }> = [];
  // 张伟: every kind in every state
  let k = 0;
  for (const outcome of [0, 1, 2]) {
    for (const kind of KINDS) {
      // Each step goes 11 hours further back, from 2 hours for k = 0 to 387 hours for k = 35. In
      // progress requests are therefore the newest and refused ones the oldest. With 12 kinds, v
      // for one kind is 12 apart between states, so its v % 2, v % 3 and v % 4 stay the same in
      // all three.
      plan.push({ user: 1, kind, outcome, created: now - 2 * HOUR - k * 11 * HOUR, v: k });
      k++;
    }
  }
  // more people waiting for 李娜, and 李娜's own requests
  plan.push({ user: 5, kind: KINDS[0], outcome: 0, created: now - 20 * 60, v: 1 });
  plan.push({ user: 5, kind: KINDS[5], outcome: 0, created: now - 50 * 60, v: 2 });
  plan.push({ user: 3, kind: KINDS[3], outcome: 0, created: now - 70 * 60, v: 0 });
  plan.push({ user: 3, kind: KINDS[11], outcome: 0, created: now - 3 * HOUR, v: 1 });
  plan.push({ user: 2, kind: KINDS[0], outcome: 1, created: now - 3 * DAY, v: 2 });
  plan.push({ user: 2, kind: KINDS[5], outcome: 0, created: now - 5 * HOUR, v: 0 });

  // Oldest first. The first planned user's refused custom form, 387 hours old, gets id 1, and
  // messages() relies on this order when it takes the latest decided requests.
  plan.sort((a, b) => a.created - b.created);
  // For code 2 the outcome is added to v before taking the parity, because v alone is even in all
  // three states. With v = 4, 16 and 28 the models come out as 1, 2 and 1.
  return plan.map((p, i) => {
    const id = i + 1;
    // The plan must name existing users and sheets; an unknown id gives undefined here and throws
    // when its id is read below.
    const applicant = users.find((u) => u.id === p.user)!;
    const sheet = sheets.find((s) => s.id === p.kind.sheet)!;
    // procurement alternates between material collection and purchase
    const model = p.kind.code === 2 ? ((p.v + p.outcome) % 2) + 1 : p.kind.model;
    const values = kindValues(p.kind.code, model, p.v, p.created, applicant);
    return makeApproval({
      id,
      sn: 'SP' + fmtDate(p.created).replace(/-/g, '') + String(id).padStart(4, '0'),
      sheet_id: sheet.id,
      code: p.kind.code,
      model,
      user_id: applicant.id,
      title: p.kind.code === 0 ? String(values.body['title']) : '',
      body: values.body,
      detail: values.detail,
      content: values.content ?? [],
      state: p.outcome,
      created_at: p.created,
      steps: buildSteps(applicant.id, approversFor(applicant, sheet, departments), sheet.cc, p.created, p.outcome, p.v),
    });
  });
}

/**
 * Indexed by request code, not by place in KINDS. Code 2 has one joint name here, which the
 * messages use, while typeStr splits it into two by model.
 */
export const TYPE_NAMES: Record<number, string> = {
  0: '自定义表单',
  1: '请假申请',
  2: '领用采购',
  3: '费用报销',
  4: '用车申请',
  5: '款项申请',
  6: '行政公文',
  7: '补卡申请',
  8: '外出申请',
  9: '出差申请',
  10: '采购询价',
  11: '离职申请',
};

/**
 * Takes the finished approvals, since titles, states and waiting steps are read from them. Ids
 * follow the order in which messages are added, not their times.
 */
function messages(approvals: DemoApproval[], users: DemoUser[]): DemoMessage[] {
  const now = nowSec();
  const out: DemoMessage[] = [];
  const add = (m: Omit<DemoMessage, 'id'>) => out.push(makeMessage({ ...m, id: out.length + 1 }));
  const name = (id: number) => users.find((u) => u.id === id)?.realname ?? '';
  // results of 张伟's requests
  const decided = approvals.filter((a) => a.user_id === 1 && a.state !== 0).slice(-6);
  decided.forEach((a, i) => {
    // The pattern is greedy and cuts up to the last 的, so a title like "name的合同审批申请" leaves
    // "合同审批申请". Other kinds have no stored title and use the name table.
    const kind = a.code === 0 ? a.title.replace(/^.*的/, '') : TYPE_NAMES[a.code];
    add({
      user_id: 1,
      title: `您的${kind}${a.state === 1 ? '已审批通过' : '未通过审批'}`,
      payload: { type: 4, mode: a.code, sign: a.id },
      created_at: a.created_at + 3 * HOUR,
      is_read: i < 3 ? 1 : 0,
    });
  });
  // project records of 张伟
  add({ user_id: 1, title: '滨江花园二期有新的质量问题待整改', payload: { type: 1, mode: null, sign: 1 }, created_at: now - 26 * HOUR, is_read: 0 });
  add({ user_id: 1, title: '您有新的项目任务：3号楼外墙脚手架验收', payload: { type: 2, mode: null, sign: 1 }, created_at: now - 30 * HOUR, is_read: 1 });
  add({ user_id: 1, title: '陈磊提交了施工日报', payload: { type: 3, mode: null, sign: 1 }, created_at: now - 50 * HOUR, is_read: 1 });
  add({ user_id: 1, title: '安全巡检发现问题待处理', payload: { type: 5, mode: null, sign: 1 }, created_at: now - 72 * HOUR, is_read: 0 });
  // requests waiting for someone's decision
  for (const a of approvals) {
    // Finds the first approver still waiting, so a request whose first approver has agreed
    // notifies the second. The message comes a minute after creation and counts as read once the
    // request is over two days old: 46 hours is unread, 57 hours is read.
    const step = a.steps.find((s) => s.type === 1 && s.state === 0);
    if (!step || a.state !== 0) continue;
    const kind = a.code === 0 ? a.title.replace(/^.*的/, '') : TYPE_NAMES[a.code];
    add({
      user_id: step.user_id,
      title: `${name(a.user_id)}提交的${kind}待您审批`,
      payload: { type: 4, mode: a.code, sign: a.id },
      created_at: a.created_at + 60,
      is_read: now - a.created_at > 2 * DAY ? 1 : 0,
    });
  }
  add({ user_id: 3, title: '您有新的项目任务：整理之江科创园竣工资料', payload: { type: 2, mode: null, sign: 2 }, created_at: now - 4 * HOUR, is_read: 0 });
  return out;
}

/**
 * read_by decides the unread count in unreadNotices. As seeded, users 1 and 2 each have three
 * unread notices and user 3 has all five, so changing a list here changes those numbers.
 */
function notices(): DemoNotice[] {
  const now = nowSec();
  return [
    makeNotice({
      id: 1,
      title: '关于端午节放假安排的通知',
      content: '<p>各部门：</p><p>根据国家规定，端午节放假三天，期间各项目部须安排值班人员，确保工地安全。</p><p style="text-align:right">行政人事部</p>',
      created_at: now - 10 * DAY,
      read_by: [1, 2],
    }),
    makeNotice({
      id: 2,
      title: '“安全生产月”活动通知',
      content: '<p>六月为全国“安全生产月”，公司将开展安全知识竞赛与消防应急演练，请各部门积极组织参加。</p><ul><li>安全知识竞赛：6月15日</li><li>消防应急演练：6月22日</li></ul>',
      created_at: now - 6 * DAY,
      read_by: [2],
    }),
    makeNotice({
      id: 3,
      title: '关于规范考勤打卡的通知',
      content: '<p>即日起，外勤人员请使用“外勤打卡”并拍照上传现场照片；忘记打卡的，请在三个工作日内提交补卡申请。</p>',
      created_at: now - 3 * DAY,
      read_by: [1],
    }),
    makeNotice({
      id: 4,
      title: '2025年度员工体检安排',
      content: '<p>公司年度体检将于下月在滨江区人民医院进行，具体时间请留意部门通知。</p>',
      created_at: now - DAY,
      read_by: [],
    }),
    // a notice whose HTML carries a script, an event handler and a javascript: link:
    // the app must show its text and run none of it
    makeNotice({
      id: 5,
      title: '关于防范电信网络诈骗的提醒',
      content:
        '<p>近期有不法分子冒充公司领导或财务人员，通过电话、微信要求转账汇款，请全体员工提高警惕。</p>' +
        '<script>window.__xss = "script"</script>' +
        '<img src="x" alt="" onerror="window.__xss = \'onerror\'">' +
        '<p>如有疑问，请致电财务部核实。<a href="javascript:window.__xss=\'link\'">查看详情</a></p>',
      created_at: now - 2 * HOUR,
      read_by: [],
    }),
  ];
}

/**
 * Builds new data on each call, and the order follows the dependencies: people and sheets before
 * requests, approvals before messages, and the collab data before the project data, which takes
 * its projects. The request times count back from the clock at the call, so two seeds built at
 * different moments differ in times and serial numbers.
 */
export function buildSeed(): DemoData {
  const { departments, users } = people();
  const sheets = makeSheets();
  const approvals = requests(users, departments, sheets);
  const attendance = buildAttendance(users);
  const collabData = buildCollabData(nowSec());
  const sessions = new Map<string, number>([
    [DEMO_TOKENS.employee, EMPLOYEE_ID],
    [DEMO_TOKENS.approver, APPROVER_ID],
    [DEMO_TOKENS.noGroup, NO_GROUP_ID],
  ]);
  return {
    company: { name: '澄屿建设', full_name: '澄屿工程有限公司' },
    departments,
    users,
    sheets,
    config: makeConfig(),
    version: makeVersion(),
    attendanceGroups: legacyGroups(attendance),
    attendance,
    approvals,
    messages: messages(approvals, users),
    notices: notices(),
    files: [],
    feedback: [],
    sessions,
    ...collabData,
    ...buildProjectData(nowSec(), collabData.projects),
  };
}
