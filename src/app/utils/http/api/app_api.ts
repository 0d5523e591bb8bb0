import type { Coordinate } from '@/app/model/coordinate';
import { User } from '@/app/model/user';
import { TimeUtils } from '@/app/utils/time_utils';
import { toJava } from '@/platform/channel';
import { ResultData, isOk } from '@/xlib/utils/http/service/result_data';
import { ShowParam } from '@/xlib/utils/http/widget/dialog_param';
import { LoadingDialogUtil } from '@/xlib/utils/http/widget/loading_dialog_state';
import { MyDateUtils } from '@/xlib/utils/my_date_utils';
import { asMap } from '@/xlib/utils/value';
import type { Params } from '../service/params';
import { AppNetService } from './app_net_service';

/** The upload's file: its bytes and the path (or name) it was picked under. */
export interface LocalFile {
  blob: Blob;
  path: string;
}

export interface ApproveListOptions {
  type?: number | null;
  filterTypeList?: number[] | null;
  keyword?: string | null;
  scene?: string | null;
  model?: number;
}

/** The app's one server client: one method per endpoint, each ending in a `ResultData`. */
export class AppApi extends AppNetService {
  private static _instance: AppApi | null = null;

  static getInstance(): AppApi {
    return (AppApi._instance ??= new AppApi());
  }

  // ---- sign-in, configuration, user ----

  /**
   * Signs in. The badge counts are read by the caller once it has stored the
   * new user (`afterLogin`), so that request carries the new token.
   */
  login(deviceId: string, password: string, username: string): Promise<ResultData> {
    const p: Params = [
      ['username', username],
      ['password', password],
      ['device_id', deviceId],
    ];
    return this.post('/api/auth/login', p, true);
  }

  /** The after-step of a successful sign-in: the badge counts, not awaited. */
  afterLogin(): void {
    void this.getUserUnreadNum();
  }

  getConfig(): Promise<ResultData> {
    return this.get('/backend/common/config', []);
  }

  getUserInfo(): Promise<ResultData> {
    return this.get('/api/user', []);
  }

  postUserInfo({ avatarId = 0, signatureId = 0 }: { avatarId?: number; signatureId?: number } = {}): Promise<ResultData> {
    const p: Params = [];
    if (avatarId !== 0) p.push(['avatar', avatarId]);
    if (signatureId !== 0) p.push(['signature', signatureId]);
    return this.post('/api/user', p, false);
  }

  async getUserUnreadNum(): Promise<ResultData> {
    const r = await this.post('/api/user/remindNumber', [], false);
    if (isOk(r)) {
      const d = asMap(r.data);
      const approve = d['approve'];
      const message = d['message'];
      // counts that are not whole numbers leave the badges as they are
      if (Number.isInteger(approve) && Number.isInteger(message)) {
        User.instance.setCounts(approve as number, message as number);
        toJava()
          .invoke(String(message))
          .catch(() => {});
      }
    }
    return r;
  }

  postUserFeedback(content: string): Promise<ResultData> {
    return this.post('/api/user/feedback', [['content', content]], false);
  }

  getUpdateInfo(): Promise<ResultData> {
    return this.get('/api/sys/version', []);
  }

  /** Uploads one file with its own dismissible "正在上传..." indicator. */
  async upload(file: LocalFile): Promise<ResultData> {
    const param = new ShowParam({ isShow: true, whiteBg: true, dismissible: true, text: '正在上传...' });
    void LoadingDialogUtil.showTextLoadingDialog(param);
    const i = file.path.lastIndexOf('/');
    const fileName = i >= 0 ? file.path.slice(i + 1) : file.path;
    const r = await this.upLoad(file.blob, fileName, []);
    param.pop();
    return r;
  }

  // ---- messages ----

  getUserMsgList(keyword: string | null, page: number, type: number | null): Promise<ResultData> {
    return this.get('/api/user/notice', [
      ['page', page],
      ['type', type],
      ['keyword', keyword],
    ]);
  }

  async postNoticeRead(id: number, readType: number): Promise<ResultData> {
    const r = await this.post(
      '/api/user/notice',
      [
        ['id', id],
        ['read_type', readType],
      ],
      false,
    );
    void AppApi.getInstance().getUserUnreadNum();
    return r;
  }

  // ---- approvals and forms ----

  getApproveList(page: number, { type = null, filterTypeList = null, keyword = null, scene = null, model = 0 }: ApproveListOptions = {}): Promise<ResultData> {
    const p: Params = [];
    if (type !== null && type !== undefined) p.push(['type', type]);
    p.push(['page', page]);
    if (filterTypeList !== null && filterTypeList !== undefined) p.push(['atype', JSON.stringify(filterTypeList)]);
    p.push(['keyword', keyword ?? '']);
    if (scene) {
      p.push(['_scene', scene]);
      if (model !== 0) p.push(['model', model]);
    }
    return this.get('/api/approve', p);
  }

  async postApproveConfirm(description: string, id: number, state: number): Promise<ResultData> {
    const r = await this.post(
      '/api/approve/confirm',
      [
        ['id', id],
        ['state', state],
        ['description', description],
      ],
      true,
    );
    void AppApi.getInstance().getUserUnreadNum();
    return r;
  }

  getApplyDetail(id: number): Promise<ResultData> {
    return this.get('/api/sheet/detail', [['id', id]]);
  }

  getApplyFlowInfo(sheet: number): Promise<ResultData> {
    return this.get('/api/sheet/structure', [['sheet', sheet]]);
  }

  getApplyForm(sheet: number): Promise<ResultData> {
    return this.get('/api/sheet/structure', [['sheet', sheet]]);
  }

  postApplyForm(content: string, sheetId: number): Promise<ResultData> {
    return this.post(
      '/api/approve',
      [
        ['content', content],
        ['sheet_id', sheetId],
      ],
      true,
    );
  }

  // ---- personnel requests ----

  postPersonnelLeaveApply(begin: string, end: string, duration: string, photo: string, reason: string, type: string): Promise<ResultData> {
    return this.post(
      '/api/approve/leave',
      [
        ['type', type],
        ['begin', begin],
        ['end', end],
        ['long', duration],
        ['reason', reason],
        ['photo', photo],
        ['_scene', 'approve.leave'],
      ],
      true,
    );
  }

  postPersonnelOutingApply(begin: string, end: string, duration: string, reason: string): Promise<ResultData> {
    return this.post(
      '/api/approve/leave',
      [
        ['begin', begin],
        ['end', end],
        ['long', duration],
        ['reason', reason],
        ['_scene', 'approve.leave.out'],
      ],
      true,
    );
  }

  postPersonnelTravelApply(begin: string, end: string, duration: string, reason: string): Promise<ResultData> {
    return this.post(
      '/api/approve/leave',
      [
        ['begin', begin],
        ['end', end],
        ['long', duration],
        ['reason', reason],
        ['_scene', 'approve.leave.trip'],
      ],
      true,
    );
  }

  postPersonnelDimissionApply(joinTime: string, lastTime: string, reason: string, remarks: string): Promise<ResultData> {
    return this.post(
      '/api/approve/quit',
      [
        ['join_time', joinTime],
        ['last_time', lastTime],
        ['reason', reason],
        ['remarks', remarks],
      ],
      true,
    );
  }

  /** The span's length in hours; note the order: end first, start second. */
  getHours(endTime: string, startTime: string): Promise<ResultData> {
    return this.post(
      '/api/approve/hours',
      [
        ['start_time', startTime],
        ['end_time', endTime],
      ],
      true,
    );
  }

  /** The span's length in days; end first, start second. */
  getDays(endDate: string, startDate: string): Promise<ResultData> {
    return this.post(
      '/api/approve/days',
      [
        ['start_date', startDate],
        ['end_date', endDate],
      ],
      true,
    );
  }

  // ---- contacts ----

  getContactslList(keyword: string): Promise<ResultData> {
    return this.get('/api/communication', [['keyword', keyword]]);
  }
  // ---- attendance ----

  /** Today's clock data; `day` is "yyyyMMdd" and goes into the path. */
  getPersonnelClockInfo(day: string): Promise<ResultData> {
    return this.get('/api/attendance/clock/' + day, []);
  }

  /** The rule of the user's attendance group (empty data when in none). */
  getPersonnelAttendanceInfo(attendanceId: number): Promise<ResultData> {
    return this.get('/api/attendance/' + attendanceId, []);
  }

  /** The month's statistics; `time` is "yyyy-MM". The path keeps its double slash: the client collapses it. */
  getPersonnelAttendanceStatistics(time: string): Promise<ResultData> {
    return this.get('/api//user/attendance', [['time', time]]);
  }

  /** Files a missed clock-in; `cardTime` is "yyyy-MM-dd HH:mm:ss", `photo` picture ids joined by ",". */
  postPersonnelClockInApply(photo: string, description: string, cardTime: string): Promise<ResultData> {
    return this.post(
      '/api/approve/card',
      [
        ['card_time', cardTime],
        ['description', description],
        ['photo', photo],
      ],
      true,
    );
  }

  /**
   * Clocks in. `type` 1 Wi-Fi, 2 place within range, 3 field; `clockType` 0
   * new, 1 redo the start, 2 redo the end. A photo id of 0 sends no "field_photo".
   */
  postPersonnelClockIn(coordinate: Coordinate, fieldPhoto: number, fieldDes: string, type: number, clockType: number, wifi: string): Promise<ResultData> {
    const p: Params = [
      ['type', type],
      ['wifi', wifi],
      ['field_des', fieldDes],
    ];
    if (fieldPhoto !== 0) p.push(['field_photo', fieldPhoto]);
    p.push(['coordinate', coordinate.toString()]);
    p.push(['clock_type', clockType]);
    return this.post('/api/attendance/clock', p, true);
  }

  getAttendanceSettingList(keyword: string, page: number): Promise<ResultData> {
    return this.get('/api/attendance/list', [
      ['keyword', keyword],
      ['page', page],
    ]);
  }

  postAttendanceSettingDelete(id: number): Promise<ResultData> {
    return this.post(
      '/api/attendance/delete',
      [
        ['_method', 'delete'],
        ['id', id],
      ],
      true,
    );
  }

  /** The company-wide field-work settings. */
  postAttendanceLegwork(fieldAddress: boolean, fieldPhoto: boolean, fieldDes: boolean, field: boolean): Promise<ResultData> {
    return this.post(
      '/api/sys/diligent',
      [
        ['field', flag(field)],
        ['field_des', flag(fieldDes)],
        ['field_photo', flag(fieldPhoto)],
        ['field_address', flag(fieldAddress)],
      ],
      false,
    );
  }

  /** Creates (id 0) or updates an attendance group. `distance` is the range text as picked ("500米"). */
  postAttendanceSetting(
    punch: number,
    distance: string,
    fieldAddress: boolean,
    fieldPhoto: boolean,
    fieldDes: boolean,
    id: number,
    interval: number,
    field: boolean,
    isTake: boolean,
    personnel: string,
    distanceCoordinate: string,
    attendanceSecondId: number,
    title: string,
    week: string,
    wifi: string,
  ): Promise<ResultData> {
    const p: Params = [];
    if (id !== 0) p.push(['id', id], ['_method', 'put']);
    p.push(
      ['personnel', personnel],
      ['title', title],
      ['week', week],
      ['attendance_second_id', attendanceSecondId],
      ['punch', punch],
      ['wifi', wifi],
      ['distance', distance],
      ['distance_coordinate', distanceCoordinate],
      ['field', flag(field)],
      ['field_des', flag(fieldDes)],
      ['field_photo', flag(fieldPhoto)],
      ['field_address', flag(fieldAddress)],
      ['interval', interval],
      ['is_take', flag(isTake)],
    );
    return this.post(id !== 0 ? '/api/attendance/update' : '/api/attendance', p, true);
  }

  getAttendanceShiftList(keyword: string, page: number): Promise<ResultData> {
    return this.get('/api/attendance/second', [
      ['keyword', keyword],
      ['page', page],
    ]);
  }

  getAttendanceShiftDetail(id: number): Promise<ResultData> {
    return this.get('/api/attendance/second/show', [['id', id]]);
  }

  /** Deletes a shift (a POST, no indicator; keys in the opposite order of the group delete). */
  getAttendanceShiftDelete(id: number): Promise<ResultData> {
    return this.post(
      '/api/attendance/second/delete',
      [
        ['id', id],
        ['_method', 'delete'],
      ],
      false,
    );
  }

  /**
   * Creates (id 0) or updates a shift. Times are "HH:mm" texts sent as minutes
   * of the day; minute settings are "关闭" or a number followed by "分钟".
   */
  postAttendanceShift(
    absenteeism: string,
    elasticEnd: string,
    elasticBegin: string,
    id: number,
    elastic: boolean,
    rest: boolean,
    late: string,
    restEnd: string,
    restBegin: string,
    title: string,
    end: string,
    begin: string,
  ): Promise<ResultData> {
    const p: Params = [];
    if (id !== 0) p.push(['id', id], ['_method', 'put']);
    p.push(
      ['title', title],
      ['begin', TimeUtils.encode(begin)],
      ['end', TimeUtils.encode(end)],
      ['rest', flag(rest)],
      ['rest_begin', TimeUtils.encode(restBegin)],
      ['rest_end', TimeUtils.encode(restEnd)],
      ['elastic', flag(elastic)],
      ['elastic_begin', minuteSetting(elasticBegin)],
      ['elastic_end', minuteSetting(elasticEnd)],
      ['late', minuteSetting(late)],
      ['absenteeism', minuteSetting(absenteeism)],
    );
    return this.post(id !== 0 ? '/api/attendance/second/update' : '/api/attendance/second', p, true);
  }

  // ---- customers ----

  /** One page of customers: "page", "keyword", then "intention" (0 = every stage), always sent. */
  getCustomerList(intention: number, keyword: string, page: number): Promise<ResultData> {
    return this.get('/api/customer', [
      ['page', page],
      ['keyword', keyword],
      ['intention', intention],
    ]);
  }

  /** A new customer; "intention" is "1" to "3" or empty, "business_person" a staff id or 0. */
  postCustomerAdd(
    companyAddress: string,
    businessPerson: number,
    company: string,
    title: string,
    dutie: string,
    hobby: string,
    person: string,
    phone: string,
    intention: string,
    description: string,
  ): Promise<ResultData> {
    return this.post(
      '/api/customer',
      [
        ['title', title],
        ['phone', phone],
        ['dutie', dutie],
        ['company', company],
        ['company_address', companyAddress],
        ['intention', intention],
        ['hobby', hobby],
        ['description', description],
        ['person', person],
        ['business_person', businessPerson],
      ],
      true,
    );
  }

  /** One page of a customer's files. */
  getCustomerDetailDataList(cid: number | string, page: number): Promise<ResultData> {
    return this.get('/api/customer/material', [
      ['page', page],
      ['cid', cid],
    ]);
  }

  /** One page of the customer project folders. */
  getCustomerDataFolderList(keyword: string, page: number): Promise<ResultData> {
    return this.get('/api/customer/folder', [
      ['page', page],
      ['keyword', keyword],
    ]);
  }

  /** One page of a folder's files; the folder id travels in the path only. */
  getCustomerDataFolderDetailList(id: number, keyword: string, page: number): Promise<ResultData> {
    return this.get('/api/customer/folder/' + id, [
      ['page', page],
      ['keyword', keyword],
    ]);
  }

  /** A new folder of a customer; "folder_type" is "1" to "6". */
  postCustomerProjectAdd(company: string, cid: string, folderTitle: string, folderType: string): Promise<ResultData> {
    return this.post(
      '/api/customer/folder',
      [
        ['folder_title', folderTitle],
        ['folder_type', folderType],
        ['cid', cid],
        ['company', company],
      ],
      true,
    );
  }

  /** Files an uploaded file into a folder: type 1 contract, 0 other; the contract's expiry as "yyyy-MM-dd", or empty. */
  postCustomerDataDetailAdd(enclosure: number, folderId: number, contractTime: Date | null, type: number): Promise<ResultData> {
    return this.post(
      '/api/customer/material',
      [
        ['folder_id', folderId],
        ['type', type],
        ['enclosure', enclosure],
        ['contract_time', contractTime ? MyDateUtils.format('yyyy-MM-dd', contractTime) : ''],
      ],
      true,
    );
  }

  postCustomerDataDetailDelete(id: number | string): Promise<ResultData> {
    return this.post('/api/customer/material/' + id, [['_method', 'delete']], true);
  }

  getCustomerFollowList(keyword: string, page: number): Promise<ResultData> {
    return this.get('/api/customer/follow', [
      ['page', page],
      ['keyword', keyword],
    ]);
  }

  /** A new follow-up; "model" is "1" 电话, "2" 微信 or "3" 面谈. */
  postCustomerFollowAdd(company: string, content: string, cid: string, description: string, model: string): Promise<ResultData> {
    return this.post('/api/customer/follow', followParams(company, content, cid, description, model), true);
  }

  /** Changes a follow-up; the reply's data is the updated record. */
  postCustomerFollowUpdate(company: string, content: string, cid: string, description: string, id: string, model: string): Promise<ResultData> {
    const p = followParams(company, content, cid, description, model);
    p.push(['_method', 'put']);
    return this.post('/api/customer/follow/' + id, p, true);
  }

  getCustomerRevisitList(keyword: string, page: number): Promise<ResultData> {
    return this.get('/api/customer/visit', [
      ['page', page],
      ['keyword', keyword],
    ]);
  }

  /** A new revisit of a project; "cut" is 1 for "售后", 2 for any other kind. */
  postCustomerRevisitAdd(content: string, itemId: number, visitKind: string): Promise<ResultData> {
    return this.post('/api/customer/visit', revisitParams(content, itemId, visitKind), true);
  }

  /** Changes a revisit; the reply's data is the updated record. */
  postCustomerRevisitUpdate(content: string, id: string, itemId: number, visitKind: string): Promise<ResultData> {
    const p = revisitParams(content, itemId, visitKind);
    p.push(['_method', 'put']);
    return this.post('/api/customer/visit/' + id, p, true);
  }

  // ---- collaboration requests ----

  /** Expense claim: "num", "photo", then six keys per line. */
  postSynergyExpenseApply(photo: string, items: readonly ExpenseLine[], num: string): Promise<ResultData> {
    const p: Params = [
      ['num', num],
      ['photo', photo],
    ];
    items.forEach((m, i) => {
      p.push([`item[${i}][id]`, m.itemId]);
      p.push([`item[${i}][money]`, m.money]);
      p.push([`item[${i}][money_str]`, m.moneyStr]);
      p.push([`item[${i}][purpose]`, m.costUseId]);
      p.push([`item[${i}][remarks]`, m.remarks]);
      p.push([`item[${i}][zj_type]`, m.costTypeId]);
    });
    return this.post('/api/approve/reimbus', p, true);
  }

  /** Payment request: "num", "photo", then eight keys per line. */
  postSynergyPaymentApply(photo: string, items: readonly PaymentLine[], num: string): Promise<ResultData> {
    const p: Params = [
      ['num', num],
      ['photo', photo],
    ];
    items.forEach((m, i) => {
      p.push([`item[${i}][item_id]`, m.itemId]);
      p.push([`item[${i}][payee]`, m.payeeId]);
      p.push([`item[${i}][zj_type]`, m.costTypeId]);
      p.push([`item[${i}][purpose]`, m.costUseId]);
      p.push([`item[${i}][money]`, m.money]);
      p.push([`item[${i}][money_str]`, m.moneyStr]);
      p.push([`item[${i}][account_name]`, m.accountName]);
      p.push([`item[${i}][account_number]`, m.accountNumber]);
    });
    return this.post('/api/approve/fund', p, true);
  }

  /** Administrative document: project, attachment id, then the approvers and the people copied. */
  postSynergyDocumentApply(people: readonly IdRecord[], ccuid: readonly IdRecord[], photo: number, itemId: number): Promise<ResultData> {
    const p: Params = [
      ['item_id', itemId],
      ['photo', photo],
    ];
    people.forEach((c, i) => p.push([`people[${i}][id]`, c.id]));
    ccuid.forEach((c, i) => p.push([`ccuid[${i}][id]`, c.id]));
    return this.post('/api/approve/politics', p, true);
  }

  /** Material collection and purchase: project, the chosen materials with their counts, delivery date ("yyyy-MM-dd"), remarks. */
  postSynergyProcurementApply(materials: readonly ChosenMaterial[], itemId: number, remarks: string, time: string): Promise<ResultData> {
    const p: Params = [['item_id', itemId]];
    materials.forEach((m, i) => {
      p.push([`material[${i}][id]`, m.id]);
      p.push([`material[${i}][num]`, m.selectNum]);
    });
    p.push(['time', time]);
    p.push(['remarks', remarks]);
    return this.post('/api/approve/pur', p, true);
  }

  /** Purchase enquiry over an approved procurement record: its id, remarks, then a price per material. */
  postSynergyPurchaseApply(approvalId: number, materials: readonly PricedMaterial[], remarks: string): Promise<ResultData> {
    const p: Params = [
      ['approval_id', approvalId],
      ['remarks', remarks],
    ];
    materials.forEach((m, i) => {
      p.push([`material[${i}][material_id]`, m.id]);
      p.push([`material[${i}][price]`, m.price]);
    });
    return this.post('/api/approve/purInquiry', p, true);
  }

  /** Vehicle use: dates as "yyyy-MM-dd"; violation "0"/"1", process "0"/"1"/"2". */
  postSynergyVehicleApply(collect: string, revert: string, info: string, process: string, purpose: string, violation: string): Promise<ResultData> {
    return this.post(
      '/api/approve/car',
      [
        ['purpose', purpose],
        ['info', info],
        ['collect', collect],
        ['revert', revert],
        ['violation', violation],
        ['process', process],
      ],
      true,
    );
  }

  /** The storeroom of a project with its materials and stock; not paged. */
  getSynergyMaterialList(itemId: number, keyword: string): Promise<ResultData> {
    return this.get('/api/material', [
      ['item_id', itemId],
      ['keyword', keyword],
    ]);
  }

  // ---- projects ----

  /**
   * The firm's projects: "page", "keyword", then "all" 1 and "type" 1 when
   * their flags are set. With `allFlag` the reply's data is the bare list,
   * otherwise one page under "items".
   */
  getProjectList(typeFlag: boolean, allFlag: boolean, keyword: string, page: number): Promise<ResultData> {
    const p: Params = [
      ['page', page],
      ['keyword', keyword],
    ];
    if (allFlag) p.push(['all', 1]);
    if (typeFlag) p.push(['type', 1]);
    return this.get('/api/item', p);
  }

  /** The customers' project folders whose title the server finds for `title` ("title", then "type" 1). */
  getSearchProjectName(title: string): Promise<ResultData> {
    return this.get('/api/customer/searchFolder', [
      ['title', title],
      ['type', 1],
    ]);
  }

  /** Creates a project tied to the customer folder `customerMateGorpId`. */
  postProjectAdd(description: string, ext: string, material: string, customerMateGorpId: number, title: string): Promise<ResultData> {
    return this.post(
      '/api/item',
      [
        ['customer_mate_gorp_id', customerMateGorpId],
        ['title', title],
        ['description', description],
        ['ext', ext],
        ['type', 1],
        ['material', material],
      ],
      true,
    );
  }

  /** Sets a project's members: their ids joined by ",". */
  postProjectPeopleAdd(member: string, id: number): Promise<ResultData> {
    return this.post(
      '/api/item/' + id,
      [
        ['member', member],
        ['_method', 'put'],
      ],
      true,
    );
  }

  /** One page of a project's tasks in one state (0 to do, 1 in progress, 2 done); a null keyword goes as the bare key. */
  getProjectTaskList(itemId: number, keyword: string | null, page: number, state: number): Promise<ResultData> {
    return this.get('/api/item/node', [
      ['page', page],
      ['state', state],
      ['keyword', keyword],
      ['item_id', itemId],
    ]);
  }

  getProjectTaskDetail(id: number): Promise<ResultData> {
    return this.get('/api/item/node/' + id, []);
  }

  /** A new task; `state` is the text "0", "1" or "2", the dates "yyyy-MM-dd". */
  postProjectTaskAdd(begin: string, description: string, end: string, itemId: number, state: string, title: string): Promise<ResultData> {
    return this.post(
      '/api/item/node',
      [
        ['title', title],
        ['description', description],
        ['item_id', itemId],
        ['state', state],
        ['begin', begin],
        ['end', end],
      ],
      true,
    );
  }

  /** Moves a task to `state` (1 started, 2 finished, 3 postponed). */
  postProjectTaskStatusUpdate(id: number, state: number): Promise<ResultData> {
    return this.post(
      '/api/item/node/' + id,
      [
        ['state', state],
        ['_method', 'put'],
      ],
      true,
    );
  }

  getProjectPatrolList(itemId: number, keyword: string, page: number): Promise<ResultData> {
    return this.get('/api/item/patrol', [
      ['item_id', itemId],
      ['page', page],
      ['keyword', keyword],
    ]);
  }

  getProjectPatrolDetail(id: number): Promise<ResultData> {
    return this.get('/api/item/patrol/' + id, []);
  }

  /** Files a safety patrol; `annex` is the uploaded pictures' ids joined by ",". Runs without the loading indicator. */
  postProjectPatrolAdd(address: string, annex: string, content: string, itemId: number, meetingContent: string, people: string, time: string): Promise<ResultData> {
    return this.post(
      '/api/item/patrol',
      [
        ['item_id', itemId],
        ['time', time],
        ['annex', annex],
        ['content', content],
        ['address', address],
        ['people', people],
        ['meeting_content', meetingContent],
      ],
      false,
    );
  }

  getProjectQuestionList(itemId: number, keyword: string, page: number): Promise<ResultData> {
    return this.get('/api/item/matter', [
      ['page', page],
      ['item_id', itemId],
      ['keyword', keyword],
    ]);
  }

  getProjectQuestionDetail(id: number): Promise<ResultData> {
    return this.get('/api/item/matter/' + id, []);
  }

  /** Files a question; an unchosen priority or state goes as the empty text. */
  postProjectQuestionAdd(description: string, itemId: number, priority: string, matterState: string, title: string, type: string): Promise<ResultData> {
    return this.post(
      '/api/item/matter',
      [
        ['title', title],
        ['description', description],
        ['item_id', itemId],
        ['type', type],
        ['priority', priority],
        ['matter_state', matterState],
      ],
      true,
    );
  }

  getProjectReportList(itemId: number, keyword: string, page: number): Promise<ResultData> {
    return this.get('/api/item/report', [
      ['page', page],
      ['item_id', itemId],
      ['keyword', keyword],
    ]);
  }

  getProjectReportDetail(id: number): Promise<ResultData> {
    return this.get('/api/item/report/' + id, []);
  }

  postProjectReportAdd(description: string, itemId: number, today: string, tomorrow: string): Promise<ResultData> {
    return this.post(
      '/api/item/report',
      [
        ['item_id', itemId],
        ['today', today],
        ['tomorrow', tomorrow],
        ['description', description],
      ],
      true,
    );
  }

  getProjectAccountList(itemId: number, keyword: string, page: number): Promise<ResultData> {
    return this.get('/api/item/stream', [
      ['item_id', itemId],
      ['keyword', keyword],
      ['page', page],
    ]);
  }
}

function followParams(company: string, content: string, cid: string, description: string, model: string): Params {
  return [
    ['cid', cid],
    ['model', model],
    ['description', description],
    ['content', content],
    ['company', company],
  ];
}

/** The revisit kind as the server counts it: 1 for exactly "售后", else 2. */
export function revisitCut(visitKind: string): number {
  return visitKind === '售后' ? 1 : 2;
}

function revisitParams(content: string, itemId: number, visitKind: string): Params {
  return [
    ['item_id', itemId],
    ['content', content],
    ['cut', revisitCut(visitKind)],
  ];
}

function flag(b: boolean): number {
  return b ? 1 : 0;
}

/**
 * A minute setting as the server takes it: "关闭" or empty is 0, "10分钟" is
 * the text "10". Any other text (not offered by the pages) is sent as it
 * stands when it is a whole number, else as 0.
 */
export function minuteSetting(text: string): number | string {
  const t = text ?? '';
  if (t === '' || t === '关闭') return 0;
  if (t.length > 2 && t.endsWith('分钟')) return t.slice(0, -2);
  return /^\d+$/.test(t) ? t : 0;
}

/** What the expense claim post reads of one line. */
export interface ExpenseLine {
  itemId: number;
  money: string;
  moneyStr: string;
  costUseId: number;
  remarks: string;
  costTypeId: number;
}

/** What the payment request post reads of one line. */
export interface PaymentLine {
  itemId: number;
  payeeId: number;
  costTypeId: number;
  costUseId: number;
  money: string;
  moneyStr: string;
  accountName: string;
  accountNumber: string;
}

/** A chosen person (approver or copied) of a document. */
export interface IdRecord {
  id: number;
}

/** A material chosen for collection or purchase with its count. */
export interface ChosenMaterial {
  id: number;
  selectNum: number;
}

/** A material of an enquiry with its unit price as typed. */
export interface PricedMaterial {
  id: number;
  price: string;
}
