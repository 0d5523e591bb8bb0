/**
 * The collaboration side of the demo company: the engineering projects, the
 * storerooms with their materials and stock, and the values of seeded
 * expense claims, payment requests, vehicle requests, material collection
 * and purchase requests and purchase enquiries, keyed as the firm's server
 * sends them in a record row ("body") and a request's detail ("sheet").
 */
import { DAY, dayStart, fmtDate, fmtDateTime } from './clock';

export interface DemoProject {
  id: number;
  title: string;
  description: string;
  created_at: number;
  /** the storeroom its materials come from */
  storeroom_id: number;
  member_ids: number[];
  /** 1 engineering project (when absent), 2 design and consulting */
  type?: number;
}

export interface DemoStoreroom {
  id: number;
  title: string;
}

export interface DemoMaterial {
  id: number;
  storeroom_id: number;
  title: string;
  brand: string;
  norms: string;
  model: string;
  /** stock in the storeroom */
  surplus: number;
  /** root-relative picture address */
  picture: string;
}

export interface CollabData {
  projects: DemoProject[];
  storerooms: DemoStoreroom[];
  materials: DemoMaterial[];
}

const MATERIALS: Array<Omit<DemoMaterial, 'id' | 'storeroom_id'>> = [
  { title: '螺纹钢', brand: '沙钢', norms: 'HRB400 Φ16', model: '12m', surplus: 120, picture: '/static/materials/rebar.svg' },
  { title: '普通硅酸盐水泥', brand: '海螺', norms: 'P.O 42.5', model: '50kg/袋', surplus: 300, picture: '/static/materials/cement.svg' },
  { title: '安全帽', brand: '代尔塔', norms: 'ABS', model: '102106', surplus: 40, picture: '/static/materials/helmet.svg' },
  { title: 'PPR给水管', brand: '伟星', norms: 'DN25', model: 'S3.2', surplus: 80, picture: '/static/materials/pipe.svg' },
  { title: '镀锌钢管', brand: '友发', norms: 'DN100', model: '6m', surplus: 25, picture: '/static/materials/pipe.svg' },
  { title: '防火涂料', brand: '三棵树', norms: '超薄型', model: '20kg/桶', surplus: 12, picture: '/static/materials/paint.svg' },
  { title: '消防喷淋头', brand: '天广', norms: 'ZSTX-15', model: '68℃', surplus: 200, picture: '/static/materials/sprinkler.svg' },
];

export function buildCollabData(now: number): CollabData {
  const storerooms: DemoStoreroom[] = [
    { id: 1, title: '澜湾库房' },
    { id: 2, title: '钱塘湾消防改造工程库房' },
  ];
  const materials: DemoMaterial[] = [];
  // 澜湾库房 holds the first five, the fire-protection project's own storeroom the last three
  MATERIALS.slice(0, 5).forEach((m) => materials.push({ ...m, id: materials.length + 1, storeroom_id: 1 }));
  MATERIALS.slice(4).forEach((m) => materials.push({ ...m, id: materials.length + 1, storeroom_id: 2, surplus: Math.floor(m.surplus / 2) }));
  const projects: DemoProject[] = [
    { id: 1, title: '滨江花园二期', description: '住宅小区二期工程，共6栋高层住宅及地下车库，总建筑面积12.6万平方米。', created_at: now - 200 * DAY, storeroom_id: 1, member_ids: [1, 2, 5] },
    { id: 2, title: '之江科创园3号楼', description: '科研办公楼土建及机电安装工程，地上16层。', created_at: now - 150 * DAY, storeroom_id: 1, member_ids: [1, 3, 10] },
    { id: 3, title: '萧山水务泵站改造', description: '泵站主体结构加固与管网改造，工期180天。', created_at: now - 90 * DAY, storeroom_id: 1, member_ids: [2, 5] },
    { id: 4, title: '钱塘湾消防改造工程', description: '商业综合体消防系统改造，含喷淋、烟感及防火涂料施工。', created_at: now - 40 * DAY, storeroom_id: 2, member_ids: [1, 2, 10] },
  ];
  return { projects, storerooms, materials };
}

/** Amount text of a number of cents ("1280.50"). */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const c = Math.abs(cents);
  return `${sign}${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`;
}

/** Cents of an amount text of digits with at most two decimals; null for anything else. */
export function textCents(text: string): number | null {
  const m = /^(\d+)(?:\.(\d{0,2}))?$/.exec(text.trim());
  if (!m) return null;
  return parseInt(m[1], 10) * 100 + parseInt((m[2] ?? '').padEnd(2, '0'), 10);
}

export interface CollabValues {
  body: Record<string, unknown>;
  detail: Record<string, unknown>;
}

const PROJECT_TITLES = ['滨江花园二期', '之江科创园3号楼', '萧山水务泵站改造', '钱塘湾消防改造工程'];

/** The seeded values of a collaboration request of code 2, 3, 4, 5 or 10; null for the other kinds. */
export function collabKindValues(code: number, model: number, v: number, created: number): CollabValues | null {
  const day = dayStart(created);
  const project = PROJECT_TITLES[v % PROJECT_TITLES.length];
  switch (code) {
    case 3: {
      const lines = [
        { item_title: project, type_str: '管理费用', purpose_str: '差旅费', remarks: '项目考察往返高铁票', money: ['368.50', '120.00', '2460.00'][v % 3], money_str: '' },
        { item_title: project, type_str: '项目费用', purpose_str: '材料费', remarks: '现场零星材料采购', money: ['912.00', '236.00', '2160.00'][v % 3], money_str: '' },
      ].slice(0, v % 2 === 0 ? 2 : 1);
      const price = centsText(lines.reduce((s, l) => s + (textCents(l.money) ?? 0), 0));
      const num = [3, 1, 5][v % 3];
      for (const l of lines) l.money_str = SEEDED_WORDS[l.money] ?? '';
      return { body: { price, num }, detail: { num, photo_list: [], items: lines } };
    }
    case 5: {
      const money = ['56000.00', '12800.00', '230000.00'][v % 3];
      const lines = [
        {
          title: project,
          payee_format: '单位',
          type_str: '项目费用',
          purpose_str: '材料费',
          account_name: '中国工商银行杭州滨江支行',
          account_number: '1202021009001234567',
          money,
          money_str: SEEDED_WORDS[money] ?? '',
        },
      ];
      return { body: { money, num: 2 }, detail: { num: 2, photo_list: [], items: lines } };
    }
    case 4: {
      const collect = fmtDate(day + DAY);
      const revert = fmtDate(day + 2 * DAY);
      const violated = v % 3 === 1;
      return {
        body: { collect_format: collect, revert_format: revert },
        detail: {
          purpose: ['接送监理单位人员到现场检查', '运送测量仪器到泵站现场', '接待建设单位考察'][v % 3],
          info: ['浙A·8K362 别克GL8', '浙A·3M715 五菱宏光', '浙A·6D218 大众帕萨特'][v % 3],
          collect,
          revert,
          violation: violated ? '有' : '无',
          process: violated ? 2 : 0,
          process_format: violated ? '已处理' : '',
        },
      };
    }
    case 2: {
      const time_format = fmtDate(day + 7 * DAY);
      const remarks = v % 3 !== 2 ? ['急用，请尽快安排', '分两批进场'][v % 2] : undefined;
      // a purchase asks for more than the storeroom holds
      const material =
        model === 2
          ? [
              { material_id: 1, title: '螺纹钢', brand: '沙钢', norms: 'HRB400 Φ16', model: '12m', num: 150, budget: 120 },
              { material_id: 3, title: '安全帽', brand: '代尔塔', norms: 'ABS', model: '102106', num: 60, budget: 40 },
            ]
          : [
              { material_id: 2, title: '普通硅酸盐水泥', brand: '海螺', norms: 'P.O 42.5', model: '50kg/袋', num: 80, budget: 300 },
              { material_id: 3, title: '安全帽', brand: '代尔塔', norms: 'ABS', model: '102106', num: 20, budget: 40 },
            ];
      const body: Record<string, unknown> = { model, item_title: project, time_format };
      if (remarks !== undefined) body['remarks'] = remarks;
      return {
        body,
        detail: { item_title: project, time_format, remarks: remarks ?? '', material },
      };
    }
    case 10: {
      const material = [
        { material_id: 1, title: '螺纹钢', brand: '沙钢', norms: 'HRB400 Φ16', model: '12m', num: 150, budget: 120, price: '4250.00', total_price: '637500.00' },
        { material_id: 3, title: '安全帽', brand: '代尔塔', norms: 'ABS', model: '102106', num: 30, budget: 40, price: '38.50', total_price: '1155.00' },
      ];
      const time_format = fmtDate(day + 10 * DAY);
      const remarks = '三家比价后择优';
      return {
        body: { item_title: project, time_format, remarks },
        detail: { item_title: project, time_format, material, totalPrice: '638655.00', remarks },
      };
    }
    default:
      return null;
  }
}

/** Capital words of the seeded amounts, as the app would have sent them. */
const SEEDED_WORDS: Record<string, string> = {
  '368.50': '叁佰陆拾捌元伍角',
  '120.00': '壹佰贰拾元整',
  '2460.00': '贰仟肆佰陆拾元整',
  '912.00': '玖佰壹拾贰元整',
  '236.00': '贰佰叁拾陆元整',
  '2160.00': '贰仟壹佰陆拾元整',
  '56000.00': '伍万陆仟元整',
  '12800.00': '壹万贰仟捌佰元整',
  '230000.00': '贰拾叁万元整',
};

/** A project row of GET /api/item: id, title, created_at ("yyyy-MM-dd HH:mm:ss"), description, member_list [{id}]. */
export function projectRow(p: DemoProject): Record<string, unknown> {
  return { id: p.id, title: p.title, created_at: fmtDateTime(p.created_at), description: p.description, member_list: p.member_ids.map((id) => ({ id })) };
}


