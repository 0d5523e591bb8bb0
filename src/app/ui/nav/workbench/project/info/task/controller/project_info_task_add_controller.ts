import { makeObservable, observable } from 'mobx';
import { AppApi } from '@/app/utils/http/api/app_api';
import { isOk } from '@/xlib/utils/http/service/result_data';
import { MyDateUtils } from '@/xlib/utils/my_date_utils';
import { asInt } from '@/xlib/utils/value';
import { MyPicker, MyPickerMode } from '@/xlib/widget/date_pick_view/my_picker';
import { PickerList } from '@/xlib/widget/picker_view/picker_list';
import { XToast } from '@/xlib/widget/x_toast';
import { OnePost } from '@/xlib/utils/one_post';

export interface Choice {
  title: string;
  id: string;
}

export const STATUS_LIST: readonly Choice[] = [
  { title: '未开始', id: '0' },
  { title: '进行中', id: '1' },
  { title: '已完成', id: '2' },
];

export const MSG_NO_STATUS = '请选择完成状态';
const ROW_PATTERN = 'yyyy年MM月dd日';
const SEND_PATTERN = 'yyyy-MM-dd';
const PICK_DAYS = 1825;

/** "添加任务": stage, detail, the two days (today unless picked) and the state, which must be chosen. */
export class ProjectInfoTaskAddController {
  readonly id: number;
  readonly statusList = STATUS_LIST;
  title = '';
  description = '';
  status = '';
  statusTitle = '';
  begin: Date | null = null;
  end: Date | null = null;
  private readonly post = new OnePost();

  constructor(routeArg: unknown) {
    this.id = asInt(routeArg);
    makeObservable(this, { statusTitle: observable });
  }

  /** The date picker of the start (`isBegin`) or end day: today up to today plus 1825 days, from the day picked before. */
  showTime(isBegin: boolean, onPicked: (text: string) => void): void {
    const now = MyDateUtils.getNow();
    MyPicker.showPicker({
      current: (isBegin ? this.begin : this.end) ?? now,
      min: now,
      max: new Date(now.getTime() + PICK_DAYS * 24 * 3600 * 1000),
      itemHeight: 36,
      mode: MyPickerMode.date,
      onConfirm: (t) => {
        if (isBegin) this.begin = t;
        else this.end = t;
        onPicked(MyDateUtils.format(ROW_PATTERN, t));
      },
    });
  }

  showStatus(onPicked?: (title: string) => void): void {
    new PickerList<Choice>(
      this.statusList.map((e) => ({ ...e })),
      (e) => {
        this.status = e.id;
        this.statusTitle = e.title;
        onPicked?.(e.title);
      },
      this.statusTitle,
      { title: '完成状态', hasTopButton: true },
    );
  }

  /** "提交": the state must be chosen; one post at a time; the reply's message is shown; resolves true on success. */
  async doAdd(): Promise<boolean> {
    if (this.status === '') {
      XToast.show(MSG_NO_STATUS);
      return false;
    }
    const today = MyDateUtils.getNow();
    const begin = MyDateUtils.format(SEND_PATTERN, this.begin ?? today);
    const end = MyDateUtils.format(SEND_PATTERN, this.end ?? today);
    const r = await this.post.run(() => AppApi.getInstance().postProjectTaskAdd(begin, this.description, end, this.id, this.status, this.title));
    if (r === null) return false;
    r.toastUnlessShown();
    return isOk(r);
  }
}
