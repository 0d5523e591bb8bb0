import { action, makeObservable, observable, observableRef } from 'mobx';
import { Coordinate } from '@/app/model/coordinate';
import { AppApi } from '@/app/utils/http/api/app_api';
import { isOk, ResultData } from '@/xlib/utils/http/service/result_data';
import { MyDateUtils } from '@/xlib/utils/my_date_utils';
import { asInt, asList, asMap, asMapList, asText, isMap, type JsonMap } from '@/xlib/utils/value';
import { PickerList } from '@/xlib/widget/picker_view/picker_list';
import { RequestController } from '@/xlib/widget/multiple_status_view';
import { XToast } from '@/xlib/widget/x_toast';

/** A row that only shows (and, for a missed clock-in with its request id, opens the request). */
export interface LookRow {
  kind: 'look';
  title: string;
  /** Absent: nothing on the right; "": "   查看"; else the value in grey. */
  value?: string;
  /** The second line, when given. */
  des?: string;
  /** Request type code the row opens (7 missed clock-in, 9 business trip). */
  applyType?: number;
  /** Id of the request the row opens; absent: the row does nothing. */
  id?: number;
}

/** A row of a late, early, missing or absent day, with "去处理" when it can still be dealt with. */
export interface DealRow {
  kind: 'deal';
  /** The kind text ("缺卡", "旷工", or the server's text of a late or early entry). */
  type: string;
  /** The time text of the entry. */
  time: string;
  isShowButton: boolean;
}

export type StatRow = LookRow | DealRow;

/** One section of the month: its title row and its entries. */
export interface StatSection {
  title: string;
  value: string;
  valueColor: number;
  rows: StatRow[];
}

export const GREY = 0xff999999;
export const ORANGE = 0xffee9402;
export const RED = 0xffc72b39;
export const GREEN = 0xff08c385;

/** The request kinds "去处理" offers, in this order, whatever the entry. */
export const DEAL_APPLY_TITLES = ['补卡申请', '请假申请', '外出申请', '出差申请'] as const;
export type DealApplyTitle = (typeof DEAL_APPLY_TITLES)[number];

/** The lists a month's reply must hold (besides "leaveInfo"."list"). */
const LIST_KEYS = [
  'workDateList',
  'workShiftList',
  'restDateList',
  'lateList',
  'earlyList',
  'missList',
  'minerList',
  'overtimeList',
  'cardList',
  'travelList',
  'gooutList',
  'outsideList',
] as const;

/** "yyyy-MM": the year as it is, the month with a leading zero below 10. */
export function monthTextOf(year: number, month: number): string {
  return `${year}-${month < 10 ? '0' + month : month}`;
}

/** The month after (+1) or before (-1) one, across the turn of the year. */
export function stepMonth(year: number, month: number, by: 1 | -1): { year: number; month: number } {
  let y = year;
  let m = month + by;
  if (m > 12) {
    m = 1;
    y++;
  } else if (m < 1) {
    m = 12;
    y--;
  }
  return { year: y, month: m };
}

/** Whether the day of a late, early or missing entry can still be dealt with (state -1 or 2). */
export function canDeal(state: unknown): boolean {
  const s = asInt(state, 0);
  return s === -1 || s === 2;
}

/** Whether a reply's data holds every list the page reads. */
export function hasAllLists(data: unknown): data is JsonMap {
  if (!isMap(data)) return false;
  if (!LIST_KEYS.every((k) => Array.isArray(data[k]))) return false;
  const leave = data['leaveInfo'];
  return isMap(leave) && Array.isArray(leave['list']);
}

const warnIfAny = (list: unknown[], color: number) => (list.length > 0 ? color : GREY);

function deal(type: string, time: string, isShowButton: boolean): DealRow {
  return { kind: 'deal', type, time, isShowButton };
}

/** The fourteen sections of a month, in their order, from the data of a successful reply. */
export function buildSections(data: JsonMap): StatSection[] {
  const list = (k: (typeof LIST_KEYS)[number]) => asList(data[k]);
  const maps = (k: (typeof LIST_KEYS)[number]) => asMapList(data[k]);
  const leave = asMap(data['leaveInfo']);
  const leaveList = asList(leave['list']);
  const work = maps('workDateList');
  return [
    {
      title: '平均工时',
      value: asText(data['avgHours']) + '小时',
      valueColor: GREY,
      rows: work.map((e) => ({ kind: 'look', title: asText(e['show_time']), value: asText(e['whours']) + '小时' })),
    },
    {
      title: '出勤天数',
      value: list('workDateList').length + '天',
      valueColor: GREY,
      rows: work.map((e) => ({ kind: 'look', title: asText(e['show_time']), value: '1天' })),
    },
    {
      title: '出勤班次',
      value: list('workShiftList').length + '次',
      valueColor: GREY,
      rows: maps('workShiftList').map((e) => ({ kind: 'look', title: asText(e['second_title']), value: '出勤：' + asText(e['number']) + '次' })),
    },
    {
      title: '休息天数',
      value: list('restDateList').length + '天',
      valueColor: GREY,
      rows: maps('restDateList').map((e) => ({ kind: 'look', title: asText(e['show_time']) })),
    },
    {
      title: '迟到',
      value: list('lateList').length + '次',
      valueColor: warnIfAny(list('lateList'), ORANGE),
      rows: maps('lateList').map((e) => deal(asText(e['text']), asText(e['show_time']), canDeal(e['state']))),
    },
    {
      title: '早退',
      value: list('earlyList').length + '次',
      valueColor: warnIfAny(list('earlyList'), ORANGE),
      rows: maps('earlyList').map((e) => deal(asText(e['text']), asText(e['show_time']), canDeal(e['state']))),
    },
    {
      title: '缺卡',
      value: list('missList').length + '次',
      valueColor: warnIfAny(list('missList'), ORANGE),
      rows: maps('missList').map((e) => deal('缺卡', asText(e['show_time']), canDeal(e['state']))),
    },
    {
      title: '旷工',
      value: list('minerList').length + '天',
      valueColor: warnIfAny(list('minerList'), RED),
      rows: maps('minerList').map((e) => deal('旷工', asText(e['show_time']), true)),
    },
    {
      title: '加班',
      value: list('overtimeList').length + '次',
      valueColor: GREY,
      rows: maps('overtimeList').map((e) => ({ kind: 'look', title: asText(e['show_time']), value: asText(e['text']) })),
    },
    {
      title: '补卡',
      value: list('cardList').length + '次',
      valueColor: GREEN,
      rows: maps('cardList').map((e): LookRow => {
        const id = e['approval_id'];
        const row: LookRow = { kind: 'look', title: asText(e['show_time']), applyType: 7, value: '' };
        if (typeof id === 'number' && Number.isInteger(id)) row.id = id;
        return row;
      }),
    },
    {
      title: '出差',
      value: list('travelList').length + '天',
      valueColor: GREY,
      rows: maps('travelList').map((e) => ({ kind: 'look', title: asText(e['show_time']), applyType: 9 })),
    },
    {
      title: '外出',
      value: list('gooutList').length + '次',
      valueColor: GREY,
      rows: maps('gooutList').map((e) => ({ kind: 'look', title: asText(e['long']) + '小时', des: asText(e['show_time']) })),
    },
    {
      title: '外勤',
      value: list('outsideList').length + '次',
      valueColor: GREY,
      rows: maps('outsideList').map((e) => ({
        kind: 'look',
        title: asText(e['show_time']),
        des: Coordinate.data(e['coordinate'])?.address ?? '',
      })),
    },
    {
      title: '请假',
      value: asText(leave['hours']) + '小时',
      valueColor: GREY,
      rows: leaveList.filter(isMap).map((e) => ({
        kind: 'look',
        title: asText(e['long']) + '小时（' + asText(e['type_name']) + '）',
        des: asText(e['show_time']),
      })),
    },
  ];
}

/**
 * The signed-in user's attendance of one month, from the current month
 * backwards, in fourteen sections. The shown month survives switching pages
 * of the attendance tab, and the current month is taken at the first load.
 */
export class AttendanceStatisticsController extends RequestController {
  monthText: string;
  nowYear = 0;
  nowMonth = 0;
  showYear = 0;
  showMonth = 0;
  readonly dealApplyList: Array<{ title: DealApplyTitle }> = DEAL_APPLY_TITLES.map((title) => ({ title }));
  collapseItems: StatSection[] = [];

  constructor() {
    super();
    this.monthText = MyDateUtils.format('yyyy-MM');
    makeObservable(this, {
      monthText: observable,
      collapseItems: observableRef,
      setMonth: action,
      followMonth: action,
      _setSections: action,
    });
  }

  setMonth(year: number, month: number): void {
    this.showYear = year;
    this.showMonth = month;
    this.monthText = monthTextOf(year, month);
  }

  /**
   * The month turned (`now`, as the server's time runs here, or the device's):
   * it becomes the current month, and a page that showed the current month
   * shows the new one.
   */
  followMonth(now: Date = new Date()): void {
    const text = MyDateUtils.format('yyyy-MM', now);
    if (this.nowYear === 0) {
      // not loaded yet: the first load takes the current month
      this.monthText = text;
      return;
    }
    if (text === monthTextOf(this.nowYear, this.nowMonth)) return;
    const [y, m] = text.split('-').map((p) => parseInt(p, 10));
    const wasCurrent = this.showYear === this.nowYear && this.showMonth === this.nowMonth;
    this.nowYear = y;
    this.nowMonth = m;
    if (wasCurrent) {
      this.setMonth(y, m);
      this.reload();
    }
  }

  _setSections(sections: StatSection[]): void {
    this.collapseItems = sections;
  }

  nextMonth(): void {
    if (this.showYear >= this.nowYear && this.showMonth >= this.nowMonth) {
      XToast.show('不可查看当月以后的哦~');
      return;
    }
    const { year, month } = stepMonth(this.showYear, this.showMonth, 1);
    this.setMonth(year, month);
    this.reload();
  }

  lastMonth(): void {
    const { year, month } = stepMonth(this.showYear, this.showMonth, -1);
    this.setMonth(year, month);
    this.reload();
  }

  override async doGetData(): Promise<ResultData> {
    if (this.nowYear === 0) {
      const [y, m] = this.monthText.split('-');
      this.nowYear = parseInt(y, 10) || 0;
      this.nowMonth = parseInt(m, 10) || 0;
      this.showYear = this.nowYear;
      this.showMonth = this.nowMonth;
    }
    // a month moved while its request was out is asked for again, so that
    // the sections always belong to the month the bar shows
    let month: string;
    let r: ResultData;
    do {
      month = this.monthText;
      r = await AppApi.getInstance().getPersonnelAttendanceStatistics(month);
    } while (month !== this.monthText);
    if (!isOk(r)) return r;
    // a reply without the month's lists is no month to show
    if (!hasAllLists(r.data)) return new ResultData(-1, r.msg, { isSuccess: false, url: r.url });
    this._setSections(buildSections(r.data));
    return r;
  }

  /** Opens the request-kind picker; `onSelect` gets the chosen entry. */
  showDealApply(onSelect: (entry: { title: DealApplyTitle }) => void): PickerList<{ title: DealApplyTitle }> {
    return new PickerList(this.dealApplyList.map((e) => ({ ...e })), onSelect, null, {
      title: '请选择你要提交的申请单',
      contentColor: 0xff333333,
    });
  }
}
