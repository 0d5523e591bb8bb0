import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { ConfigInfo } from '@/app/model/config_info';
import { AppApi } from '@/app/utils/http/api/app_api';
import { Nav } from '@/platform/nav';
import { isOk, type ResultData } from '@/xlib/utils/http/service/result_data';
import { asInt, asList, asMap } from '@/xlib/utils/value';
import { XToast } from '@/xlib/widget/x_toast';
import { RequestController } from '@/xlib/widget/multiple_status_view';
import { DAYS_SPAN, isNoDuration, passesAttendanceGate, SpanTimes } from '../../span_request';
import { TravelApplyDetail } from '../travel_apply_detail_page';

export const MSG_NO_TRIP_DAYS = '出差时长不能为0';
/** Day counts that amount to nothing; an empty count is left to the server. */

/** The business-trip form: the gate, reason, dates with their server-counted days, and the submit. */
export class TravelApplyController extends RequestController {
  readonly span = new SpanTimes(DAYS_SPAN);
  reason = '';
  /** The approval chain the request will pass, from the form load. */
  flow: unknown[] = [];
  private submitting = false;

  /** `closePage` closes the form (the gate's "确定"). */
  constructor(private readonly closePage: () => void = () => Nav.pop()) {
    super();
    makeObservable(this, { reason: observable, flow: observableShallow });
  }

  override async doGetData(): Promise<ResultData | null> {
    if (!passesAttendanceGate(this.closePage)) return null;
    const r = await AppApi.getInstance().getApplyFlowInfo(ConfigInfo.instance.travelSheetId);
    if (isOk(r)) runInAction(() => (this.flow = asList(asMap(r.data)['flow'])));
    return r;
  }

  showTime(isStart: boolean, onText?: (text: string) => void): void {
    this.span.showTime(isStart, onText);
  }

  /** Typing in the days row. */
  setDuration(text: string): void {
    this.span.setDuration(text);
  }

  setReason(text: string): void {
    runInAction(() => (this.reason = text));
  }

  /** The first failing submit check as its toast, or null. */
  check(): string | null {
    return this.span.check() ?? (isNoDuration(this.span.duration) ? MSG_NO_TRIP_DAYS : null);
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
      const r = await AppApi.getInstance().postPersonnelTravelApply(
        this.span.sentText(true),
        this.span.sentText(false),
        this.span.duration,
        this.reason,
      );
      r.toast();
      if (isOk(r)) void Nav.toClose(TravelApplyDetail, { arguments: asInt(asMap(r.data)['approval_id']) });
    } finally {
      this.submitting = false;
    }
  }
}
