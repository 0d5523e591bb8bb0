/**
 * Fixture factories of the demo server. The seed (seed.ts) is built from
 * them, and tests use them to state only what matters to them:
 *
 *   makeUser({ attendance_id: 0 })        a record of the store
 *   makeUserMap({ attendance_id: 0 })     the user map as GET /api/user sends it
 *   makeConfig({ banner: [] })            the configuration map
 *
 * Records keep the server's JSON key names where the app sees them.
 * Addresses of pictures the server serves itself are stored root-relative
 * ("/static/...") and made absolute against the request's origin on the way out.
 */
import { dayStart, fmtDate, fmtMinute, nowSec, HOUR } from './clock';

// ---------------------------------------------------------------- types

/** A tile of the workbench: one request form granted to the user. */
export interface WorkspaceTile {
  type: number;
  title: string;
  id: number;
  icon?: string;
}

/** A group of workbench tiles. */
export interface WorkspaceGroup {
  title: string;
  child: WorkspaceTile[];
}

export interface DemoDepartment {
  id: number;
  title: string;
  /** id of the head of the department, 0 when none */
  manager_id: number;
}

export interface DemoUser {
  id: number;
  /** the sign-in name, a mobile number */
  username: string;
  password: string;
  realname: string;
  /** 0 unknown, 1 male, 2 female */
  sex: number;
  avatar: string;
  department_id: number;
  duties_title: string;
  /** attendance group id; 0 = in no group */
  attendance_id: number;
  signature_path: string;
  /** 1 marks the head of a department */
  director_is: number;
  status_str: string;
  /** null: the workspace made of every form of the store */
  workspace: WorkspaceGroup[] | null;
}

/** A node of a server-defined form. */
export interface FormNode {
  row_id: string;
  title: string;
  type: string;
  is_required: boolean;
  tips: string;
  option?: Array<{ val: string }>;
  start_title?: string;
  end_title?: string;
  date_type?: string;
}

/** A request form ("sheet") of the firm. */
export interface DemoSheet {
  id: number;
  /** request type code: 0 custom form, 1 leave, 2 material collection and purchase, 3 expense claim,
   *  4 vehicle use, 5 payment request, 6 administrative document, 7 missed clock-in, 8 outing,
   *  9 business trip, 10 procurement enquiry, 11 resignation */
  type: number;
  title: string;
  /** tile picture (custom forms only); empty for none */
  icon: string;
  /** workbench group the form belongs to */
  group: string;
  /** fields of a server-defined form; empty for the fixed request kinds */
  nodes: FormNode[];
  /** extra approvers after the department head, by user id */
  extra_approvers: number[];
  /** people copied on every request of the form */
  cc: number[];
}

/** One step of a request's approval chain. */
export interface ProcessStep {
  user_id: number;
  /** 0 initiator, 1 approver, 2 copied */
  type: number;
  /** 0 waiting, 1 agreed, 2 refused */
  state: number;
  /** caption as the firm words it ("部门审批") */
  caption: string;
  description: string;
  /** time of the decision, seconds; null while undecided */
  updated_at: number | null;
  /** the approver's signature at the decision ("" for none); absent on seeded steps */
  signature_path?: string;
}

/** A filed request. */
export interface DemoApproval {
  id: number;
  /** the approval number shown to people */
  sn: string;
  sheet_id: number;
  /** request type code (1 leave, 8 outing, 9 business trip, ...) */
  code: number;
  /** leave 1, outing 2, business trip 3; material collection 1, purchase 2; else 0 */
  model: number;
  user_id: number;
  /** custom forms: the title the app submitted */
  title: string;
  /** the kind's key values, as the list rows carry them under "body" */
  body: Record<string, unknown>;
  /** further fields of the detail's "sheet" */
  detail: Record<string, unknown>;
  /** custom forms: the filled fields */
  content: unknown[];
  /** 0 in progress, 1 approved, 2 refused */
  state: number;
  created_at: number;
  steps: ProcessStep[];
}

/** A message to one user about a request or project record. */
export interface DemoMessage {
  id: number;
  user_id: number;
  title: string;
  /** scene: 1 project question, 2 project task, 3 daily report, 4 request, 5 patrol */
  payload: { type: number; mode: number | null; sign: number };
  created_at: number;
  is_read: number;
}

/** A company notice; read per user. */
export interface DemoNotice {
  id: number;
  title: string;
  /** HTML */
  content: string;
  created_at: number;
  read_by: number[];
}

export interface DemoFile {
  id: number;
  name: string;
  mime: string;
  bytes: Uint8Array;
  user_id: number;
  created_at: number;
}

export interface DemoVersion {
  id: number;
  version_number: number;
  version_name: string;
  content: string;
  download_url: string;
  is_force: number;
  created_at: string;
}

export interface DemoAttendanceGroup {
  id: number;
  title: string;
  /** "latitude,longitude,address,addressDetails" */
  coordinate: string;
  range: number;
  wifi: Array<{ name: string; bssid: string }>;
  shifts: Array<{ id: number; title: string; begin: string; end: string }>;
  member_ids: number[];
}

/** The configuration map of GET /backend/common/config. */
export interface DemoConfig {
  sheet: Array<{ type: number; id: number }>;
  diligent: { field: string; field_des: string; field_photo: string; field_address: string };
  protocol: Array<{ name: string; value: string }>;
  cost_type: Array<{ id: number; title: string; children: Array<{ id: number; title: string }> }>;
  banner: Array<{ title: string; id: number; annex_url: string }>;
}

// ---------------------------------------------------------------- people

export function makeDepartment(over: Partial<DemoDepartment> = {}): DemoDepartment {
  return { id: 1, title: '工程部', manager_id: 0, ...over };
}

export function makeUser(over: Partial<DemoUser> = {}): DemoUser {
  return {
    id: 1,
    username: '13800000001',
    password: '123456',
    realname: '张伟',
    sex: 1,
    avatar: '',
    department_id: 1,
    duties_title: '施工员',
    attendance_id: 1,
    signature_path: '',
    director_is: 0,
    status_str: '在职',
    workspace: null,
    ...over,
  };
}

/** The user map as the sign-in and GET /api/user send it, keys in the app's order. */
export interface UserMap {
  token: string;
  id: number;
  username: string;
  realname: string;
  avatar: string;
  department_title: string;
  attendance_id: number;
  duties_title: string;
  workspace: WorkspaceGroup[];
  signature_path: string;
  not_read: number;
  sex: number;
}

export function makeUserMap(over: Partial<UserMap> = {}): UserMap {
  const base: UserMap = {
    token: 'test-token',
    id: 1,
    username: '13800000001',
    realname: '张伟',
    avatar: '',
    department_title: '工程部',
    attendance_id: 1,
    duties_title: '施工员',
    workspace: makeWorkspace(),
    signature_path: '',
    not_read: 0,
    sex: 1,
  };
  // keep the key order whatever the overrides' order is
  const out = {} as Record<string, unknown>;
  for (const k of Object.keys(base) as Array<keyof UserMap>) out[k] = k in over ? over[k] : base[k];
  return out as unknown as UserMap;
}

// ---------------------------------------------------------------- forms

export function makeFormNode(over: Partial<FormNode> = {}): FormNode {
  return { row_id: 'r1', title: '事由', type: 'line_input', is_required: false, tips: '请输入', ...over };
}

export function makeSheet(over: Partial<DemoSheet> = {}): DemoSheet {
  return { id: 101, type: 1, title: '请假申请', icon: '', group: '人事管理', nodes: [], extra_approvers: [], cc: [], ...over };
}

/** The firm's request forms: one per fixed kind and two custom forms. */
export function makeSheets(): DemoSheet[] {
  const hr = '人事管理';
  const office = '协同办公';
  const custom = '自定义审批';
  return [
    makeSheet({ id: 101, type: 1, title: '请假申请', group: hr }),
    makeSheet({ id: 108, type: 8, title: '外出申请', group: hr }),
    makeSheet({ id: 109, type: 9, title: '出差申请', group: hr }),
    makeSheet({ id: 107, type: 7, title: '补卡申请', group: hr }),
    makeSheet({ id: 111, type: 11, title: '离职申请', group: hr, cc: [8] }),
    makeSheet({ id: 102, type: 2, title: '领用采购', group: office }),
    makeSheet({ id: 103, type: 3, title: '费用报销', group: office, extra_approvers: [6] }),
    makeSheet({ id: 104, type: 4, title: '用车申请', group: office, cc: [9] }),
    makeSheet({ id: 105, type: 5, title: '款项申请', group: office, extra_approvers: [6] }),
    makeSheet({ id: 106, type: 6, title: '行政公文', group: office, cc: [8] }),
    makeSheet({ id: 110, type: 10, title: '采购询价', group: office, extra_approvers: [6] }),
    makeSheet({ id: 120, type: 0, title: '合同审批', icon: '/static/icons/form_contract.svg', group: custom, nodes: contractNodes(), cc: [6] }),
    makeSheet({ id: 121, type: 0, title: '用印申请', icon: '/static/icons/form_seal.svg', group: custom, nodes: sealNodes() }),
  ];
}

function contractNodes(): FormNode[] {
  return [
    makeFormNode({ row_id: 'c_name', title: '合同名称', type: 'line_input', is_required: true, tips: '请输入合同名称' }),
    makeFormNode({ row_id: 'c_sn', title: '合同编号', type: 'line_input', tips: '请输入合同编号' }),
    makeFormNode({ row_id: 'c_kind', title: '合同类型', type: 'radio', is_required: true, tips: '请选择合同类型', option: [{ val: '施工合同' }, { val: '采购合同' }, { val: '劳务合同' }] }),
    makeFormNode({ row_id: 'c_money', title: '合同金额', type: 'money', is_required: true, tips: '请输入合同金额' }),
    makeFormNode({ row_id: 'c_term', title: '合同期限', type: 'date_range', tips: '请选择', start_title: '开始日期', end_title: '结束日期', date_type: '年-月-日' }),
    makeFormNode({ row_id: 'c_phone', title: '对方联系电话', type: 'phone', is_required: true, tips: '请输入手机号' }),
    makeFormNode({ row_id: 'c_note', title: '合同说明', type: 'multiline_input', tips: '请输入合同主要条款' }),
    makeFormNode({ row_id: 'c_img', title: '合同照片', type: 'img', tips: '请上传合同照片' }),
    makeFormNode({ row_id: 'c_file', title: '合同附件', type: 'enclosure', tips: '请选择' }),
  ];
}

function sealNodes(): FormNode[] {
  return [
    makeFormNode({ row_id: 's_kind', title: '用印类型', type: 'checkbox', is_required: true, tips: '请选择用印类型', option: [{ val: '公章' }, { val: '合同章' }, { val: '财务章' }, { val: '法人章' }] }),
    makeFormNode({ row_id: 's_date', title: '用印日期', type: 'date', is_required: true, tips: '请选择用印日期', date_type: '年-月-日' }),
    makeFormNode({ row_id: 's_count', title: '用印份数', type: 'digital_input', is_required: true, tips: '请输入份数' }),
    makeFormNode({ row_id: 's_idno', title: '经办人身份证号', type: 'id', tips: '请输入身份证号' }),
    makeFormNode({ row_id: 's_reason', title: '用印事由', type: 'multiline_input', is_required: true, tips: '请输入用印事由' }),
    makeFormNode({ row_id: 's_tip', title: '说明', type: 'explanatory_text', tips: '用印后请于三个工作日内归还原件' }),
  ];
}

/** The workbench groups made from the forms, in the forms' order. */
export function makeWorkspace(sheets: DemoSheet[] = makeSheets()): WorkspaceGroup[] {
  const groups: WorkspaceGroup[] = [];
  for (const s of sheets) {
    let g = groups.find((x) => x.title === s.group);
    if (!g) groups.push((g = { title: s.group, child: [] }));
    const tile: WorkspaceTile = { type: s.type, title: s.title, id: s.id };
    if (s.icon) tile.icon = s.icon;
    g.child.push(tile);
  }
  return groups;
}

// ---------------------------------------------------------------- configuration

const AGREEMENT = `<h3>澄屿建设用户服务协议</h3>
<p>欢迎使用澄屿建设移动办公平台（以下简称“本平台”）。本平台由澄屿工程有限公司提供，仅供本公司员工办理考勤、审批、项目与客户等日常工作使用。</p>
<p><strong>一、账号使用</strong>：账号由公司统一开通，员工应妥善保管密码，不得转借他人使用。</p>
<p><strong>二、使用规范</strong>：员工应如实填写申请内容，不得上传与工作无关或违法的信息。</p>
<p><strong>三、协议变更</strong>：公司可根据管理需要修订本协议，修订后将在平台内公布。</p>`;

const PRIVACY = `<h3>澄屿建设隐私政策</h3>
<p>我们重视您的个人信息保护。为提供考勤打卡、外勤定位与审批服务，本平台会在您使用相应功能时收集以下信息：</p>
<ul><li>设备标识：用于账号安全与消息推送；</li><li>位置信息：仅在考勤打卡与外勤时获取；</li><li>照片与文件：仅在您主动上传时使用。</li></ul>
<p>我们不会向公司以外的任何第三方出售或提供您的个人信息。如有疑问，请联系行政人事部：0571-88886666。</p>`;

const ABOUT = `<h3>关于我们</h3>
<p>澄屿工程有限公司成立于2008年，专注于房屋建筑、市政工程与消防工程施工，是国家二级施工总承包企业。</p>
<p>澄屿建设移动办公平台让考勤、审批、项目协同随时随地完成。</p>
<p>地址：浙江省杭州市滨江区江南大道1888号<br/>电话：0571-88886666</p>`;

export function makeConfig(over: Partial<DemoConfig> = {}): DemoConfig {
  return {
    sheet: [
      { type: 1, id: 101 },
      { type: 2, id: 102 },
      { type: 3, id: 103 },
      { type: 4, id: 104 },
      { type: 5, id: 105 },
      { type: 6, id: 106 },
      { type: 7, id: 107 },
      { type: 8, id: 108 },
      { type: 9, id: 109 },
      { type: 10, id: 110 },
      { type: 11, id: 111 },
    ],
    diligent: { field: '1', field_des: '1', field_photo: '0', field_address: '1' },
    protocol: [
      { name: 'fwxy', value: AGREEMENT },
      { name: 'ysxy', value: PRIVACY },
      { name: 'gywm', value: ABOUT },
    ],
    cost_type: [
      { id: 1, title: '项目费用', children: [{ id: 11, title: '材料费' }, { id: 12, title: '人工费' }, { id: 13, title: '机械租赁费' }] },
      { id: 2, title: '管理费用', children: [{ id: 21, title: '办公费' }, { id: 22, title: '差旅费' }, { id: 23, title: '招待费' }] },
      { id: 3, title: '财务费用', children: [{ id: 31, title: '手续费' }, { id: 32, title: '利息支出' }] },
    ],
    banner: [
      { title: '匠心筑造 品质澄屿', id: 1, annex_url: '/static/banners/banner_1.svg' },
      { title: '安全生产月', id: 2, annex_url: '/static/banners/banner_2.svg' },
      { title: '智慧工地 移动办公', id: 3, annex_url: '/static/banners/banner_3.svg' },
    ],
    ...over,
  };
}

export function makeVersion(over: Partial<DemoVersion> = {}): DemoVersion {
  return {
    id: 1,
    version_number: 1,
    version_name: '1.0.0',
    content: '1. 新增自定义表单审批；\n2. 优化考勤打卡定位。',
    download_url: 'https://app.chengyu-build.example/download',
    is_force: 0,
    created_at: '2025-05-20 10:00:00',
    ...over,
  };
}

export function makeAttendanceGroup(over: Partial<DemoAttendanceGroup> = {}): DemoAttendanceGroup {
  return {
    id: 1,
    title: '总部考勤组',
    coordinate: '30.2084,120.2119,澄屿工程有限公司,浙江省杭州市滨江区江南大道1888号',
    range: 300,
    wifi: [{ name: 'ChengYu-Office', bssid: '3c:46:d8:12:7a:01' }],
    shifts: [{ id: 1, title: '常白班', begin: '09:00', end: '18:00' }],
    member_ids: [],
    ...over,
  };
}

// ---------------------------------------------------------------- requests, messages, files

export function makeApproval(over: Partial<DemoApproval> = {}): DemoApproval {
  const created = over.created_at ?? nowSec();
  return {
    id: 1,
    sn: 'SP' + fmtDate(created).replace(/-/g, '') + String(over.id ?? 1).padStart(4, '0'),
    sheet_id: 101,
    code: 1,
    model: 1,
    user_id: 1,
    title: '',
    body: { model: 1, type_format: '年假', begin_format: fmtMinute(dayStart(created) + 33 * HOUR), end_format: fmtMinute(dayStart(created) + 42 * HOUR) },
    detail: {},
    content: [],
    state: 0,
    created_at: created,
    steps: [
      { user_id: 1, type: 0, state: 1, caption: '发起申请', description: '', updated_at: created },
      { user_id: 2, type: 1, state: 0, caption: '部门审批', description: '', updated_at: null },
    ],
    ...over,
  };
}

export function makeMessage(over: Partial<DemoMessage> = {}): DemoMessage {
  return { id: 1, user_id: 1, title: '您的请假申请已通过', payload: { type: 4, mode: 1, sign: 1 }, created_at: nowSec(), is_read: 0, ...over };
}

export function makeNotice(over: Partial<DemoNotice> = {}): DemoNotice {
  return { id: 1, title: '公司通知', content: '<p>通知内容</p>', created_at: nowSec(), read_by: [], ...over };
}

export function makeFile(over: Partial<DemoFile> = {}): DemoFile {
  return { id: 1, name: 'a.png', mime: 'image/png', bytes: new Uint8Array(), user_id: 1, created_at: nowSec(), ...over };
}
