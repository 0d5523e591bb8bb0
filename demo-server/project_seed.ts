/**
 * The project side of the demo company: more projects of both types
 * (type 1 engineering, type 2 design and consulting), the customers' project
 * folders ("项目资料", type 1 工程项目) a project was or may be created from,
 * and each project's tasks ("node"), safety patrols, questions ("matter"),
 * daily reports and account entries ("stream"). Times are relative to the
 * moment of the reset.
 *
 * The folders are rows of the customers' folder table (`customerFolders`),
 * the one table the project-creation form searches and links a new project to.
 */
import { DAY, HOUR, fmtDate } from './clock';
import type { DemoProject } from './collab_seed';
import type { DemoCustomer, DemoCustomerFolder } from './customer_seed';

/** A task of a project: state 0 not started, 1 in progress, 2 finished; is_out -1 no verdict, 0 late, 1 on time. */
export interface DemoTask {
  id: number;
  item_id: number;
  title: string;
  description: string;
  state: number;
  is_out: number;
  /** "yyyy-MM-dd" */
  begin: string;
  end: string;
  user_id: number;
  created_at: number;
}

export interface DemoPatrol {
  id: number;
  item_id: number;
  /** the patrol day, "yyyy-MM-dd" */
  time: string;
  address: string;
  content: string;
  people: string;
  meeting_content: string;
  /** pictures: uploaded file ids, or root-relative addresses of the server's own pictures */
  annex: Array<number | string>;
  user_id: number;
  created_at: number;
}

/** A question: priority 3 high, 2 middle, 1 low, 0 not set; state 0 open, 1 handled. */
export interface DemoQuestion {
  id: number;
  item_id: number;
  title: string;
  description: string;
  type: string;
  priority: number;
  state: number;
  user_id: number;
  created_at: number;
}

export interface DemoReport {
  id: number;
  item_id: number;
  today: string;
  tomorrow: string;
  /** the visible progress ("形象进度") */
  description: string;
  user_id: number;
  created_at: number;
}

/** An account entry: model 1 money in, 2 money out; price as the server writes amounts. */
export interface DemoStream {
  id: number;
  item_id: number;
  model: number;
  price: string;
  account_title: string;
  type_str: string;
  purpose_str: string;
  description: string | null;
  created_at: number;
}

export interface ProjectData {
  tasks: DemoTask[];
  patrols: DemoPatrol[];
  questions: DemoQuestion[];
  reports: DemoReport[];
  streams: DemoStream[];
}

/** The further projects, older than the four of the collaboration seed (type 1 unless said). */
const MORE_PROJECTS: Array<[title: string, description: string, type: number, members: number[]]> = [
  ['临平新城安置房一期', '安置房12栋及配套幼儿园，总建筑面积18万平方米。', 1, [1, 5, 7]],
  ['富阳东洲大桥维修加固', '主桥支座更换与桥面铺装翻新。', 1, [2, 5]],
  ['余杭未来科技城学校', '九年一贯制学校土建及室外总体工程。', 1, [1, 7, 9]],
  ['西溪湿地游客中心', '游客中心钢结构及幕墙工程。', 1, [3, 5]],
  ['运河南岸景观提升', '沿河步道、驳岸及夜景照明改造。', 1, [1, 2]],
  ['九堡物流园冷库', '冷库主体及制冷机电安装。', 1, [5, 10]],
  ['下沙高教园食堂改造', '食堂内部装修与排烟系统改造。', 1, [7, 9]],
  ['滨江区政务中心装修', '政务服务大厅及办公区精装修。', 1, [1, 3]],
  ['萧山机场配套停车楼', '立体停车楼土建及智能化工程。', 1, [2, 10]],
  ['良渚文化村会所', '会所主体及室内装饰工程。', 1, [5]],
  ['钱江新城写字楼幕墙', '甲级写字楼单元式幕墙施工。', 1, [1, 10]],
  ['千岛湖民宿群', '十二栋民宿及道路管网工程。', 1, [3, 7]],
  ['之江实验室二期', '实验楼及动力中心土建工程。', 1, [1, 2, 5]],
  ['城西银泰外立面设计', '商业体外立面改造方案设计。', 2, [2, 3]],
  ['拱墅区老旧小区改造咨询', '十个老旧小区改造的造价咨询。', 2, [8, 9]],
  ['湘湖度假区规划设计', '度假区总体规划及景观方案。', 2, [1, 4]],
];

/** The customer (index in the customer register) of each project's folder; the others go to the register's last ten customers in turn. */
const PROJECT_CUSTOMERS: Record<string, number> = {
  滨江花园二期: 0,
  之江科创园3号楼: 1,
  萧山水务泵站改造: 2,
  钱塘湾消防改造工程: 3,
  临平新城安置房一期: 4,
  富阳东洲大桥维修加固: 5,
  余杭未来科技城学校: 6,
  西溪湿地游客中心: 7,
};
const FIRST_NUMBERED_CUSTOMER = 8;

/** Engineering project folders without a project yet: title, customer index. */
const FREE_FOLDERS: Array<[title: string, customer: number]> = [
  ['滨江天街商业广场', 8],
  ['滨江智慧产业园A区', 9],
  ['滨江智慧产业园B区', 9],
  ['SOHO创意园改造', 10],
  ['奥体中心配套酒店', 11],
];

/**
 * The engineering project folders of the customers, ids from `firstId` on:
 * one per project (created a week before it, linked to it) and a few
 * without a project yet, all older than the register's own folders.
 */
export function buildProjectFolders(now: number, projects: readonly DemoProject[], customers: readonly DemoCustomer[], firstId: number): DemoCustomerFolder[] {
  const folders: DemoCustomerFolder[] = [];
  const add = (title: string, customerIndex: number, item_id: number, created_at: number) => {
    const c = customers[customerIndex % customers.length];
    folders.push({ id: firstId + folders.length, title, folder_type: 1, cid: c.id, company: c.company, item_id, user_id: 1, created_at });
  };
  projects.forEach((p, i) => add(p.title, PROJECT_CUSTOMERS[p.title] ?? FIRST_NUMBERED_CUSTOMER + (i % 10), p.id, p.created_at - 7 * DAY));
  FREE_FOLDERS.forEach(([title, customer], i) => add(title, customer, 0, now - (45 + 3 * i) * DAY));
  return folders;
}

const TASKS: Array<[item: number, title: string, description: string, state: number, isOut: number, beginDays: number, endDays: number, user: number]> = [
  [1, '主体结构施工', '3#楼12层至15层主体结构浇筑', 0, -1, 2, 20, 2],
  [1, '基础施工', '地下车库底板防水及保护层施工', 0, -1, 5, 25, 2],
  [1, '二次结构', '1#楼砌体及构造柱施工', 1, -1, -6, 14, 1],
  [1, '安装工程', '2#楼给排水主管安装', 1, 0, -30, -2, 2],
  [1, '施工准备', '临水临电布置及围挡搭设', 2, 1, -60, -40, 2],
  [1, '土方开挖', '基坑土方开挖及外运', 2, 0, -50, -30, 1],
  [2, '外墙工程', '3号楼外墙脚手架验收', 1, -1, -3, 10, 2],
  [2, '竣工资料', '整理之江科创园竣工资料', 0, -1, 1, 30, 1],
  [2, '机电安装', '16层机房设备就位', 2, 1, -20, -5, 3],
  [3, '管网改造', '泵站进水管网更换', 1, -1, -10, 40, 2],
  [4, '喷淋系统', 'B1层喷淋主管更换', 0, -1, 3, 18, 2],
];

const PATROLS: Array<[item: number, days: number, address: string, content: string, people: string, meeting: string, annex: string[], user: number]> = [
  [1, -3, '3#楼外脚手架', '外架连墙件缺失两处，安全网破损，已要求当日整改。', '李娜', '强调高处作业安全，落实整改责任人。', ['/static/patrol/scaffold.svg', '/static/patrol/cable.svg'], 2],
  [1, -10, '地下车库', '临时用电电缆拖地，配电箱未上锁。', '张伟', '临时用电专项检查，电工每日巡查。', ['/static/patrol/cable.svg'], 1],
  [1, -17, '生活区', '灭火器过期三具，已更换。', '陈磊', '消防器材每月检查一次。', ['/static/patrol/extinguisher.svg'], 5],
  [2, -5, '16层机房', '洞口临边防护不到位。', '李娜', '临边洞口防护全面排查。', [], 2],
  [4, -2, 'B1层', '动火作业无监护人。', '张伟', '动火作业必须办理动火证并设专人监护。', ['/static/patrol/extinguisher.svg', '/static/patrol/scaffold.svg', '/static/patrol/cable.svg'], 1],
];

const QUESTIONS: Array<[item: number, title: string, description: string, type: string, priority: number, state: number, days: number, user: number]> = [
  [1, '3#楼12层楼板裂缝', '12层楼板出现多条细微裂缝，需设计单位确认处理方案。', '质量问题', 3, 0, -1, 2],
  [1, '材料进场延误', '防水卷材到货推迟一周，影响底板施工。', '进度问题', 2, 0, -4, 1],
  [1, '图纸尺寸不符', '2#楼卫生间给排水点位与建筑图不一致。', '设计问题', 1, 1, -9, 5],
  [2, '外墙保温脱落', '东立面局部保温板空鼓脱落。', '质量问题', 3, 1, -6, 2],
  [4, '喷淋头型号错误', '到货喷淋头温度等级与设计不符。', '材料问题', 2, 0, -2, 1],
];

const REPORTS: Array<[item: number, today: string, tomorrow: string, progress: string, days: number, user: number]> = [
  [1, '3#楼12层顶板钢筋绑扎完成，模板加固；1#楼砌体施工。', '3#楼12层顶板混凝土浇筑；2#楼给排水安装。', '3#楼主体12层', -2, 5],
  [1, '地下车库底板防水施工，完成60%。', '底板防水收尾，保护层施工。', '车库底板防水60%', -3, 1],
  [1, '1#楼构造柱钢筋绑扎；材料进场验收。', '1#楼构造柱浇筑。', '1#楼二次结构30%', -4, 2],
  [2, '外墙脚手架搭设完成，组织验收。', '外墙涂料样板施工。', '外墙工程20%', -1, 2],
  [3, '进水管网开挖200米。', '管道铺设。', '管网改造15%', -2, 2],
];

const ACCOUNTS = ['工程款专户', '公司基本户', '备用金账户'];
const STREAM_KINDS: Array<[model: number, type: string, purpose: string, description: string | null]> = [
  [1, '工程款', '进度款', '业主支付第一期进度款'],
  [2, '项目费用', '材料费', '钢筋采购款'],
  [2, '项目费用', '人工费', '劳务班组工资'],
  [2, '管理费用', '差旅费', null],
  [1, '其他收入', '保证金退回', '投标保证金退回'],
  [2, '项目费用', '机械租赁费', '塔吊月租'],
];
const STREAM_PRICES = ['580000.00', '126400.00', '89500.00', '1368.50', '50000.00', '32000.00', '2460.00', '15800.00'];

/** The further projects and every project's records; pushes the further projects onto `projects`. */
export function buildProjectData(now: number, projects: DemoProject[]): ProjectData {
  MORE_PROJECTS.forEach(([title, description, type, member_ids], i) => {
    projects.push({ id: projects.length + 1, title, description, created_at: now - (210 + 12 * i) * DAY, storeroom_id: 1, member_ids, type });
  });

  const day = (d: number) => fmtDate(now + d * DAY);
  const tasks: DemoTask[] = TASKS.map(([item_id, title, description, state, is_out, b, e, user_id], i) => ({
    id: i + 1,
    item_id,
    title,
    description,
    state,
    is_out,
    begin: day(b),
    end: day(e),
    user_id,
    created_at: now - (TASKS.length - i) * 5 * HOUR - Math.max(0, -b) * DAY,
  }));
  const patrols: DemoPatrol[] = PATROLS.map(([item_id, d, address, content, people, meeting_content, annex, user_id], i) => ({
    id: i + 1,
    item_id,
    time: day(d),
    address,
    content,
    people,
    meeting_content,
    annex,
    user_id,
    created_at: now + d * DAY + 2 * HOUR,
  }));
  const questions: DemoQuestion[] = QUESTIONS.map(([item_id, title, description, type, priority, state, d, user_id], i) => ({
    id: i + 1,
    item_id,
    title,
    description,
    type,
    priority,
    state,
    user_id,
    created_at: now + d * DAY - HOUR,
  }));
  const reports: DemoReport[] = REPORTS.map(([item_id, today, tomorrow, description, d, user_id], i) => ({
    id: i + 1,
    item_id,
    today,
    tomorrow,
    description,
    user_id,
    created_at: now + d * DAY - 3 * HOUR,
  }));
  // 20 entries on the first project (two pages), a few on the next two
  const streams: DemoStream[] = [];
  const addStream = (item_id: number, k: number) => {
    const [model, type_str, purpose_str, description] = STREAM_KINDS[k % STREAM_KINDS.length];
    streams.push({
      id: streams.length + 1,
      item_id,
      model,
      price: STREAM_PRICES[k % STREAM_PRICES.length],
      account_title: ACCOUNTS[k % ACCOUNTS.length],
      type_str,
      purpose_str,
      description,
      created_at: now - (k + 1) * 2 * DAY - k * HOUR,
    });
  };
  for (let k = 0; k < 20; k++) addStream(1, k);
  for (let k = 0; k < 4; k++) addStream(2, k);
  for (let k = 0; k < 3; k++) addStream(4, k + 1);
  return { tasks, patrols, questions, reports, streams };
}
