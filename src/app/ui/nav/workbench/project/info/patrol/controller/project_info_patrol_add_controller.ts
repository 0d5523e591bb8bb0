import { AppApi } from '@/app/utils/http/api/app_api';
import { PictureList } from '@/app/widget/picture_grid';
import { isOk } from '@/xlib/utils/http/service/result_data';
import { MyDateUtils } from '@/xlib/utils/my_date_utils';
import { asInt } from '@/xlib/utils/value';
import { MyPicker, MyPickerMode } from '@/xlib/widget/date_pick_view/my_picker';
import { OnePost } from '@/xlib/utils/one_post';

const ROW_PATTERN = 'yyyy年MM月dd日';
const SEND_PATTERN = 'yyyy-MM-dd';
const PICK_DAYS = 1825;

/**
 * "添加安全管理记录": the patrol day (today unless picked), place, content, up
 * to six pictures, the meeting's host and content, posted as entered.
 */
export class ProjectInfoPatrolAddController {
  readonly id: number;
  time: Date | null = null;
  address = '';
  content = '';
  people = '';
  meetingContent = '';
  readonly pictures = new PictureList();
  private readonly post = new OnePost();

  constructor(routeArg: unknown) {
    this.id = asInt(routeArg);
  }

  /** The date picker: 1990-01-01 up to today plus 1825 days, from the day picked before. */
  showTime(onPicked: (text: string) => void): void {
    const now = MyDateUtils.getNow();
    MyPicker.showPicker({
      current: this.time ?? now,
      min: new Date(1990, 0, 1),
      max: new Date(now.getTime() + PICK_DAYS * 24 * 3600 * 1000),
      itemHeight: 36,
      mode: MyPickerMode.date,
      onConfirm: (t) => {
        this.time = t;
        onPicked(MyDateUtils.format(ROW_PATTERN, t));
      },
    });
  }

  doUploadFile(): Promise<void> {
    return this.pictures.add();
  }

  /** Posts once at a time (without the loading indicator); the reply's message is shown; resolves true on success. */
  async doAdd(): Promise<boolean> {
    const time = MyDateUtils.format(SEND_PATTERN, this.time ?? MyDateUtils.getNow());
    const r = await this.post.run(() =>
      AppApi.getInstance().postProjectPatrolAdd(this.address, this.pictures.ids(), this.content, this.id, this.meetingContent, this.people, time),
    );
    if (r === null) return false;
    r.toastUnlessShown();
    return isOk(r);
  }
}
