import { AppApi } from '@/app/utils/http/api/app_api';
import { isOk, type ResultData } from '@/xlib/utils/http/service/result_data';
import { asMap, asMapList, asInt } from '@/xlib/utils/value';
import { KeywordListController } from '@/xlib/widget/keyword_list_controller';
import type { ListRow } from '@/xlib/widget/refresh_list_view_controller';
import { XToast } from '@/xlib/widget/x_toast';
import { Shift } from '../shift';

const MARK = 'is_selected';

/**
 * The shifts of the server, page by page, with one chosen: the rows whose
 * "id" is the chosen shift's carry the mark. "提交" hands the chosen shift
 * back; without a tap that is the shift the opener passed in.
 */
export class SelectShiftController extends KeywordListController<ListRow> {
  selectedShift: Shift | null = null;
  selectedIndex = -1;
  private firstLoad = true;

  constructor(private readonly routeArg: () => unknown = () => undefined) {
    super();
  }

  override async doGetData(): Promise<ResultData> {
    if (this.firstLoad) {
      this.firstLoad = false;
      if (!this.selectedShift) {
        const a = this.routeArg();
        this.selectedShift = a instanceof Shift ? a : null;
      }
    }
    const asked = this.page;
    const r = await AppApi.getInstance().getAttendanceShiftList(this.keyword, asked);
    if (!isOk(r)) return r;
    const rows = asMapList(asMap(r.data)['items']);
    const offset = asked === 1 ? 0 : this.listData.length;
    if (asked === 1) this.selectedIndex = -1;
    const chosen = this.selectedShift;
    rows.forEach((row, i) => {
      if (chosen && asInt(row['id'], NaN) === chosen.id) {
        row[MARK] = true;
        this.selectedIndex = offset + i;
      } else {
        delete row[MARK];
      }
    });
    this.setListData(rows);
    return r;
  }

  isMarked(row: ListRow): boolean {
    return row[MARK] === true;
  }

  /** A tap on a row: it alone is marked and its shift is the chosen one. */
  select(row: ListRow, index: number): void {
    const old = this.listData[this.selectedIndex];
    if (this.selectedIndex !== -1 && old && old !== row) {
      delete old[MARK];
      this.notifyList();
    }
    // a shift shown on another row too (a search made it appear twice) loses that mark as well
    for (const r of this.listData) if (r !== row && r[MARK] === true) delete r[MARK];
    this.selectedShift = Shift.fromRow(row);
    this.selectedIndex = index;
    row[MARK] = true;
    this.notifyItem();
  }

  /** The shift "提交" hands back, or null after the toast when none is chosen. */
  submit(): Shift | null {
    if (!this.selectedShift) {
      XToast.show('请先选择班次');
      return null;
    }
    return this.selectedShift;
  }
}
