import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { ConfigInfo } from '@/app/model/config_info';
import { AppApi } from '@/app/utils/http/api/app_api';
import { Nav } from '@/platform/nav';
import { isOk, type ResultData } from '@/xlib/utils/http/service/result_data';
import { asInt, asList, asMap, asText } from '@/xlib/utils/value';
import { XToast } from '@/xlib/widget/x_toast';
import { RequestController } from '@/xlib/widget/multiple_status_view';
import { HOURS_SPAN, isNoDuration, passesAttendanceGate, SpanTimes, type SpanKind } from '../../span_request';
import { OutingApplyDetail } from '../outing_apply_detail_page';

export const MSG_NO_OUTING_HOURS = '外出时长不能为0';

/** The outing form: the gate, reason, span with its server-computed hours, and the submit. */
export class OutingApplyController extends RequestController {
  readonly span: SpanTimes;
  /**
   * The hours that submit checks and posts: empty until the server measures
   * a span or the user types, so the "0" the row shows at first is not one.
   */
  durationText = '';
  reason = '';
  /** The approval chain the request will pass, from the form load. */
  flow: unknown[] = [];
  private submitting = false;

  /** `closePage` closes the form (the gate's "确定"). */
  constructor(private readonly closePage: () => void = () => Nav.pop()) {
    super();
    const kind: SpanKind = {
      ...HOURS_SPAN,
      measure: async (start, end) => {
        const r = await HOURS_SPAN.measure(start, end);
        if (isOk(r)) runInAction(() => (this.durationText = asText(r.data)));
        return r;
      },
    };
    this.span = new SpanTimes(kind);
    makeObservable(this, { durationText: observable, reason: observable, flow: observableShallow });
  }

  override async doGetData(): Promise<ResultData | null> {
    if (!passesAttendanceGate(this.closePage)) return null;
    const r = await AppApi.getInstance().getApplyFlowInfo(ConfigInfo.instance.outingSheetId);
    if (isOk(r)) runInAction(() => (this.flow = asList(asMap(r.data)['flow'])));
    return r;
  }

  showTime(isStart: boolean, onText?: (text: string) => void): void {
    this.span.showTime(isStart, onText);
  }

  /** Typing in the hours row. */
  setDuration(text: string): void {
    this.span.setDuration(text);
    runInAction(() => (this.durationText = text));
  }

  setReason(text: string): void {
    runInAction(() => (this.reason = text));
  }

  /** The first failing submit check as its toast, or null. */
  check(): string | null {
    const failed = this.span.check();
    if (failed !== null) return failed;
    if (isNoDuration(this.durationText)) return MSG_NO_OUTING_HOURS;
    return null;
  }

  /** Checks the form, files the request and replaces the form by its detail page. */
  async doSubmit(): Promise<void> {
    if (this.submitting) return;
    const failed = this.check();
    if (failed !== null) {
      XToast.show(failed);
      return;
    }
    this.submitting = true;
    try {
      const r = await AppApi.getInstance().postPersonnelOutingApply(
        this.span.sentText(true),
        this.span.sentText(false),
        this.durationText,
        this.reason,
      );
      r.toast();
      if (isOk(r)) void Nav.toClose(OutingApplyDetail, { arguments: asInt(asMap(r.data)['approval_id']) });
    } finally {
      this.submitting = false;
    }
  }
}
