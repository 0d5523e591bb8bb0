/**
 * The customer register of the demo company: customers at every progress
 * stage (two contacts share a name, as people do), project material folders
 * of all six types with their files (contracts among them), follow-ups and
 * revisits of the engineering projects. Seeded files are put into the shared
 * upload store, so they are served at /uploads/<id>/<name> like any upload.
 */
import { DAY, HOUR, fmtDate, fmtMinute } from './clock';
import type { DemoFile } from './fixtures';
import { deflateSync } from 'node:zlib';
import { concat, crc32, samplePdf, sampleDocx } from './sample_files';

/**
 * A customer row as the store keeps it. The id is the row's position in CUSTOMERS plus one, and
 * folders and follow-ups point to it by cid. The title can't serve as a key: two seeded rows, ids
 * 1 and 4, carry the same one.
 */
export interface DemoCustomer {
  id: number;
  title: string;
  company: string;
  phone: string;
  dutie: string;
  company_address: string;
  /** 0 not chosen, 1 初步接触, 2 深入探讨, 3 准备签约 */
  intention: number;
  hobby: string;
  description: string;
  /**
   * Independent of title: some seeded rows hold the same name in both fields, others two different
   * names.
   */
  person: string;
  /** staff member who follows the customer; 0 nobody */
  business_person: number;
  user_id: number;
  created_at: number;
}

export interface DemoCustomerFolder {
  id: number;
  title: string;
  /** 1 to 6, see FOLDER_TYPES */
  folder_type: number;
  /**
   * The id of the owning customer, counted from 1, unlike the index from 0 that the FOLDERS seeds
   * use.
   */
  cid: number;
  /**
   * Filled from the owning customer's row when the folder is built; a later change to that row
   * doesn't reach it.
   */
  company: string;
  /** the project created from it (project creation takes each folder once), 0 for none yet */
  item_id: number;
  user_id: number;
  created_at: number;
}

/**
 * Joins one uploaded file to one folder. The file's name, MIME type and bytes stay in the upload
 * store and are found through enclosure, so that id must exist there.
 */
export interface DemoCustomerMaterial {
  id: number;
  folder_id: number;
  /** 1 contract, 0 other */
  type: number;
  /** the uploaded file's id */
  enclosure: number;
  /** contract expiry "yyyy-MM-dd", "" for none */
  contract_time: string;
  user_id: number;
  created_at: number;
}

export interface DemoCustomerFollow {
  id: number;
  /**
   * The id of a customer, not of a folder or a project.
   */
  cid: number;
  /** 1 电话, 2 微信, 3 面谈 */
  model: number;
  description: string;
  content: string;
  user_id: number;
  created_at: number;
}

export interface DemoCustomerVisit {
  id: number;
  /**
   * A project id, not a customer's: the seeds use 1 to 4, the ids that buildCollabData gives its
   * projects.
   */
  item_id: number;
  /** 1 售后, 2 拜访 */
  cut: number;
  content: string;
  user_id: number;
  created_at: number;
}

export interface CustomerData {
  customers: DemoCustomer[];
  customerFolders: DemoCustomerFolder[];
  customerMaterials: DemoCustomerMaterial[];
  customerFollows: DemoCustomerFollow[];
  customerVisits: DemoCustomerVisit[];
}

/**
 * Holds no entry for 0, the "not chosen" value that one seeded customer has, so a lookup with it
 * yields undefined and the caller has to handle that.
 */
export const INTENTIONS: Record<number, string> = { 1: '初步接触', 2: '深入探讨', 3: '准备签约' };

export const FOLDER_TYPES: Record<number, string> = {
  1: '工程项目',
  2: '维保项目（维保服务）',
  3: '维保项目（检测服务）',
  4: '维保项目（评估服务）',
  5: '维保项目（验收服务）',
  6: '其他',
};

export const FOLLOW_MODELS: Record<number, string> = { 1: '电话', 2: '微信', 3: '面谈' };

export const VISIT_CUTS: Record<number, string> = { 1: '售后', 2: '拜访' };

/**
 * Leaves out the fields that buildCustomerData fills in: id and created_at come from the row's
 * position, user_id is 1 throughout.
 */
type CustomerSeed = Omit<DemoCustomer, 'id' | 'user_id' | 'created_at'>;

/**
 * Order matters here. FOLDERS refers to these rows by index and FOLLOWS by index plus one, so a
 * row inserted in the middle would silently hand folders and follow-ups to other customers. Add
 * new rows at the end, as the push below does when the module loads.
 */
const CUSTOMERS: CustomerSeed[] = [
  { title: '王建国', company: '杭州滨江置业有限公司', phone: '13900001001', dutie: '工程总监', company_address: '杭州市滨江区江南大道1088号', intention: 3, hobby: '羽毛球', description: '二期住宅项目已立项，正在比选施工单位', person: '陈志明', business_person: 2 },
  { title: '刘芳', company: '之江科技园区管理有限公司', phone: '13900001002', dutie: '采购经理', company_address: '杭州市西湖区之江路699号', intention: 2, hobby: '茶艺', description: '园区3号楼机电安装需求明确', person: '刘芳', business_person: 1 },
  { title: '赵国华', company: '萧山水务集团', phone: '13900001003', dutie: '副总经理', company_address: '杭州市萧山区市心中路257号', intention: 1, hobby: '钓鱼', description: '泵站改造尚在可研阶段', person: '孙卫东', business_person: 0 },
  { title: '王建国', company: '钱塘湾商业管理有限公司', phone: '13900001004', dutie: '物业经理', company_address: '杭州市钱塘区河庄大道66号', intention: 3, hobby: '', description: '消防系统改造合同待签', person: '周倩', business_person: 2 },
  { title: '陈静', company: '临平新城开发有限公司', phone: '13900001005', dutie: '项目经理', company_address: '杭州市临平区迎宾路300号', intention: 1, hobby: '跑步', description: '安置房一期已开工，配套幼儿园另行招标', person: '沈立群', business_person: 0 },
  { title: '孙海涛', company: '富阳市政工程有限公司', phone: '13900001006', dutie: '总经理', company_address: '杭州市富阳区金桥北路18号', intention: 2, hobby: '书法', description: '道路维保项目每年招标', person: '孙海涛', business_person: 5 },
  { title: '周敏', company: '余杭未来科技城管委会', phone: '13900001007', dutie: '基建处处长', company_address: '杭州市余杭区文一西路1500号', intention: 3, hobby: '摄影', description: '人才公寓检测服务', person: '吴俊', business_person: 1 },
  { title: '郑磊', company: '西溪湿地旅游发展有限公司', phone: '13900001008', dutie: '行政主管', company_address: '杭州市西湖区天目山路518号', intention: 0, hobby: '', description: '游客中心运营咨询，预算待年底批复', person: '郑磊', business_person: 0 },
];

// the further customers, the owners of the later projects' folders and of folders without a project yet
CUSTOMERS.push(
  { title: '林志远', company: '杭州城投建设发展有限公司', phone: '13900002001', dutie: '工程部经理', company_address: '杭州市上城区解放东路18号', intention: 1, hobby: '网球', description: '商业广场项目前期咨询，关注总包资质与工期', person: '林志远', business_person: 1 },
  { title: '何丽华', company: '杭州高新区（滨江）城市建设发展有限公司', phone: '13900002002', dutie: '项目总监', company_address: '杭州市滨江区江陵路2028号', intention: 2, hobby: '插花', description: '智慧产业园A、B区分两期招标，A区年内开工', person: '章斌', business_person: 2 },
  { title: '马俊杰', company: '杭州萧山空港投资发展有限公司', phone: '13900002003', dutie: '副总经理', company_address: '杭州市萧山区空港大道1号', intention: 3, hobby: '高尔夫', description: '停车楼智能化合同已谈定，待走用印流程', person: '马俊杰', business_person: 1 },
  { title: '杨帆', company: '浙江远航文旅投资有限公司', phone: '13900002004', dutie: '投资发展部经理', company_address: '杭州市余杭区良渚街道古墩路1899号', intention: 1, hobby: '徒步', description: '配套酒店尚在方案比选，预算未定', person: '钱文韬', business_person: 0 },
  { title: '徐文斌', company: '杭州钱江新城建设开发有限公司', phone: '13900002005', dutie: '工程部主任', company_address: '杭州市上城区富春路188号', intention: 2, hobby: '围棋', description: '写字楼幕墙需兼顾节能验收，要求提供同类业绩', person: '徐文斌', business_person: 2 },
  { title: '方晓燕', company: '淳安千岛湖旅游发展有限公司', phone: '13900002006', dutie: '项目负责人', company_address: '杭州市淳安县千岛湖镇新安东路66号', intention: 3, hobby: '游泳', description: '民宿群二期道路管网追加，希望沿用一期单价', person: '方晓燕', business_person: 5 },
  { title: '黄振宇', company: '杭州云栖科研建设管理有限公司', phone: '13900002007', dutie: '基建部部长', company_address: '杭州市西湖区云栖小镇云计算大道6号', intention: 1, hobby: '登山', description: '实验楼动力中心有洁净度要求，需专项方案', person: '潘宏', business_person: 0 },
  { title: '蒋雯', company: '杭州城西商业广场管理有限公司', phone: '13900002008', dutie: '运营总监', company_address: '杭州市拱墅区丰潭路380号', intention: 2, hobby: '瑜伽', description: '外立面改造须夜间施工，不影响商场营业', person: '蒋雯', business_person: 1 },
  { title: '曹建平', company: '杭州市拱墅区城市建设发展中心', phone: '13900002009', dutie: '副主任', company_address: '杭州市拱墅区上塘路1008号', intention: 3, hobby: '象棋', description: '老旧小区改造按片区打包，造价咨询先行', person: '吕静怡', business_person: 2 },
  { title: '谢明辉', company: '杭州钱塘物产投资集团有限公司', phone: '13900002010', dutie: '工程管理部经理', company_address: '杭州市钱塘区九堡大道2599号', intention: 1, hobby: '', description: '冷库项目关注制冷设备选型与能耗', person: '谢明辉', business_person: 0 },
);

/** A file of `size` bytes or more: the sample PDF with a comment block before its end (a big drawing set). */
function bigPdf(size: number): Uint8Array {
  const pdf = samplePdf();
  const pad = new Uint8Array(size);
  const line = new TextEncoder().encode('% drawing data ..............................................................\n');
  // The last copy is cut to the space left, because set() throws a RangeError when the source runs
  // past the end of the target. The padding is thus exactly `size` bytes, and the result is longer
  // than that by the length of the sample PDF.
  for (let at = 0; at < size; at += line.length) pad.set(line.subarray(0, Math.min(line.length, size - at)), at);
  const out = new Uint8Array(pdf.length + pad.length);
  out.set(pdf);
  out.set(pad, pdf.length);
  return out;
}

/** A site photo stand-in: a 64x48 PNG of two colour bands. */
function samplePng(): Uint8Array {
  const w = 64;
  const h = 48;
  // PNG wants one filter byte before the pixels of each row. A row takes 1 + 64 * 3 = 193 bytes,
  // the whole picture 48 * 193 = 9264. The filter bytes keep the 0 the array starts with, which
  // means "no filter".
  const raw = new Uint8Array(h * (1 + w * 3));
  for (let y = 0; y < h; y++) {
    const row = y * (1 + w * 3);
    // Rows 0 to 23 get the blue band, rows 24 to 47 the green one; the + 1 steps over the filter
    // byte.
    for (let x = 0; x < w; x++) raw.set(y < h / 2 ? [135, 190, 235] : [120, 160, 90], row + 1 + x * 3);
  }
  // Builds one PNG chunk: 4 bytes of data length, 4 of type, the data, then 4 of checksum, hence
  // the 12 extra bytes. DataView writes big-endian unless told otherwise, which is the byte order
  // PNG uses.
  const chunk = (type: string, data: Uint8Array) => {
    const out = new Uint8Array(12 + data.length);
    const v = new DataView(out.buffer);
    v.setUint32(0, data.length);
    out.set(new TextEncoder().encode(type), 4);
    out.set(data, 8);
    // The checksum covers type and data but not the length field, so it must be computed after
    // both have been copied in.
    v.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
    return out;
  };
  const ihdr = new Uint8Array(13);
  const hv = new DataView(ihdr.buffer);
  hv.setUint32(0, w);
  hv.setUint32(4, h);
  // 8 bits per channel, colour type 2 (RGB without alpha), then the standard compression and
  // filter methods and no interlacing. The three bytes per pixel written above depend on the first
  // two values.
  ihdr.set([8, 2, 0, 0, 0], 8);
  // The fixed PNG signature comes first, IHDR must be the first chunk and IEND the last.
  // deflateSync gives the zlib format that IDAT requires; deflateRawSync would not do.
  return concat([Uint8Array.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', new Uint8Array(deflateSync(raw))), chunk('IEND', new Uint8Array())]);
}

interface FileSeed {
  name: string;
  /**
   * Goes into the material's type: 1 contract, 0 other.
   */
  type: number;
  /**
   * Days from the build time to the contract's expiry; left out for files without one, whose
   * contract_time becomes "".
   */
  contractDays?: number;
  /**
   * A function rather than the bytes, so that loading the module or building the tables generates
   * no file, not even the 6 MiB drawing set.
   */
  bytes: () => Uint8Array;
  mime: string;
}

const PDF = 'application/pdf';
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/** The folders: title, type, customer index, files. */
const FOLDERS: Array<{ title: string; type: number; customer: number; files: FileSeed[] }> = [
  {
    title: '滨江花园二期施工总承包',
    type: 1,
    customer: 0,
    files: [
      { name: '施工合同.pdf', type: 1, contractDays: 365, bytes: samplePdf, mime: PDF },
      { name: '技术交底.docx', type: 0, bytes: sampleDocx, mime: DOCX },
      { name: '现场照片.png', type: 0, bytes: samplePng, mime: 'image/png' },
      { name: '施工图纸.pdf', type: 0, bytes: () => bigPdf(6 * 1024 * 1024), mime: PDF },
    ],
  },
  { title: '之江科创园3号楼机电安装', type: 1, customer: 1, files: [{ name: '投标文件.docx', type: 0, bytes: sampleDocx, mime: DOCX }] },
  { title: '泵站年度维保', type: 2, customer: 2, files: [{ name: '维保合同.pdf', type: 1, contractDays: 200, bytes: samplePdf, mime: PDF }] },
  { title: '钱塘湾消防系统检测', type: 3, customer: 3, files: [{ name: '检测合同.pdf', type: 1, contractDays: 90, bytes: samplePdf, mime: PDF }] },
  { title: '富阳道路安全评估', type: 4, customer: 5, files: [{ name: '评估报告.docx', type: 0, bytes: sampleDocx, mime: DOCX }] },
  { title: '人才公寓竣工验收', type: 5, customer: 6, files: [{ name: '验收合同.pdf', type: 1, contractDays: 30, bytes: samplePdf, mime: PDF }] },
  { title: '湿地游客中心咨询', type: 6, customer: 7, files: [] },
];

/**
 * cid is a customer id counted from 1, so cid 1 is the first row of CUSTOMERS. hoursAgo places the
 * entry relative to the build time and doesn't end up in the stored row.
 */
const FOLLOWS: Array<Omit<DemoCustomerFollow, 'id' | 'created_at' | 'user_id'> & { hoursAgo: number }> = [
  { cid: 1, model: 3, description: '拜访王总，介绍二期施工方案', content: '工期要求与付款节点', hoursAgo: 3 },
  { cid: 2, model: 1, description: '电话沟通机电安装报价', content: '设备品牌是否可替换', hoursAgo: 26 },
  { cid: 3, model: 2, description: '微信发送泵站改造案例', content: '可研报告进度', hoursAgo: 50 },
  { cid: 4, model: 3, description: '现场查看消防系统', content: '改造期间能否营业', hoursAgo: 80 },
  { cid: 6, model: 1, description: '询问年度招标时间', content: '资质要求', hoursAgo: 120 },
];

const VISITS: Array<Omit<DemoCustomerVisit, 'id' | 'created_at' | 'user_id'> & { hoursAgo: number }> = [
  { item_id: 1, cut: 2, content: '回访业主，了解二期进度满意度', hoursAgo: 5 },
  { item_id: 4, cut: 1, content: '喷淋头渗水问题已上门处理', hoursAgo: 30 },
  { item_id: 2, cut: 2, content: '与园区物业沟通后续维保', hoursAgo: 72 },
  { item_id: 3, cut: 1, content: '泵站控制柜故障排查', hoursAgo: 100 },
];

/** A stored file whose bytes are made when first read (the generators live in modules that need the store). */
function lazyFile(f: Omit<DemoFile, 'bytes'>, make: () => Uint8Array): DemoFile {
  // Holds the result of the first read, so later reads return the same array without running make
  // again. The property has a getter only: assigning to it throws in module code, and spreading
  // the object into a copy reads it and thereby generates the bytes.
  let bytes: Uint8Array | null = null;
  return {
    ...f,
    get bytes() {
      return (bytes ??= make());
    },
  };
}

/**
 * The customer tables at `now`; the seeded files are appended to `files`
 * (the upload store) with the next free ids.
 */
export function buildCustomerData(now: number, files: DemoFile[]): CustomerData {
  // Customers date from 60 days ago for the first row to 43 days ago for the eighteenth. Folders
  // start at 40 days and files at 30, so each record is younger than the one it belongs to. A
  // longer customer list would narrow that gap.
  const customers: DemoCustomer[] = CUSTOMERS.map((c, i) => ({ ...c, id: i + 1, user_id: 1, created_at: now - (60 - i) * DAY }));
  const customerFolders: DemoCustomerFolder[] = [];
  const customerMaterials: DemoCustomerMaterial[] = [];
  // Starts from the highest id in use, or 0 for an empty store, so the new files can't collide
  // with uploads already there. The array passed in is changed: a second call with the same one
  // appends the seeded files again.
  let fileId = files.reduce((m, f) => Math.max(m, f.id), 0);
  FOLDERS.forEach((f, i) => {
    // An index into the array, so a value outside it gives undefined and the next lines throw.
    const customer = customers[f.customer];
    const folder: DemoCustomerFolder = {
      id: i + 1,
      title: f.title,
      folder_type: f.type,
      cid: customer.id,
      company: customer.company,
      item_id: 0,
      user_id: 1,
      created_at: now - (40 - i) * DAY,
    };
    customerFolders.push(folder);
    f.files.forEach((file, j) => {
      // Files of one folder lie an hour apart in seed order. The fourth file of the first folder
      // (i = 0, j = 3) dates from 30 days ago plus 3 hours.
      const created = now - (30 - i) * DAY + j * HOUR;
      // This push must come before the material's: ++fileId takes the new id here, and enclosure
      // below reads the same value. User 1 gets the files at even positions, user 2 those at odd
      // ones, in both records alike.
      files.push(lazyFile({ id: ++fileId, name: file.name, mime: file.mime, user_id: j % 2 === 0 ? 1 : 2, created_at: created }, file.bytes));
      customerMaterials.push({
        id: customerMaterials.length + 1,
        folder_id: folder.id,
        type: file.type,
        enclosure: fileId,
        contract_time: file.contractDays ? fmtDate(now + file.contractDays * DAY) : '',
        user_id: j % 2 === 0 ? 1 : 2,
        created_at: created,
      });
    });
  });
  // Taking hoursAgo out by destructuring keeps it from the row. The second entry (i = 1, 26 hours)
  // becomes id 2 by user 2, created 26 * 3600 = 93600 seconds before now.
  const customerFollows = FOLLOWS.map(({ hoursAgo, ...f }, i) => ({ ...f, id: i + 1, user_id: i % 2 === 0 ? 1 : 2, created_at: now - hoursAgo * HOUR }));
  const customerVisits = VISITS.map(({ hoursAgo, ...v }, i) => ({ ...v, id: i + 1, user_id: i % 2 === 0 ? 1 : 2, created_at: now - hoursAgo * HOUR }));
  return { customers, customerFolders, customerMaterials, customerFollows, customerVisits };
}

/** "yyyy-MM-dd HH:mm" as the server writes its times in these records. */
export const customerTime = fmtMinute;
