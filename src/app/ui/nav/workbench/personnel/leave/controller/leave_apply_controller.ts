import { action, makeObservable, observable, observableShallow } from 'mobx';
import { ConfigInfo } from '@/app/model/config_info';
import { AppApi } from '@/app/utils/http/api/app_api';
import { PictureList } from '@/app/widget/picture_grid';
import { Nav } from '@/platform/nav';
import { isOk, type ResultData } from '@/xlib/utils/http/service/result_data';
import { asInt, asList, asMap } from '@/xlib/utils/value';
import { PickerList } from '@/xlib/widget/picker_view/picker_list';
import { XToast } from '@/xlib/widget/x_toast';
import { RequestController } from '@/xlib/widget/multiple_status_view';
import { HOURS_SPAN, passesAttendanceGate, SpanTimes } from '../../span_request';
import { LeaveApplyDetail } from '../leave_apply_detail_page';

export interface LeaveType {
  title: string;
  id: string;
}

/** The leave types in the order the picker offers them; "id" is what is posted as "type". */
export const LEAVE_TYPES: readonly LeaveType[] = [
  { title: '年假', id: '1' },
  { title: '事假', id: '2' },
  { title: '病假', id: '3' },
  { title: '调休', id: '4' },
  { title: '轮休', id: '5' },
  { title: '婚假', id: '6' },
  { title: '陪产假', id: '7' },
  { title: '产假', id: '8' },
  { title: '丧假', id: '9' },
];

/** The leave form: the gate, type, span with its server-computed hours, reason and pictures, and the submit. */
export class LeaveApplyController extends RequestController {
  readonly span = new SpanTimes(HOURS_SPAN);
  readonly leaveTypes = LEAVE_TYPES;
  leaveTypeId = '';
  leaveTypeTitle = '';
  reason = '';
  /** The pictures to send, as uploaded file ids. */
  readonly pictures = new PictureList();
  /** The approval chain the request will pass, from the form load. */
  flow: unknown[] = [];
  private submitting = false;

  /** `closePage` closes the form (the gate's "确定"). */
  constructor(private readonly closePage: () => void = () => Nav.pop()) {
    super();
    makeObservable(this, {
      leaveTypeTitle: observable,
      flow: observableShallow,
      chooseType: action,
    });
  }

  override async doGetData(): Promise<ResultData | null> {
    if (!passesAttendanceGate(this.closePage)) return null;
    const r = await AppApi.getInstance().getApplyFlowInfo(ConfigInfo.instance.leaveSheetId);
    if (isOk(r)) this.flow = asList(asMap(r.data)['flow']);
    return r;
  }

  showTime(isStart: boolean, onText?: (text: string) => void): void {
    this.span.showTime(isStart, onText);
  }

  showLeaveType(onText?: (title: string) => void): void {
    new PickerList<LeaveType>(
      this.leaveTypes.map((t) => ({ ...t })),
      (t) => {
        this.chooseType(t);
        onText?.(t.title);
      },
      this.leaveTypeTitle,
      { title: '请假类型', hasTopButton: true, selectColor: 0xff333333 },
    );
  }

  chooseType(t: LeaveType): void {
    this.leaveTypeId = t.id;
    this.leaveTypeTitle = t.title;
  }

  setReason(text: string): void {
    this.reason = text;
  }

  /** The pictures picked so far. */
  get picList() {
    return this.pictures.items;
  }

  /** Adds one picture from the gallery; at six only the limit's toast. A cancelled pick or failed upload adds nothing. */
  doUploadFile(): Promise<void> {
    return this.pictures.add();
  }

  removePic(index: number): void {
    this.pictures.remove(index);
  }

  /** Checks the accepted span, files the request and replaces the form by its detail page. */
  async doAdd(): Promise<void> {
    if (this.submitting) return;
    const failed = this.span.check();
    if (failed !== null) {
      XToast.show(failed);
      return;
    }
    const photo = this.pictures.ids();
    this.submitting = true;
    try {
      const r = await AppApi.getInstance().postPersonnelLeaveApply(
        this.span.sentText(true),
        this.span.sentText(false),
        this.span.duration,
        photo,
        this.reason,
        this.leaveTypeId,
      );
      r.toast();
      if (isOk(r)) void Nav.toClose(LeaveApplyDetail, { arguments: asInt(asMap(r.data)['approval_id']) });
    } finally {
      this.submitting = false;
    }
  }
}
